/*
 * Measures the width a message bubble gives its pictures and draws only as many tiles as
 * `visibleCount` allows for it. The measured width is the only state; a resize updates it and the
 * split into shown and hidden pictures is worked out again on render. Whichever tile is tapped,
 * the grid opens with the full list, including the pictures hidden here.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pushToPage } from '../../core/navigation/navigation';
import { ImageGridview } from './ImageGridview';
import { sarabun } from '../../core/ui/theme/MyTextStyle';
import { tileSize, visibleCount } from './imageTiles';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/**
 * A bubble's pictures as one row of square tiles, as many as fit; the last visible tile carries
 * "+N" for the pictures that do not. Addresses go to `<img>` only: never into a style string.
 */
export function ImageWidget({ images }: { images: readonly string[] }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // Zero until the first measurement, which the layout effect makes before the browser paints.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without `ResizeObserver` the first measurement simply stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const shown = visibleCount(width, images.length);
  // With 5 pictures and 3 shown, 2 are hidden: the third tile carries "+2" and is labelled "All 5
  // pictures".
  const hidden = images.length - shown;
  // The minimum width reserves room for one tile with a single picture and for two with more, so a
  // bubble with little text does not squeeze the row away.
  return (
    <div ref={box} data-testid="bubble-images" style={{ display: 'flex', width: '100%', minWidth: Math.min(images.length, 2) * tileSize, overflow: 'hidden' }}>
      {images.slice(0, shown).map((url, i) => (
        <button
          type="button"
          aria-label={i === shown - 1 && hidden > 0 ? `All ${images.length} pictures` : `Picture ${i + 1}`}
          onClick={() => void pushToPage(<ImageGridview images={images} />)}
          key={`${i}-${url}`}
          style={{ border: 0, background: 'none', cursor: 'pointer', position: 'relative', width: tileSize, height: tileSize, flexShrink: 0, padding: 2, boxSizing: "border-box" }}>
          <CachedNetworkImage url={url} alt={`Picture ${i + 1}`} width={tileSize - 4} height={tileSize - 4} style={{ width: "100%", height: "100%", objectFit: 'cover', borderRadius: 10, display: 'block' }} />
          {i === shown - 1 && hidden > 0 && (
            <div style={{ position: 'absolute', inset: 0, borderRadius: 10, background: 'rgba(0,0,0,0.65)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 25, fontFamily: sarabun }}>
              +{hidden}
            </div>
          )}
        </button>
      ))}
    </div>
  );
}
