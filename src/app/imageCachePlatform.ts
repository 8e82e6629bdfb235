import { configurePlatform } from '../core/platform';
import { p } from '../core/state/log';
import { settings } from '../core/state/settings';
import { browserImageCache } from '../platform/imageCache/browserImageCache';

/**
 * The picture cache; its worker, SQLite and the WebAssembly load once the first frame is drawn,
 * during the splash's wait, so home's covers can come from the disk.
 */
export function installImageCache(): void {
  if (typeof Worker === 'undefined') return;
  const cache = browserImageCache((line) => p('ImageCache', line), settings.imageCacheKeptKey);
  configurePlatform({ imageCache: cache });
  requestAnimationFrame(() => setTimeout(() => cache.start(), 0));
}
