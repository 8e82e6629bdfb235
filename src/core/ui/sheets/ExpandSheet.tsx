/*
 * Draws a bottom sheet over a dimmed barrier, its height a fraction of the area between the
 * safe-area insets. The size comes from the arrow's `isMax` state and the opening size, unless a
 * drag has set `dragged`, which wins until the arrow clears it. Drag moves update that override
 * live, and release snaps it to a stop. The content builder receives the route context, the scroll
 * controller and `isMax`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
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
  // The strict comparison lets the earlier stop win a tie: with stops 0.25, 0.5 and 1, a size of
  // 0.75 is equally far from the last two and settles at 0.5.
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
  // Full size overrides the caller's opening size; half height applies when none was given.
  const baseSize = isMax ? 1 : (initialChildSize ?? defaultSize);
  // A sheet opened below a quarter keeps its opening size as the floor: 0.2 gives 0.2, while 0.5
  // gives 0.25.
  const lowest = Math.min(minSize, baseSize);
  // A drag overrides the size until it is released and snapped, or the arrow is used.
  const [dragged, setDragged] = useState<number | null>(null);
  // Turns the height transition off during a drag so the sheet keeps up with the pointer; after
  // release the snap is animated.
  const [dragging, setDragging] = useState(false);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const size = dragged ?? baseSize;

  // Moves are followed on the window (no pointer capture), so a tap on the arrow stays a click on it.
  const drag = useRef<{ from: number; last: number | null }>({ from: size, last: null });
  const bindDrag = useDrag(
    ({ first, last, tap, movement: [, dy] }) => {
      if (first) {
        // `size` changes with every move while `dy` counts from the start of the gesture, so the
        // starting size is held fixed here.
        drag.current = { from: size, last: null };
        setDragging(true);
      }
      const height = areaRef.current?.clientHeight ?? 0;
      // A tap must not resize the sheet, and an area with no height would mean dividing by zero.
      if (!tap && height > 0 && dy !== 0) {
        // Upward movement is negative, so subtracting it enlarges the sheet: from 0.5 in an area
        // 800 high, a `dy` of -200 gives 0.75. The result stays between `lowest` and 1.
        drag.current.last = Math.min(1, Math.max(lowest, drag.current.from - dy / height));
        setDragged(drag.current.last);
      }
      if (last) {
        setDragging(false);
        // A press without movement leaves `last` null and the size alone. At full size `baseSize`
        // is 1, so the stops are just `lowest` and 1. Snapping does not touch `isMax`; only the
        // arrow does.
        if (drag.current.last !== null) setDragged(snapSize(drag.current.last, [lowest, baseSize, 1]));
      }
    },
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );

  // Both variants sit inside the drag handle, so without the arrow the empty 16-pixel strip can
  // still be dragged.
  const header = showIsMax ? (
    <div style={{ display: 'flex', justifyContent: 'center', touchAction: 'none' }}>
      <span
        role="button"
        tabIndex={0}
        aria-label={isMax ? 'Collapse' : 'Expand'}
        data-testid="sheet-toggle"
        onClick={() => {
          // A leftover drag size would hide the new base size, so it is cleared together with the
          // toggle.
          setDragged(null);
          setIsMax(!isMax);
        }}
        onKeyDown={(e) => {
          // A span gets no click from the keyboard, so Enter and Space repeat the toggle here.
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

  // Clicks inside the sheet stop there; those that reach the barrier close the route with an empty
  // object as its result.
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
            <div {...bindDrag()}>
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
