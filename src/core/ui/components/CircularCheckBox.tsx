import { useState, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { Colors } from '../theme/AppColor';

export interface CircularCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The box's accessible name. */
  label?: string;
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
      aria-label={props.label}
      onClick={toggle}
      sx={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        // A 44-point tap area around the 24-point box.
        '&::before': { content: '""', position: 'absolute', inset: -10 },
        borderRadius: '50%',
        border: `2px solid ${Colors.blue}`,
        background: copy ? Colors.blue : 'transparent',
      }}
    >
      {copy && <Check sx={{ fontSize: 18, color: Colors.white }} />}
    </ButtonBase>
  );
}
