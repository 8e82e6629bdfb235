/*
 * Turns pointer events on one button into hold-to-talk callbacks. Pressing starts a timer: if it
 * runs out, the press is a long one and its moves and release are reported, while a release before
 * that counts as a tap. The parent decides what listening and cancelling mean and sends both back
 * as props, which select the icon.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Cancel from '@mui/icons-material/Cancel';
import endMicIcon from './assets/end_mic_talk.png';
import micIcon from './assets/mic_icon.png';

/** The platform's long-press delay. */
export const longPressMs = 500;

/**
 * For one press the parent gets either onTap or onLongPressStart, then any number of moves and one
 * onLongPressEnd.
 */
export interface MicButtonProps {
  listening: boolean;
  isCancel: boolean;
  onLongPressStart: () => void;
  /** Whether the finger is inside the button's own box. */
  onLongPressMove: (inside: boolean) => void;
  onLongPressEnd: () => void;
  onTap: () => void;
}

/** Whether a point given in the button's own coordinates lies in its box, edges included. */
export function insideBox(x: number, y: number, width: number, height: number): boolean {
  // For a 72 by 72 box, (72, 72) is inside and (-1, 30) is outside.
  return x >= 0 && y >= 0 && x <= width && y <= height;
}

/** Hold to talk: a long press listens, a move off the button arms the cancel, the release sends. */
export function MicButton({ listening, isCancel, onLongPressStart, onLongPressMove, onLongPressEnd, onTap }: MicButtonProps): ReactNode {
  // Holds a timer just between the press and the long-press moment, so a non-null value at release
  // means a tap. It is a ref, as is `pressing`, so handlers read the current value without a
  // redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment the long press starts until the release.
  const pressing = useRef(false);
  const [, setTick] = useState(0);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Capture keeps moves and the release coming to this button after the finger has left it;
    // without it a drag-off could not be followed. The optional call covers environments that lack
    // the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A second press before the first one ended would otherwise leave two timers running, and the
    // long press could start twice.
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      pressing.current = true;
      onLongPressStart();
    }, longPressMs);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Movement before the long press has started is ignored, so a finger that trembles does not
    // break the press.
    if (!pressing.current) return;
    const box = e.currentTarget.getBoundingClientRect();
    // Event and box both use viewport coordinates, so subtracting the corner gives a point within
    // the button. With the box at (100, 500), a pointer at (130, 400) becomes (30, -100), which is
    // outside.
    onLongPressMove(insideBox(e.clientX - box.left, e.clientY - box.top, box.width, box.height));
    setTick((n) => n + 1);
  };
  // Serves both release and pointer cancel, so a press that the system interrupts is also brought
  // to an end. The flag is cleared before the callback runs, so a second end event does not report
  // the release twice.
  const onPointerEnd = () => {
    if (pressing.current) {
      pressing.current = false;
      onLongPressEnd();
      return;
    }
    // Released after 100 ms, the timer is still set: it is stopped so that no long press follows,
    // and the tap is reported. With no timer set, there was no press to end.
    if (timer.current !== null) {
      clearTimer();
      onTap();
    }
  };

  let icon: ReactNode;
  // The cancel icon wins over `listening`, since a drag off the button happens while it is still
  // listening.
  if (isCancel) icon = <Cancel data-testid="mic-cancel" sx={{ fontSize: 64, color: '#FFFFFF' }} />;
  else icon = <img src={listening ? endMicIcon : micIcon} alt="" width={64} height={64} data-icon={listening ? 'end_mic_talk' : 'mic_icon'} draggable={false} />;

  return (
    <button
      type="button"
      aria-label="Hold to talk"
      data-testid="mic-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        width: 72,
        height: 72,
        padding: 4,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
}
