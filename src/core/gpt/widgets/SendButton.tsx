import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { useValueListenable } from '../../reactive/hooks';
import type { TextEditingController } from '../../ui/components/TextEditingController';
import { AppColor } from '../../ui/theme/AppColor';

export interface SendButtonProps {
  width?: number | string;
  controller: TextEditingController;
  onTap: () => void;
}

/** "Send": grey and inert while the text is empty. */
export function SendButton({ width = '100%', controller, onTap }: SendButtonProps): ReactNode {
  const text = useValueListenable(controller);
  const empty = text.length === 0;
  return (
    <Button
      variant="contained"
      disableElevation
      aria-disabled={empty}
      onClick={() => {
        if (!empty) onTap();
      }}
      style={{
        width,
        height: 45,
        borderRadius: 20,
        textTransform: 'none',
        background: empty ? AppColor.inactiveButton : AppColor.activeButton,
        color: '#FFFFFF',
      }}
    >
      Send
    </Button>
  );
}
