import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Shows its child at its natural size, scaled down as a whole when it is wider than the space
 * it has; never scaled up.
 */
export function ScaleDownToFit({ children }: { children: ReactNode }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return undefined;
    const measure = () => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      const scale = natural > 0 && room > 0 ? Math.min(1, room / natural) : 1;
      const height = i.offsetHeight * scale;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ flex: 1, minWidth: 0, overflow: 'hidden', height: fit.height > 0 ? fit.height : undefined }}>
      {/* --tap-scale lets the controls inside keep hit areas of full size on screen. */}
      <div ref={inner} style={{ width: 'max-content', transform: `scale(${fit.scale})`, transformOrigin: 'top left', ['--tap-scale' as string]: fit.scale }}>
        {children}
      </div>
    </div>
  );
}
