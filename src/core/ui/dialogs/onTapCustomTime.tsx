import { useState, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import { MsgDialog } from './MsgDialog';

/** Longer timers overflow the platform timer, which then fires at once: about 24 days. */
export const maxCustomMinutes = Math.floor(0x7fffffff / 60_000);

/**
 * The minutes typed as a whole number, or null when the text is not one. A negative time, or one
 * too long for the platform timer, is no sleep-timer length either.
 */
export function parseCustomMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const minutes = Number(trimmed);
  if (!Number.isSafeInteger(minutes) || minutes < 0 || minutes > maxCustomMinutes) return null;
  // "-0" parses, and is no negative time.
  return minutes === 0 ? 0 : minutes;
}

function CustomTimeField({ onMinutes }: { onMinutes: (minutes: number) => void }): ReactNode {
  const [text, setText] = useState('');
  const submit = () => {
    const minutes = parseCustomMinutes(text);
    // The dialog stays open for another try.
    if (minutes === null) MsgDialog.showError('Invalid time!');
    else onMinutes(minutes);
  };
  return (
    <TextField
      autoFocus
      fullWidth
      size="small"
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          submit();
        }
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', 'aria-label': 'Minutes' } }}
    />
  );
}

/**
 * Asks for a custom sleep-timer length. The callback gets the whole minutes; it sets the timer
 * and closes the dialog.
 */
export function onTapCustomTime(onMinutes: (minutes: number) => void): void {
  MsgDialog.showDialogOnlyText({
    titleText: 'Type your time (minute)',
    content: <CustomTimeField onMinutes={onMinutes} />,
  });
}
