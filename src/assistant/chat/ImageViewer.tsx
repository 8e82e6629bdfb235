/*
 * Shows pictures full screen in a sideways scrolling pager with scroll snapping, each page with
 * its own zoom, download and close controls. The scroll position is the source of truth for the
 * page: the opening index is turned into an offset once, and after that scroll events derive the
 * counter from it. Zooming turns panning on, so the same drag either moves the picture or turns
 * the page.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { pop } from '../../core/navigation/navigation';
import { platform } from '../../core/platform';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/** Saves the picture; says so only when it was saved. */
async function download(url: string): Promise<void> {
  // The result decides the message: a falsy value shows the error dialog, a truthy one the
  // confirmation with the address.
  const saved = await platform.gallery.saveImage(url);
  if (saved) MsgDialog.showMsgDialog({ msg: `File downloaded succes!\n${url}` });
  else MsgDialog.showError('Download failed');
}

/** One page: the actions, then the picture in a pan-and-pinch viewer that does not clip it. */
export function MyInteractiveImage({ url, actions }: { url: string; actions: ReactNode }): ReactNode {
  // Kept per page, so zooming one picture leaves the others swipeable. The limit of 1.01 leaves a
  // little tolerance: a scale of 1.005 still counts as unzoomed.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ display: 'flex', position: 'relative', zIndex: 2 }}>{actions}</div>
      <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }}>
        {/* Unzoomed, a sideways swipe turns the page instead of panning. */}
        <TransformWrapper panning={{ disabled: !zoomed }} onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}>
          <TransformComponent wrapperStyle={{ width: '100%', overflow: 'visible' }} contentStyle={{ width: '100%' }}>
            <CachedNetworkImage url={url} alt="Picture" style={{ width: '100%', display: 'block' }} />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

/** All pictures full screen, one per page, with the page counter. */
export function ImageViewer({ images, initialIndex }: { images: readonly string[]; initialIndex: number }): ReactNode {
  const pager = useRef<HTMLDivElement | null>(null);
  const [currentPage, setCurrentPage] = useState(1);
  // A layout effect sets the offset before the browser paints, so the first picture does not flash
  // up when a later one was tapped.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Each page is as wide as the pager: with index 2 and a width of 400 the offset is 800 and the
    // counter starts at 3.
    el.scrollLeft = initialIndex * el.clientWidth;
    setCurrentPage(initialIndex + 1);
  }, [initialIndex]);
  // Built per address, so each page's Download button saves the picture on that page.
  const actions = (url: string) => (
    <>
      <IconButton aria-label="Download" onClick={() => void download(url)} sx={{ color: '#fff', width: 48, height: 48 }}>
        <Download />
      </IconButton>
      <IconButton aria-label="Close" onClick={() => pop()} sx={{ color: '#fff', width: 48, height: 48 }}>
        <Close />
      </IconButton>
    </>
  );
  return (
    <div data-testid="image-viewer" style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div
        ref={pager}
        data-testid="image-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding switches the counter halfway between pages: at width 400, an offset of 590
          // gives page 2 and 610 gives page 3. A width of 0 is skipped, as the division would give
          // no usable number.
          if (el.clientWidth > 0) setCurrentPage(Math.round(el.scrollLeft / el.clientWidth) + 1);
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {images.map((url, i) => (
          <div key={`${i}-${url}`} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <MyInteractiveImage url={url} actions={actions(url)} />
          </div>
        ))}
      </div>
      <div data-testid="image-counter" style={{ textAlign: 'center', color: '#fff', padding: 12 }}>
        {`${currentPage}/${images.length}`}
      </div>
    </div>
  );
}
