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

/** The green of an active "Send", the same in the rooms and in the chat. */
export const sendButtonActiveColor = 'rgba(55, 122, 70, 0.612)';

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
        // The text as it is now: a click can land before the redraw that follows the last keystroke.
        if (controller.text.length > 0) onTap();
      }}
      style={{
        width,
        height: 45,
        borderRadius: 20,
        textTransform: 'none',
        background: empty ? AppColor.inactiveButton : sendButtonActiveColor,
        color: '#FFFFFF',
      }}
    >
      Send
    </Button>
  );
}
