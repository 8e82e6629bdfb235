import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Shows its child at its natural size, scaled down as a whole when it is wider than the space
 * it has; never scaled up. The sizes are read when the browser has laid the page out anyway
 * (the resize observer's first report comes before the first paint), never forcing a layout of
 * its own, and the scale is written straight to the two boxes, without a redraw.
 */
export function ScaleDownToFit({ children }: { children: ReactNode }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return undefined;
    let shown = { scale: 1, height: 0 };
    const observer = new ResizeObserver(() => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      const scale = natural > 0 && room > 0 ? Math.min(1, room / natural) : 1;
      const height = i.offsetHeight * scale;
      if (shown.scale === scale && shown.height === height) return;
      shown = { scale, height };
      i.style.transform = `scale(${scale})`;
      // --tap-scale lets the controls inside keep hit areas of full size on screen.
      i.style.setProperty('--tap-scale', String(scale));
      o.style.height = height > 0 ? `${height}px` : '';
    });
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <div ref={inner} style={{ width: 'max-content', transformOrigin: 'top left' }}>
        {children}
      </div>
    </div>
  );
}
