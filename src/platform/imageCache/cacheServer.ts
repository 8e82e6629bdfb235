/*
 * Runs the page's requests against a disk cache that may still be opening. The opening result is
 * posted first, because its handler is attached before any request can wait on the same promise.
 * Requests are answered under their id, except a successful `keep`, which is announced by address.
 */
import type { DiskCache } from './DiskCache';
import type { CacheReply, CacheRequest } from './protocol';

/** Background downloads at a time: the pictures the page waits for go first. */
const keepsAtOnce = 2;

/** The worker's side of the messages: says once whether the index opened, then answers each request. */
export function serveCache(ready: Promise<DiskCache>, post: (reply: CacheReply) => void): (request: CacheRequest) => Promise<void> {
  const waitingKeeps: (() => void)[] = [];
  let keeping = 0;
  const keep = async (cache: DiskCache, url: string) => {
    if (keeping >= keepsAtOnce) await new Promise<void>((resolve) => waitingKeeps.push(resolve));
    keeping += 1;
    try {
      const outcome = await cache.get(url);
      // Any other outcome is not announced, so the page goes on treating the address as not kept.
      if (outcome.kind === 'body') post({ op: 'kept', key: url });
    } finally {
      // In `finally`, so a download that throws still frees its place and wakes the longest
      // waiting one.
      keeping -= 1;
      waitingKeeps.shift()?.();
    }
  };
  ready.then(
    (cache) => post({ op: 'opened', ok: true, keys: cache.entries().map((e) => e.key) }),
    (e: unknown) => post({ op: 'opened', ok: false, reason: String(e) }),
  );
  return async (request) => {
    try {
      const cache = await ready;
      if (request.op === 'get') post({ id: request.id, ok: true, value: await cache.get(request.url) });
      else if (request.op === 'keep') await keep(cache, request.url);
      else if (request.op === 'entries') post({ id: request.id, ok: true, value: cache.entries() });
      else {
        await cache.clear();
        post({ id: request.id, ok: true, value: null });
      }
    } catch (e) {
      post({ id: request.id, ok: false, reason: String(e) });
    }
  };
}
