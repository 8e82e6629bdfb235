import { useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { Global } from '../../core/state/Global';
import { YoutubeVideoDetailScreen } from '../screens/YoutubeVideoDetailScreen';
import { sheetDragStep } from './sheetDrag';

export { closeBelow, sheetClosesAt } from './sheetDrag';

export interface VideoSheetProps {
  onClose: () => void;
  /** The sheet never gets smaller than this share of its height while dragged. */
  minSize?: number;
  /** Whether a released sheet that stays open springs back to full height. */
  snap?: boolean;
}

/** The nearest element between the target and the sheet that scrolls vertically. */
function scrollerOf(target: EventTarget | null, sheet: HTMLElement): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

/**
 * The full-height sheet over `Global.youtubeVideoProvider`'s video page. Its content drags with
 * it: a downward drag first scrolls the content back to its top, then shrinks the sheet; an upward
 * one grows the sheet to full height, then scrolls the content. Below 0.7 of its height the sheet
 * closes at once, while the finger is still down.
 */
export function VideoSheet({ onClose, minSize = 0, snap = true }: VideoSheetProps): ReactNode {
  const [fraction, setFraction] = useState(1);
  const [dragging, setDragging] = useState(false);
  const sheet = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ fraction: number; scroller: HTMLElement | null; closed: boolean }>({ fraction: 1, scroller: null, closed: false });
  const provider = Global.instance.youtubeVideoProvider;

  const bind = useDrag(
    ({ first, last, delta: [, dy], event, cancel, tap }) => {
      const root = sheet.current;
      if (!root || drag.current.closed) return;
      if (first) {
        // The player's own vertical drag is its full-screen gesture.
        if (event.target instanceof Element && event.target.closest('[data-testid="player-drag-strip"]')) {
          cancel();
          return;
        }
        drag.current = { fraction, scroller: scrollerOf(event.target, root), closed: false };
        setDragging(true);
      }
      if (!tap && dy !== 0) {
        const scroller = drag.current.scroller;
        const step = sheetDragStep(
          { fraction: drag.current.fraction, scrollTop: scroller?.scrollTop ?? 0, maxScroll: scroller ? scroller.scrollHeight - scroller.clientHeight : 0 },
          dy,
          root.clientHeight || window.innerHeight,
          minSize,
        );
        if (scroller && step.scrollTop !== scroller.scrollTop) scroller.scrollTop = step.scrollTop;
        if (step.fraction !== drag.current.fraction) {
          // A drag that moves the sheet is not a text selection.
          document.getSelection()?.removeAllRanges();
          drag.current.fraction = step.fraction;
          setFraction(step.fraction);
        }
        if (step.close) {
          drag.current.closed = true;
          onClose();
          return;
        }
      }
      if (last) {
        setDragging(false);
        if (snap) setFraction(1);
      }
    },
    { axis: 'y', filterTaps: true, pointer: { capture: true } },
  );

  return (
    <div
      ref={sheet}
      role="dialog"
      aria-label="Video"
      data-testid="video-sheet"
      data-size={fraction}
      {...bind()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        background: '#000',
        transform: `translateY(${(1 - fraction) * 100}%)`,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
        display: 'flex',
        flexDirection: 'column',
        // At full height an upward swipe scrolls natively and a downward one drags the sheet;
        // a lowered sheet takes every vertical drag itself.
        touchAction: fraction < 1 ? 'none' : 'pan-x pan-down',
      }}
    >
      <div data-testid="video-sheet-handle" style={{ height: 24, flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={{ width: 40, height: 4, borderRadius: 2, background: '#666' }} />
      </div>
      <div style={{ height: '100vh', background: '#000', overflow: 'auto' }}>
        {provider && <MyProviderBuilder provider={provider} child={<YoutubeVideoDetailScreen onClose={() => {}} />} />}
      </div>
    </div>
  );
}
