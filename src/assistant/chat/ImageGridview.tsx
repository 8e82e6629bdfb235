/*
 * Lays out all pictures of a message as square buttons in a scrolling two-column grid under an app
 * bar. A tap pushes `ImageViewer` with the same list and the tapped index, so the order here is
 * also the page order there.
 */
import type { ReactNode } from 'react';
import { pushToPage } from '../../core/navigation/navigation';
import { myAppbar } from '../../core/ui/components/appBar';
import { ImageViewer } from './ImageViewer';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/** Every picture of a bubble in two columns; a tap opens the viewer there. */
export function ImageGridview({ images }: { images: readonly string[] }): ReactNode {
  // The index is part of each key because the same address may occur twice. `alignContent:
  // 'start'` keeps a few rows at the top instead of spreading them over the full height.
  return (
    <div data-testid="image-grid" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#121212' }}>
      {myAppbar(null, {})}
      <div style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8, alignContent: 'start' }}>
        {images.map((url, i) => (
          <button
            key={`${i}-${url}`}
            type="button"
            aria-label={`Open picture ${i + 1}`}
            onClick={() => void pushToPage(<ImageViewer images={images} initialIndex={i} />)}
            style={{ aspectRatio: '1', border: 0, padding: 0, background: '#000', cursor: 'pointer' }}
          >
            <CachedNetworkImage url={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}
