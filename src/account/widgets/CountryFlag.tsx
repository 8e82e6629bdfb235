import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flagUrl } from '../onboarding/countries';

/** Whether the box has come within a screen's reach; without IntersectionObserver it always has. */
function useNearScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!supported);
  useEffect(() => {
    const box = ref.current;
    if (!supported || near || !box) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setNear(true);
    }, { rootMargin: '300px' });
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, supported, near]);
  return near;
}

/** A country's flag in a 40 by 28 box; an unknown code leaves the box empty. */
export function CountryFlag({ code, label }: { code: string; label?: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // A list of every country fetches only the flags of the rows near the screen.
  const near = useNearScreen(box);
  const [url, setUrl] = useState<{ code: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!near) return undefined;
    let live = true;
    void flagUrl(code.toUpperCase()).then((found) => {
      if (live) setUrl({ code, url: found });
    });
    return () => {
      live = false;
    };
  }, [code, near]);
  const shown = url?.code === code ? url.url : null;
  return (
    <div
      ref={box}
      data-testid="country-flag"
      data-code={code}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width: 40, height: 28, flex: 'none', borderRadius: 2, overflow: 'hidden', boxShadow: '0 0 2px rgba(189, 189, 189, 0.6)' }}
    >
      {shown !== null && <img src={shown} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}
