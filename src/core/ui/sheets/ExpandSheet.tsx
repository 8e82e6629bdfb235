import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { useTheme } from '@mui/material/styles';
import { useBuildContext } from '../../navigation/BuildContext';
import { closeRoute } from '../dialogs/popup';
import { RoundedContainer } from '../components/RoundedContainer';
import type { SheetBuilder, SheetScrollController } from './showBottomSheetExpand';

const defaultSize = 0.5;
const minSize = 0.25;

/** Where a released drag settles: the nearest of the smallest, the opening and the full size. */
export function snapSize(size: number, stops: readonly number[]): number {
  return stops.reduce((best, stop) => (Math.abs(stop - size) < Math.abs(best - size) ? stop : best), stops[0]);
}

export function ExpandSheet({
  builder,
  initialChildSize,
  showIsMax,
  scrollController,
  label,
}: {
  builder: SheetBuilder;
  initialChildSize?: number;
  showIsMax: boolean;
  scrollController: SheetScrollController;
  label?: string;
}): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  const [isMax, setIsMax] = useState(false);
  const baseSize = isMax ? 1 : (initialChildSize ?? defaultSize);
  const lowest = Math.min(minSize, baseSize);
  // A drag overrides the size until it is released and snapped, or the arrow is used.
  const [dragged, setDragged] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const size = dragged ?? baseSize;

  // Moves are followed on the window, so a tap on the arrow stays a click on the arrow.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const startY = e.clientY;
    const startSize = size;
    let last: number | null = null;
    setDragging(true);
    const move = (ev: PointerEvent) => {
      const height = areaRef.current?.clientHeight ?? 0;
      if (height <= 0) return;
      last = Math.min(1, Math.max(lowest, startSize - (ev.clientY - startY) / height));
      setDragged(last);
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      setDragging(false);
      if (last !== null) setDragged(snapSize(last, [lowest, baseSize, 1]));
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const header = showIsMax ? (
    <div style={{ display: 'flex', justifyContent: 'center', touchAction: 'none' }}>
      <span
        role="button"
        tabIndex={0}
        aria-label={isMax ? 'Collapse' : 'Expand'}
        data-testid="sheet-toggle"
        onClick={() => {
          setDragged(null);
          setIsMax(!isMax);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            setDragged(null);
            setIsMax(!isMax);
          }
        }}
        style={{ display: 'inline-flex', cursor: 'pointer' }}
      >
        {isMax ? <KeyboardArrowDown style={{ fontSize: 50 }} /> : <KeyboardArrowUp style={{ fontSize: 50 }} />}
      </span>
    </div>
  ) : (
    <div aria-hidden style={{ height: 16, flex: 'none', touchAction: 'none' }} />
  );

  return (
    <div
      data-testid="sheet-barrier"
      onClick={() => closeRoute(context.route, {}, context)}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div ref={areaRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={label}
          data-testid="sheet"
          data-size={size}
          data-max={isMax}
          onClick={(e) => e.stopPropagation()}
          style={{
            height: `${size * 100}%`,
            transition: dragging ? 'none' : 'height 200ms ease-out',
            display: 'flex',
            background: theme.palette.background.paper,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            overflow: 'hidden',
          }}
        >
          <RoundedContainer style={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
            <div onPointerDown={onPointerDown}>
              {header}
            </div>
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
              {builder(context, scrollController, isMax)}
            </div>
          </RoundedContainer>
        </div>
      </div>
    </div>
  );
}
