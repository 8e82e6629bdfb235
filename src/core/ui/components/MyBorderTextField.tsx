/*
 * Binds a multiline Material text field to a controller that the caller owns. Typing writes to the
 * controller, the hook's subscription then re-renders the field with the controller's value, and
 * so a change made elsewhere, such as a clear after sending, shows up the same way. The field
 * keeps no text of its own.
 */
import type { ReactNode, Ref } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import Send from '@mui/icons-material/Send';
import { useValueListenable } from '../../reactive/hooks';
import { AppColor, Colors } from '../theme/AppColor';
import type { TextEditingController } from './TextEditingController';

export interface InputBorder {
  /** Corner radius of the outline; `none` draws no outline. */
  radius?: number;
  /**
   * Wins over radius: with it set, the corners are square and the outline is gone.
   */
  none?: boolean;
}

/**
 * These values only choose the label of the on-screen keyboard's action key; no key handler here
 * sends on Enter.
 */
export type TextInputAction = 'newline' | 'done' | 'go' | 'next' | 'search' | 'send';

export interface MyBorderTextFieldProps {
  controller: TextEditingController;
  /**
   * Without this callback the send icon is not drawn at all.
   */
  onSend?: () => void;
  prefix?: ReactNode;
  border?: InputBorder;
  hintText?: string;
  autofocus?: boolean;
  focusNode?: Ref<HTMLTextAreaElement | HTMLInputElement>;
  onChanged?: (text: string) => void;
  textInputAction?: TextInputAction;
}

/** The keyboard's action key for each input action. */
export const enterKeyHints: Record<TextInputAction, 'enter' | 'done' | 'go' | 'next' | 'search' | 'send'> = {
  newline: 'enter',
  done: 'done',
  go: 'go',
  next: 'next',
  search: 'search',
  send: 'send',
};

/**
 * A white text field that grows with its text up to 300 high. The send icon is active
 * whenever there is any text at all, spaces included.
 */
export function MyBorderTextField({
  controller,
  onSend,
  prefix,
  border = { radius: 20 },
  hintText,
  autofocus = false,
  focusNode,
  onChanged,
  textInputAction = 'newline',
}: MyBorderTextFieldProps): ReactNode {
  const text = useValueListenable(controller);
  const hasText = text.length > 0;
  return (
    <TextField
      multiline
      fullWidth
      value={text}
      placeholder={hintText}
      autoFocus={autofocus}
      inputRef={focusNode}
      onChange={(e) => {
        // The controller is written before the callback runs, so a listener that reads
        // controller.text already sees the new text.
        controller.text = e.target.value;
        onChanged?.(e.target.value);
      }}
      slotProps={{
        htmlInput: { enterKeyHint: enterKeyHints[textInputAction], style: { maxHeight: 300, overflowY: 'auto', color: Colors.black } },
        input: {
          startAdornment: prefix ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment: onSend ? (
            <InputAdornment position="end">
              <IconButton
                aria-label="Send"
                onClick={() => {
                  // The button is only coloured grey when the field is empty, not disabled, so
                  // this check is what stops an empty send. It reads the controller at the time of
                  // the press, not the text of the last render.
                  if (controller.text.length > 0) onSend();
                }}
                sx={{ color: hasText ? AppColor.activeButton : Colors.grey }}
                data-active={hasText}
              >
                <Send />
              </IconButton>
            </InputAdornment>
          ) : undefined,
          sx: {
            background: Colors.white,
            padding: '8px',
            borderRadius: border.none ? 0 : `${border.radius ?? 20}px`,
            '& fieldset': border.none ? { border: 'none' } : { borderRadius: `${border.radius ?? 20}px` },
          },
        },
      }}
    />
  );
}
