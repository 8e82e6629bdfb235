import { useEffect, useState, type ReactNode } from 'react';
import { flagUrl } from '../onboarding/countries';

/** A country's flag in a 40 by 28 box; an unknown code leaves the box empty. */
export function CountryFlag({ code, label }: { code: string; label?: string }): ReactNode {
  const [url, setUrl] = useState<{ code: string; url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void flagUrl(code.toUpperCase()).then((found) => {
      if (live) setUrl({ code, url: found });
    });
    return () => {
      live = false;
    };
  }, [code]);
  const shown = url?.code === code ? url.url : null;
  return (
    <div
      data-testid="country-flag"
      data-code={code}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width: 40, height: 28, flex: 'none', borderRadius: 2, overflow: 'hidden', boxShadow: '0 0 2px rgba(189, 189, 189, 0.6)' }}
    >
      {shown !== null && (
        // The page fetches a flag only when its row comes near the screen.
        <img src={shown} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
    </div>
  );
}
