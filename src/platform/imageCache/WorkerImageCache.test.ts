// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBodyStore } from './BodyStore';
import { CacheIndex } from './cacheIndex';
import { serveCache } from './cacheServer';
import { DiskCache } from './DiskCache';
import { MemoryLayer } from './MemoryLayer';
import type { CacheReply } from './protocol';
import { connectionOf } from './sqliteConnection';
import { WorkerImageCache, type CachePort } from './WorkerImageCache';

/**
 * Loading the WebAssembly module is asynchronous, so it happens once here; each `setUp` then makes
 * its own in-memory database from it, and no rows carry over between tests.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const cover = 'https://pictures.test/cover.svg';

/**
 * The page's cache over the worker's messages run in-process, with a real SQLite index in memory;
 * `open` lets the index finish opening (or fail).
 */
function setUp() {
  // Stands in for every host: an address containing "broken" answers 500, any other an SVG whose
  // body carries the address.
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    if (String(input).includes('broken')) return new Response('<html>', { status: 500 });
    return new Response(`<svg>${String(input)}</svg>`, { headers: { 'Content-Type': 'image/svg+xml' } });
  });
  // The promise executor runs synchronously, so `open` is assigned before `setUp` returns it,
  // which is what the `!` relies on.
  let open!: (ok: boolean) => void;
  const ready = new Promise<DiskCache>((resolve, reject) => {
    open = (ok) => (ok ? resolve(new DiskCache(new CacheIndex(connectionOf(new sqlite3.oo1.DB(':memory:'))), new MemoryBodyStore(), { fetch })) : reject(new Error('no OPFS')));
  });
  const sent: string[] = [];
  // `serve` is declared two lines below; that works because nothing is posted until a test calls
  // `start` and then makes a request. Recording each `op` lets a test count messages.
  const port: CachePort = { onmessage: null, postMessage: (request) => (sent.push(request.op), void serve(request)) };
  // Delivering in a microtask keeps a reply from arriving inside the `postMessage` call that
  // caused it, as with a real worker.
  const deliver = (reply: CacheReply) => queueMicrotask(() => port.onmessage?.({ data: reply } as MessageEvent<CacheReply>));
  const serve = serveCache(ready, deliver);
  const urls = { made: 0, revoked: [] as string[] };
  const memory = new MemoryLayer(
    () => `blob:${++urls.made}`,
    (src) => urls.revoked.push(src),
  );
  // With no delay a background download starts on the next timer turn instead of after the default
  // three seconds.
  const cache = new WorkerImageCache(() => port, () => undefined, { memory, keepDelayMs: 0 });
  return { cache, fetch, open, sent, urls, opened: () => vi.waitFor(() => expect(cache.ready).toBe(true)) };
}

describe('WorkerImageCache', () => {
  it('sends pictures to the network while the index opens, and keeps those it showed once it is open', async () => {
    const t = setUp();
    t.cache.start();
    expect(await t.cache.load(cover)).toEqual({ kind: 'network' });
    expect(t.cache.opening).toBe(true);
    t.open(true);
    await t.opened();
    // `opened` hands the address shown meanwhile to `keep`; `kept` turns true only when the
    // worker's reply for that download arrives.
    await vi.waitFor(() => expect(t.cache.kept(cover)).toBe(true));
    expect((await t.cache.entries()).map((e) => e.url)).toEqual([cover]);
    const shown = await t.cache.load(cover);
    expect(shown).toMatchObject({ kind: 'cached', src: 'blob:1' });
    // The single fetch is the background download; the second `load` was served from what it
    // stored.
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });

  it('sends a new picture to the network at once and keeps it; then hands one object URL to every holder and revokes it when the last lets go', async () => {
    const t = setUp();
    t.cache.start();
    t.open(true);
    await t.opened();
    expect(await t.cache.load(cover)).toEqual({ kind: 'network' });
    await vi.waitFor(() => expect(t.cache.kept(cover)).toBe(true));

    // Neither load finds the picture in memory, so the first sends `get` and the second joins its
    // promise in `inFlight`. Each then takes its own hold on blob:1.
    const [a, b] = await Promise.all([t.cache.load(cover), t.cache.load(cover)]);
    expect(t.sent.filter((op) => op === 'get')).toHaveLength(1);
    expect(a).toMatchObject({ kind: 'cached', src: 'blob:1' });
    expect(b).toMatchObject({ kind: 'cached', src: 'blob:1' });
    // `peek` takes a hold as well, the third, so it must be released like the others.
    const c = t.cache.peek(cover);
    expect(c?.src).toBe('blob:1');

    // Two releases bring the holders from 3 to 1, so the URL must survive until `c` lets go.
    for (const held of [a, b]) if (held.kind === 'cached') held.release();
    expect(t.urls.revoked).toEqual([]);
    c?.release();
    expect(t.urls.revoked).toEqual(['blob:1']);
    expect(t.cache.peek(cover)).toBeNull();

    // Back on screen: from the disk, not the network.
    expect(await t.cache.load(cover)).toMatchObject({ kind: 'cached', src: 'blob:2' });
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of a failing host or one it cannot read; both go to the network', async () => {
    const t = setUp();
    t.cache.start();
    t.open(true);
    await t.opened();
    // The rejection applies to the next fetch only, which is the background download of the first
    // address below.
    t.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await t.cache.load('https://elsewhere.test/no-cors.png')).toEqual({ kind: 'network' });
    expect(await t.cache.load('https://pictures.test/broken.svg')).toEqual({ kind: 'network' });
    // Both downloads must have been tried first, or the empty index would prove nothing.
    await vi.waitFor(() => expect(t.fetch).toHaveBeenCalledTimes(2));
    expect(await t.cache.entries()).toEqual([]);
  });

  it('goes on without the cache when the index cannot open', async () => {
    const t = setUp();
    t.cache.start();
    // No hint is passed, so the default one answers true and this load waits for the index instead
    // of returning at once.
    const waiting = t.cache.load(cover, { waitForOpen: true });
    t.open(false);
    expect(await waiting).toEqual({ kind: 'network' });
    expect(t.cache.ready || t.cache.opening).toBe(false);
    expect(await t.cache.load(cover)).toEqual({ kind: 'network' });
    // `clear` rejects when the cache is off, so a caller learns that nothing was emptied.
    await expect(t.cache.clear()).rejects.toThrow();
    expect(t.fetch).not.toHaveBeenCalled();
  });

  it('empties the index on clear', async () => {
    const t = setUp();
    t.cache.start();
    t.open(true);
    await t.opened();
    await t.cache.load(cover);
    // Clearing before this could let a late `kept` reply put the address back among the known
    // ones.
    await vi.waitFor(() => expect(t.cache.kept(cover)).toBe(true));
    await t.cache.clear();
    expect(await t.cache.entries()).toEqual([]);
    expect(t.cache.kept(cover)).toBe(false);
  });
});
