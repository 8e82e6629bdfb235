import { forwardRef, useCallback, useEffect, useLayoutEffect, useRef, useState, type ImgHTMLAttributes, type SyntheticEvent } from 'react';
import type { PictureSource } from '../../../platform/imageCache/ImageCache';
import { platform } from '../../platform';
import { logger } from '../../state/log';

export interface CachedNetworkImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The picture's network address. */
  url: string;
  /** Shown in its place when it cannot be loaded (none: the box stays empty). */
  fallback?: string | null;
}

/** How long a picture from the network may take before the fallback shows. */
const pictureTimeoutMs = 15_000;

/** What the element shows: a cached object URL, the address itself, the fallback, or nothing yet. */
type Shown = { url: string; src: string | undefined; via: PictureSource['kind'] | 'fallback' | 'pending' };

/** Pictures already in memory (data: and blob: addresses) and a missing address skip the cache. */
const cacheable = (url: string): boolean => url !== '' && !/^(data|blob):/i.test(url);

function firstShown(url: string): Shown {
  if (!cacheable(url)) return { url, src: url || undefined, via: 'network' };
  // A picture not kept (or an index not open yet) goes to the network at the first paint, as without a cache.
  return platform.imageCache.kept(url) ? { url, src: undefined, via: 'pending' } : { url, src: url, via: 'network' };
}

/**
 * A network picture through the download cache: from memory or the disk when kept there, else
 * downloaded once and kept. When the cache cannot help (not open yet, a host without CORS), the
 * address goes to the `<img>` as it is; when that fails too, the fallback shows.
 */
export const CachedNetworkImage = forwardRef<HTMLImageElement, CachedNetworkImageProps>(function CachedNetworkImage(
  { url, fallback = null, onError, onLoad, ...img },
  ref,
) {
  const [shown, setShown] = useState<Shown>(() => firstShown(url));
  const current = shown.url === url ? shown : firstShown(url);
  if (current !== shown) setShown(current);
  // The object URL this element holds; let go when the address changes or the element goes.
  const held = useRef<{ url: string; release: () => void } | null>(null);
  const liveUrl = useRef<string | null>(null);
  const element = useRef<HTMLImageElement | null>(null);
  const setElement = (node: HTMLImageElement | null) => {
    element.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  const hold = useCallback(
    (source: Extract<PictureSource, { kind: 'cached' }>) => {
      held.current?.release();
      held.current = { url, release: source.release };
      setShown({ url, src: source.src, via: 'cached' });
    },
    [url],
  );
  const lazy = img.loading === 'lazy';

  // A layout effect, so a picture already on screen elsewhere is drawn in the same frame.
  useLayoutEffect(() => {
    if (!cacheable(url)) return undefined;
    let live = true;
    liveUrl.current = url;
    const show = (source: PictureSource) => {
      if (!live) {
        if (source.kind === 'cached') source.release();
        return;
      }
      if (source.kind === 'cached') hold(source);
      else if (source.kind === 'failed') setShown({ url, src: fallback ?? undefined, via: 'fallback' });
      else setShown((s) => (s.url === url && s.via === 'network' ? s : { url, src: url, via: 'network' }));
    };
    const start = () => {
      const inMemory = platform.imageCache.peek(url);
      if (inMemory) show(inMemory);
      else void platform.imageCache.load(url).then(show, (e: unknown) => logger.e('picture cache', e));
    };
    // A lazy picture is read from the disk only when it comes near the screen, as the browser would fetch it.
    const box = element.current;
    let observer: IntersectionObserver | null = null;
    if (lazy && box && typeof IntersectionObserver !== 'undefined' && platform.imageCache.kept(url)) {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer?.disconnect();
          start();
        },
        { rootMargin: '300px' },
      );
      observer.observe(box);
    } else start();
    return () => {
      observer?.disconnect();
      live = false;
      liveUrl.current = null;
      if (held.current?.url === url) {
        held.current.release();
        held.current = null;
      }
    };
  }, [url, fallback, lazy, hold]);

  const failed = (event: SyntheticEvent<HTMLImageElement, Event>) => {
    onError?.(event);
    if (current.via === 'fallback') return;
    if (current.via === 'network' && cacheable(url) && platform.imageCache.opening) {
      // Offline while the index was still opening: a kept copy may be there.
      void platform.imageCache.load(url, { waitForOpen: true }).then((source) => {
        if (held.current !== null || liveUrl.current !== url) {
          if (source.kind === 'cached') source.release();
          return;
        }
        if (source.kind === 'cached') hold(source);
        else setShown({ url, src: fallback ?? undefined, via: 'fallback' });
      });
      return;
    }
    setShown({ url, src: fallback ?? undefined, via: 'fallback' });
  };

  // A host that never answers must not leave the box empty for ever.
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (current.via !== 'network' || current.src === undefined || loaded === current.src) return undefined;
    const timer = setTimeout(() => setShown((s) => (s.url === url && s.via === 'network' ? { url, src: fallback ?? undefined, via: 'fallback' } : s)), pictureTimeoutMs);
    return () => clearTimeout(timer);
  }, [current.via, current.src, loaded, url, fallback]);

  return (
    <img
      ref={setElement}
      {...img}
      src={current.src}
      // The address the picture stands for; `src` may be a kept copy's object URL.
      data-url={url}
      data-picture={current.via}
      onError={failed}
      onLoad={(event) => {
        setLoaded(current.src ?? null);
        onLoad?.(event);
      }}
    />
  );
});
