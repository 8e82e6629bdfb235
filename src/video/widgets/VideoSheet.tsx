import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { Global } from '../../core/state/Global';
import { YoutubeVideoDetailScreen } from '../screens/YoutubeVideoDetailScreen';

/** Below this share of its height a released drag closes the sheet. */
export const closeBelow = 0.7;

export function sheetClosesAt(fraction: number): boolean {
  return fraction < closeBelow;
}

export interface VideoSheetProps {
  onClose: () => void;
  /** The sheet never gets smaller than this share of its height while dragged. */
  minSize?: number;
  /** Whether a released sheet that stays open springs back to full height. */
  snap?: boolean;
}

/** The full-height sheet over `Global.youtubeVideoProvider`'s video page; a drag below 0.7 of its height closes it. */
export function VideoSheet({ onClose, minSize = 0, snap = true }: VideoSheetProps): ReactNode {
  const [fraction, setFraction] = useState(1);
  const [dragging, setDragging] = useState(false);
  const sheet = useRef<HTMLDivElement | null>(null);
  const provider = Global.instance.youtubeVideoProvider;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const startY = e.clientY;
    const start = fraction;
    const height = sheet.current?.clientHeight || window.innerHeight;
    let last = start;
    // Keeps the drag when the finger passes over the player's frame, which would take the moves.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
    const move = (ev: PointerEvent) => {
      last = Math.min(1, Math.max(minSize, start - (ev.clientY - startY) / height));
      setFraction(last);
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      setDragging(false);
      if (sheetClosesAt(last)) onClose();
      else setFraction(snap ? 1 : last);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  return (
    <div
      ref={sheet}
      role="dialog"
      aria-label="Video"
      data-testid="video-sheet"
      data-size={fraction}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        background: '#000',
        transform: `translateY(${(1 - fraction) * 100}%)`,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div data-testid="video-sheet-handle" onPointerDown={onPointerDown} style={{ height: 24, flex: 'none', touchAction: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={{ width: 40, height: 4, borderRadius: 2, background: '#666' }} />
      </div>
      <div style={{ height: '100vh', background: '#000', overflow: 'auto' }}>
        {provider && <MyProviderBuilder provider={provider} child={<YoutubeVideoDetailScreen onClose={() => {}} />} />}
      </div>
    </div>
  );
}
