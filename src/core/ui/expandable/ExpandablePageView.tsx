import { useRef, useState, type ReactNode } from 'react';
import { easeInOutCubicCss } from '../animations/curves';
import { SizeReportingWidget } from './SizeReportingWidget';

/** The page a horizontal scroll position shows: rounded to the nearest whole page. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(scrollLeft / pageWidth) : 0;
}

/**
 * A swiped row of pages whose height follows the page in view, animating over 100 ms.
 * The current page switches as soon as a swipe passes the half-way point.
 */
export function ExpandablePageView({
  children,
  onPageChanged,
  label,
}: {
  children: readonly ReactNode[];
  onPageChanged?: (page: number) => void;
  /** Names the pages for assistive technology; the row then takes the focus, so keys scroll it too. */
  label?: string;
}): ReactNode {
  // One height per page, fixed to the pages given at the start.
  const [heights, setHeights] = useState<number[]>(() => children.map(() => 0));
  const [currentPage, setCurrentPage] = useState(0);
  const current = useRef(0);

  const onScroll = (el: HTMLDivElement) => {
    const page = pageAt(el.scrollLeft, el.clientWidth);
    if (page === current.current) return;
    current.current = page;
    setCurrentPage(page);
    onPageChanged?.(page);
  };

  const report = (index: number, height: number) =>
    setHeights((prev) => (prev[index] === height ? prev : prev.map((h, i) => (i === index ? height : h))));

  return (
    <div
      data-testid="expandable-page-view"
      style={{
        height: heights[currentPage] ?? 0,
        transition: `height 100ms ${easeInOutCubicCss}`,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="expandable-pages"
        role={label ? 'region' : undefined}
        aria-label={label}
        tabIndex={label ? 0 : undefined}
        onScroll={(e) => onScroll(e.currentTarget)}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {children.map((page, i) => (
          <div
            key={i}
            data-page={i}
            style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start' }}
          >
            <SizeReportingWidget onSizeChange={(size) => report(i, size.height)}>{page}</SizeReportingWidget>
          </div>
        ))}
      </div>
    </div>
  );
}
