import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import DeleteIcon from '@mui/icons-material/Delete';
import { Colors } from '../../core/ui/theme/AppColor';

/** The end pane is half the row wide; a drag past this part of the width dismisses the row. */
export const paneRatio = 0.5;
export const dismissRatio = 0.75;
export const slideMs = 300;
export const resizeMs = 300;
/** A release this far open (of the width) opens the pane; less closes it. */
const openRatio = 0.2;

/**
 * A list row that slides left over a red "Delete" pane. The card follows the finger through its
 * own style (no render per move); a full swipe slides it out, shrinks the row and runs `onDelete`.
 */
export function SwipeActionRow({ children, onDelete, label }: { children: ReactNode; onDelete: () => void; label: string }): ReactNode {
  const rowRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const paneRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const dismissed = useRef(false);
  /** The click that ends a drag is not a tap on the card. */
  const justDragged = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const moveTo = useCallback((x: number, animate: boolean) => {
    offset.current = x;
    const card = cardRef.current;
    const pane = paneRef.current;
    if (card) {
      card.style.transition = animate ? `transform ${slideMs}ms ease-out` : 'none';
      card.style.transform = `translateX(${x}px)`;
    }
    // The pane is drawn only while uncovered, so a closed row has no hidden control under its card.
    if (pane) pane.style.visibility = x < 0 ? 'visible' : 'hidden';
  }, []);

  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    const row = rowRef.current;
    const width = row?.offsetWidth ?? 0;
    moveTo(-width, true);
    timers.current.push(
      setTimeout(() => {
        if (row) {
          row.style.height = `${row.offsetHeight}px`;
          row.style.transition = `height ${resizeMs}ms ease-in, margin ${resizeMs}ms ease-in`;
          void row.offsetHeight;
          row.style.height = '0px';
          row.style.marginBottom = '0px';
        }
        timers.current.push(setTimeout(onDelete, resizeMs));
      }, slideMs),
    );
  }, [moveTo, onDelete]);

  const bind = useDrag(
    ({ first, last, movement: [mx], memo, tap }) => {
      if (first) justDragged.current = false;
      if (dismissed.current || tap) return memo;
      const start = first ? offset.current : (memo as number);
      const width = rowRef.current?.offsetWidth ?? 1;
      const x = Math.min(0, start + mx);
      if (!last) {
        moveTo(x, false);
        return start;
      }
      justDragged.current = true;
      if (-x >= dismissRatio * width) dismiss();
      else moveTo(-x >= openRatio * width ? -paneRatio * width : 0, true);
      return start;
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true } },
  );

  return (
    <div ref={rowRef} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }} data-testid="swipe-row">
      <div
        ref={paneRef}
        style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: `${paneRatio * 100}%`, display: 'flex', visibility: 'hidden' }}
      >
        <button
          type="button"
          aria-label={`Delete ${label}`}
          onClick={() => {
            moveTo(0, true);
            onDelete();
          }}
          style={{
            flex: 1,
            border: 'none',
            borderRadius: 0,
            // A deeper red than the Material one keeps white text readable.
            background: '#C62828',
            color: Colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          <DeleteIcon />
          Delete
        </button>
      </div>
      <div
        ref={cardRef}
        {...bind()}
        onClickCapture={(e) => {
          if (justDragged.current) {
            justDragged.current = false;
            e.stopPropagation();
            return;
          }
          // A tap on an open row closes it instead of acting on the card.
          if (offset.current < 0) {
            e.stopPropagation();
            moveTo(0, true);
          }
        }}
        style={{ position: 'relative', touchAction: 'pan-y' }}
      >
        {children}
      </div>
    </div>
  );
}
