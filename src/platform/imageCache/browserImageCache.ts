import { WorkerImageCache } from './WorkerImageCache';

/** The real cache: SQLite and the files in a module worker, loaded only when `start` is called. */
export function browserImageCache(log: (line: string) => void): WorkerImageCache {
  return new WorkerImageCache(() => new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' }), log);
}
