import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ScrollController } from '../../core/ui/scroll/ScrollController';

export interface VirtualVideoListProps {
  count: number;
  /** Row keys stay with their data, so a kept row is not mistaken for another after an append. */
  keyOf: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  estimateSize?: number;
  controller: ScrollController;
  /** Scrolls with the rows, above them. */
  header?: ReactNode;
  footer?: ReactNode;
  testId?: string;
}

/** A vertical list that builds its rows as they come into view and reports its end to `controller`. */
export function VirtualVideoList({ count, keyOf, renderRow, estimateSize = 330, controller, header, footer, testId }: VirtualVideoListProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const extra = header === undefined ? 0 : 1;
  const total = count + extra + (footer === undefined ? 0 : 1);
  const virtualizer = useVirtualizer({
    count: total,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i < extra ? 120 : estimateSize),
    getItemKey: (i) => (i < extra ? 'header' : i - extra < count ? keyOf(i - extra) : 'footer'),
    overscan: 3,
  });
  const items = virtualizer.getVirtualItems();

  return (
    <div ref={scroller} data-testid={testId} onScroll={(e) => controller.updateFrom(e.currentTarget)} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', contain: 'strict' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const i = item.index - extra;
          const content = item.index < extra ? header : i < count ? renderRow(i) : footer;
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
