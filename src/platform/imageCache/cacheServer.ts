import type { DiskCache } from './DiskCache';
import type { CacheReply, CacheRequest } from './protocol';

/** The worker's side of the messages: says once whether the index opened, then answers each request. */
export function serveCache(ready: Promise<DiskCache>, post: (reply: CacheReply) => void): (request: CacheRequest) => Promise<void> {
  ready.then(
    (cache) => post({ op: 'opened', ok: true, keys: cache.entries().map((e) => e.key) }),
    (e: unknown) => post({ op: 'opened', ok: false, reason: String(e) }),
  );
  return async (request) => {
    try {
      const cache = await ready;
      if (request.op === 'get') post({ id: request.id, ok: true, value: await cache.get(request.url) });
      else if (request.op === 'keep') {
        const outcome = await cache.get(request.url);
        if (outcome.kind === 'body') post({ op: 'kept', key: request.url });
      }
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
