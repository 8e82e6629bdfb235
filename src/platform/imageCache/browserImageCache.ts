import { WorkerImageCache, type KeptHint } from './WorkerImageCache';

/** Kept in localStorage: read synchronously at start-up, before the index opens. */
const localHint = (hintKey: string): KeptHint => ({
  get: () => {
    try {
      return localStorage.getItem(hintKey) === '1';
    } catch {
      return true;
    }
  },
  set: (kept) => {
    try {
      if (kept) localStorage.setItem(hintKey, '1');
      else localStorage.removeItem(hintKey);
    } catch {
      // Without storage every launch waits for the index where it may.
    }
  },
});

/** The real cache: SQLite and the files in a module worker, loaded only when `start` is called. */
export function browserImageCache(log: (line: string) => void, hintKey: string): WorkerImageCache {
  return new WorkerImageCache(() => new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' }), log, { hint: localHint(hintKey) });
}
