/*
 * Renders a multi-line MUI text field whose text lives in a controller owned by the caller, not in
 * component state. Typing writes to the controller, the listener hook redraws the field from it,
 * and the same text decides whether the send icon is enabled. The icon and the Enter key report
 * through separate callbacks, so a caller that wants both to send must pass both.
 */
import type { ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import Send from '@mui/icons-material/Send';
import { useValueListenable } from '../../core/reactive/hooks';
import type { TextEditingController } from '../../core/ui/components/TextEditingController';
import { enterKeyHints, type TextInputAction } from '../../core/ui/components/MyBorderTextField';
import { Colors } from '../../core/ui/theme/AppColor';

export interface MyTextFieldProps {
  onSend: () => void;
  controller: TextEditingController;
  /** The keyboard's action key; any action but "newline" submits on Enter. */
  textInputAction?: TextInputAction;
  onSubmitted?: (text: string) => void;
}

/** The single field of the synonym screen: white, round, with a send icon that needs text. */
export function MyTextField({ onSend, controller, textInputAction = 'newline', onSubmitted }: MyTextFieldProps): ReactNode {
  const text = useValueListenable(controller);
  // Only the length counts: a single space already enables the icon.
  const hasText = text.length > 0;
  return (
    <TextField
      multiline
      fullWidth
      value={text}
      placeholder="Type something..."
      onChange={(e) => {
        // The field shows only what the controller holds, so typed text stays visible because this
        // write notifies the hook above.
        controller.text = e.target.value;
      }}
      onKeyDown={(e) => {
        // Shift+Enter still breaks the line, as a multi-line keyboard would.
        if (e.key !== 'Enter' || e.shiftKey || textInputAction === 'newline' || e.nativeEvent.isComposing) return;
        // Without this the textarea would also insert a line break while submitting.
        e.preventDefault();
        // There is no check for text here: Enter on an empty field submits ''.
        onSubmitted?.(controller.text);
      }}
      slotProps={{
        htmlInput: {
          enterKeyHint: enterKeyHints[textInputAction],
          'aria-label': 'Word',
          style: { color: Colors.black, maxHeight: 80, overflowY: 'auto' },
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Send" disabled={!hasText} onClick={onSend} sx={{ color: Colors.purple, '&.Mui-disabled': { color: Colors.white } }}>
                <Send />
              </IconButton>
            </InputAdornment>
          ),
          sx: {
            background: Colors.white,
            padding: '10px',
            maxHeight: 100,
            borderRadius: '50px',
            '& fieldset': { borderRadius: '50px' },
            '& textarea::placeholder': { color: '#5f5f5f', opacity: 1 },
          },
        },
      }}
    />
  );
}
