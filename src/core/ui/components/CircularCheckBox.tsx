import { useState, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { Colors } from '../theme/AppColor';

export interface CircularCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
}

/**
 * A round check box with its own copy of the value: a tap flips the copy at once, and
 * every new configuration from the parent resets it to the parent's value.
 */
export function CircularCheckBox(props: CircularCheckBoxProps): ReactNode {
  const [copy, setCopy] = useState(props.value);
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    setCopy(props.value);
  }
  const toggle = () => {
    const next = !copy;
    setCopy(next);
    props.onChanged?.(next);
  };
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={copy}
      onClick={toggle}
      sx={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${Colors.blue}`,
        background: copy ? Colors.blue : 'transparent',
      }}
    >
      {copy && <Check sx={{ fontSize: 18, color: Colors.white }} />}
    </ButtonBase>
  );
}
