import type { CacheEntry } from './cacheIndex';

/** Where a network picture is drawn from. */
export type PictureSource =
  /** Bytes from the cache as an object URL, held until `release` (once the picture leaves the screen). */
  | { kind: 'cached'; src: string; release: () => void }
  /** The address itself, left to the browser: the cache is not open (yet) or cannot read that host. */
  | { kind: 'network' }
  /** The host failed (an error status, a cut body, no answer in time): the placeholder shows. */
  | { kind: 'failed' };

/**
 * The disk cache of downloaded pictures. The first paint never waits for it: until its index is
 * open every look-up answers `network` at once, and the pictures shown meanwhile are kept once it is.
 */
export interface ImageCache {
  /** Whether the index holds the picture (else it goes to the network at once, and is kept meanwhile). */
  kept(url: string): boolean;
  /** The picture at once when it is already in memory (on screen elsewhere), else null. */
  peek(url: string): Extract<PictureSource, { kind: 'cached' }> | null;
  /**
   * The picture from memory, the disk or one download shared by every caller of that address.
   * `waitForOpen` waits for an index still opening instead of answering `network`.
   */
  load(url: string, options?: { waitForOpen?: boolean }): Promise<PictureSource>;
  /** Whether look-ups go to the index now. */
  readonly ready: boolean;
  /** Whether the index is still opening (it will be ready or off soon). */
  readonly opening: boolean;
  /** Empties the index and the files (log-out). */
  clear(): Promise<void>;
  /** The index's rows. */
  entries(): Promise<CacheEntry[]>;
}

/** No cache: every picture goes to the network (tests, and until app/ installs the real one). */
export const networkOnlyImageCache: ImageCache = {
  ready: false,
  opening: false,
  kept: () => false,
  peek: () => null,
  load: async () => ({ kind: 'network' }),
  clear: async () => undefined,
  entries: async () => [],
};
