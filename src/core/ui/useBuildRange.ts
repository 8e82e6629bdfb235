import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * How far beyond the visible area a list still builds its items, like a native list's cache
 * extent: an item this close to the viewport counts as built.
 */
export const cacheExtentPx = 250;

/**
 * Whether the element is within the build range of its scroll view. `onEnter` runs each time
 * it comes into the range, `onLeave` each time it goes out (still built). Without IntersectionObserver (old web views) everything counts as
 * in range.
 */
export function useBuildRange(
  ref: RefObject<Element | null>,
  options: { root?: RefObject<Element | null>; onEnter?: () => void; onLeave?: () => void } = {},
): boolean {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [inRange, setInRange] = useState(!supported);
  const onEnter = useRef(options.onEnter);
  onEnter.current = options.onEnter;
  const onLeave = useRef(options.onLeave);
  onLeave.current = options.onLeave;
  const root = options.root;

  useEffect(() => {
    const target = ref.current;
    if (!target) return undefined;
    if (!supported) {
      onEnter.current?.();
      return undefined;
    }
    let was = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const now = entries[entries.length - 1]?.isIntersecting ?? false;
        if (now && !was) onEnter.current?.();
        if (!now && was) onLeave.current?.();
        was = now;
        setInRange(now);
      },
      { root: root?.current ?? null, rootMargin: `${cacheExtentPx}px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [ref, root, supported]);

  return inRange;
}
