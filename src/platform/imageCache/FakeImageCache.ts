import type { CacheEntry } from './cacheIndex';
import type { ImageCache, PictureSource } from './ImageCache';

/**
 * A cache for tests: every address goes to the network unless `answers` says otherwise
 * ("cached" pictures get a fake object URL).
 */
export class FakeImageCache implements ImageCache {
  ready = true;
  opening = false;
  readonly answers = new Map<string, PictureSource['kind']>();
  readonly loads: string[] = [];
  /** Object URLs handed out and not released yet. */
  readonly held = new Set<string>();
  clears = 0;

  kept(url: string): boolean {
    return this.answers.get(url) === 'cached';
  }

  peek(url: string): Extract<PictureSource, { kind: 'cached' }> | null {
    return this.answers.get(url) === 'cached' && this.held.has(`blob:${url}`) ? this.cached(url) : null;
  }

  async load(url: string): Promise<PictureSource> {
    this.loads.push(url);
    const kind = this.answers.get(url) ?? 'network';
    return kind === 'cached' ? this.cached(url) : { kind };
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.answers.clear();
  }

  async entries(): Promise<CacheEntry[]> {
    return [];
  }

  private cached(url: string): Extract<PictureSource, { kind: 'cached' }> {
    const src = `blob:${url}`;
    this.held.add(src);
    return { kind: 'cached', src, release: () => this.held.delete(src) };
  }
}
