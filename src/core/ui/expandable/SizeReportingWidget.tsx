/*
 * Measures a wrapping div with one function shared by a layout effect and a ResizeObserver, which
 * compare against the same last size.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ReportedSize {
  width: number;
  height: number;
}

/**
 * Reports its laid-out size after every render in which it changed, and again whenever
 * the box resizes later (a picture that finishes loading).
 */
export function SizeReportingWidget({
  children,
  onSizeChange,
}: {
  children: ReactNode;
  onSizeChange: (size: ReportedSize) => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const last = useRef<ReportedSize | null>(null);
  const callback = useRef(onSizeChange);
  // `measure` is created once, so it reaches the newest callback through this ref.
  callback.current = onSizeChange;

  const measure = useRef(() => {
    const el = ref.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    const prev = last.current;
    // Without this check, a parent that re-renders on each report would trigger another report
    // endlessly.
    if (prev && prev.width === size.width && prev.height === size.height) return;
    last.current = size;
    callback.current(size);
  }).current;

  // No dependency list: it runs after every render, before the browser paints.
  useLayoutEffect(measure);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  return <div ref={ref}>{children}</div>;
}
