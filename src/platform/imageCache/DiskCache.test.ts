// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBodyStore } from './BodyStore';
import { CacheIndex } from './cacheIndex';
import { DiskCache, type DiskCacheLimits, type DiskOutcome } from './DiskCache';
import { defaultMaxAgeMs } from './freshness';
import { connectionOf } from './sqliteConnection';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  // The WebAssembly module loads asynchronously, so it is awaited once here; setUp can then open
  // databases synchronously.
  sqlite3 = await sqlite3InitModule();
});
// Runs after a failing test too, so the faked timers of the timeout test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * A function rather than a ready Response: a body can be read once, and the timeout test needs the
 * request's abort signal.
 */
type Answer = (init: RequestInit) => Response | Promise<Response>;
const day = 24 * 60 * 60 * 1000;
const url = 'https://pictures.test/cover-1.svg';

/** A real SQLite index in memory, files in memory, a scripted network and a clock. */
function setUp(limits: Partial<DiskCacheLimits> = {}) {
  // Each setUp opens its own in-memory database, so ids start at 1 again and no rows cross between
  // tests.
  const index = new CacheIndex(connectionOf(new sqlite3.oo1.DB(':memory:')));
  const bodies = new MemoryBodyStore();
  const answers = new Map<string, Answer[]>();
  const requests: { url: string; init: RequestInit }[] = [];
  let clock = 1_000_000;
  let path = 0;
  const fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    requests.push({ url: String(input), init });
    // Scripted answers are used up in order. An address with none left throws the TypeError a real
    // fetch gives without a network, which is how the tests play offline.
    const next = answers.get(String(input))?.shift();
    if (!next) throw new TypeError('Failed to fetch');
    return next(init);
  });
  // Counted names make the files predictable: the first body saved is file-1, the next file-2,
  // whichever address it came from.
  const cache = new DiskCache(index, bodies, { fetch, now: () => clock, limits, newPath: (extension) => `file-${++path}.${extension}` });
  return {
    cache,
    index,
    bodies,
    requests,
    // Adds to the answers still waiting for the address instead of replacing them.
    answer: (address: string, ...list: Answer[]) => answers.set(address, [...(answers.get(address) ?? []), ...list]),
    advance: (ms: number) => (clock += ms),
    now: () => clock,
  };
}

/**
 * The type is SVG unless a test overrides it, so even the .png addresses below are kept in files
 * ending in .svg.
 */
const picture = (bytes: string, headers: Record<string, string> = {}): Answer => () =>
  new Response(bytes, { status: 200, headers: { 'Content-Type': 'image/svg+xml', ...headers } });

/**
 * Throws on another kind, which both narrows the type and names the kind that came instead.
 */
async function text(outcome: DiskOutcome): Promise<string> {
  if (outcome.kind !== 'body') throw new Error(`expected a body, got ${outcome.kind}`);
  return outcome.body.text();
}

describe('DiskCache', () => {
  it('keeps a download in one row and one file, and answers the next look-up from the disk alone', async () => {
    const t = setUp();
    t.answer(url, picture('<svg>one</svg>', { ETag: '"v1"', 'Cache-Control': 'public, max-age=3600' }));
    const first = await t.cache.get(url);
    expect(first).toMatchObject({ kind: 'body', from: 'network' });
    // The clock has not moved since the download, so both times are exact: max-age=3600 becomes
    // 3600_000 ms. '<svg>one</svg>' is 14 bytes.
    expect(t.index.all()).toEqual([
      { id: 1, url, key: url, relativePath: 'file-1.svg', eTag: '"v1"', validTill: t.now() + 3600_000, touched: t.now(), length: 14 },
    ]);
    expect(await t.bodies.files.get('file-1.svg')?.text()).toBe('<svg>one</svg>');

    // A file read back from the disk has no type; an SVG without one does not draw.
    t.bodies.files.set('file-1.svg', new Blob(['<svg>one</svg>']));
    // One minute of the hour has passed, so the entry is still fresh, but its touched time must
    // visibly move.
    t.advance(60_000);
    const second = await t.cache.get(url);
    expect(second).toMatchObject({ kind: 'body', from: 'disk', body: expect.objectContaining({ type: 'image/svg+xml' }) });
    expect(await text(second)).toBe('<svg>one</svg>');
    expect(t.requests).toHaveLength(1);
    expect(t.index.find(url)?.touched).toBe(t.now());
  });

  it('keeps an answer without max-age for 30 days', async () => {
    const t = setUp();
    t.answer(url, picture('x'));
    await t.cache.get(url);
    expect(t.index.find(url)).toMatchObject({ eTag: null, validTill: t.now() + defaultMaxAgeMs });
    // One day short of the 30-day default, so the second look-up must not send a request.
    t.advance(29 * day);
    await t.cache.get(url);
    expect(t.requests).toHaveLength(1);
  });

  describe('past its valid-until time', () => {
    async function stale() {
      const t = setUp();
      t.answer(url, picture('old', { ETag: '"v1"', 'Cache-Control': 'max-age=60' }));
      await t.cache.get(url);
      // max-age=60 ends after 60_000 ms; 61_000 puts the entry one second past it.
      t.advance(61_000);
      return t;
    }

    it('asks again with its tag; a 304 refreshes the times and keeps the file', async () => {
      const t = await stale();
      t.answer(url, () => new Response(null, { status: 304, headers: { 'Cache-Control': 'max-age=120' } }));
      const outcome = await t.cache.get(url);
      expect(t.requests[1]?.init.headers).toEqual({ 'If-None-Match': '"v1"' });
      expect(await text(outcome)).toBe('old');
      // The new validity comes from the 304's own max-age of 120 seconds, while the tag and the
      // file stay those of the first download.
      expect(t.index.all()).toEqual([expect.objectContaining({ relativePath: 'file-1.svg', eTag: '"v1"', validTill: t.now() + 120_000, touched: t.now() })]);
      expect([...t.bodies.files.keys()]).toEqual(['file-1.svg']);
    });

    it('takes a 200 with a new tag in place of the old entry and its file', async () => {
      const t = await stale();
      t.answer(url, picture('newer', { ETag: '"v2"' }));
      expect(await text(await t.cache.get(url))).toBe('newer');
      // Still a single row: the new download takes over the address, and its file has a new name,
      // so the old file has to be removed separately.
      expect(t.index.all()).toEqual([expect.objectContaining({ relativePath: 'file-2.svg', eTag: '"v2"', length: 5, validTill: t.now() + defaultMaxAgeMs })]);
      expect([...t.bodies.files.keys()]).toEqual(['file-2.svg']);
    });

    it('shows the kept copy when the host cannot be reached, and asks again next time', async () => {
      const t = await stale();
      const before = t.index.find(url);
      // No second answer is scripted, so the request throws and the stale body is returned. The
      // row must stay as it was: a refreshed validity would stop the next look-up from asking.
      expect(await text(await t.cache.get(url))).toBe('old');
      expect(t.index.find(url)).toEqual(before);
      t.answer(url, () => new Response(null, { status: 304 }));
      await t.cache.get(url);
      // The first download, the attempt that failed and the 304.
      expect(t.requests).toHaveLength(3);
    });
  });

  it('drops the entries touched longest ago past the entry cap and past the byte cap', async () => {
    // Bodies of two bytes keep the first part far below the 10-byte cap, so the entry cap of 3
    // decides there.
    const t = setUp({ maxEntries: 3, maxBytes: 10 });
    const address = (n: number) => `https://pictures.test/${n}.png`;
    for (const n of [1, 2, 3]) {
      t.answer(address(n), picture('ab'));
      await t.cache.get(address(n));
      t.advance(1000);
    }
    // Touching 1 makes 2 the oldest.
    await t.cache.get(address(1));
    // By now 2 was touched at 1_001_000, 3 at 1_002_000 and 1 at 1_003_000. The fourth entry
    // exceeds the cap by one, so 2 goes.
    t.answer(address(4), picture('cd'));
    await t.cache.get(address(4));
    expect(t.index.all().map((e) => e.url)).toEqual([address(1), address(3), address(4)]);
    expect(t.bodies.files.has('file-2.svg')).toBe(false);

    t.advance(1000);
    // Eight more bytes make 2 + 2 + 2 + 8 = 14. Dropping 3 leaves 12, still too much; dropping 1
    // as well leaves exactly 10, which is within the cap.
    t.answer(address(5), picture('eightbyt'));
    await t.cache.get(address(5));
    expect(t.index.all().map((e) => e.url)).toEqual([address(4), address(5)]);
    expect([...t.bodies.files.keys()].sort()).toEqual(['file-4.svg', 'file-5.svg']);
  });

  it.each([
    ['missing', (bodies: MemoryBodyStore) => bodies.files.delete('file-1.svg')],
    ['cut short', (bodies: MemoryBodyStore) => bodies.files.set('file-1.svg', new Blob(['<sv']))],
  ])('downloads again when the file is %s', async (_, damage) => {
    const t = setUp();
    // Two answers, because the damaged file must cause a second full download.
    t.answer(url, picture('<svg/>'), picture('<svg/>'));
    await t.cache.get(url);
    // The row still says 6 bytes, so neither a missing file nor one of 3 bytes matches it; the
    // entry is dropped and the new body lands in file-2.
    damage(t.bodies);
    const outcome = await t.cache.get(url);
    expect(outcome).toMatchObject({ from: 'network' });
    expect(await text(outcome)).toBe('<svg/>');
    expect(t.index.all()).toEqual([expect.objectContaining({ relativePath: 'file-2.svg', length: 6 })]);
    expect([...t.bodies.files.keys()]).toEqual(['file-2.svg']);
  });

  it('downloads once for two callers of one address', async () => {
    const t = setUp();
    let release!: () => void;
    // The promise runs its callback at once, so release is set before it is called, which the
    // compiler cannot see.
    const gate = new Promise<void>((resolve) => (release = resolve));
    t.answer(url, async () => {
      await gate;
      return picture('shared')({});
    });
    // Both look-ups start while the gate is shut, so the second finds the first one in flight.
    // Only one answer is scripted; a second request would fail.
    const both = Promise.all([t.cache.get(url), t.cache.get(url)]);
    release();
    const [a, b] = await both;
    expect(await text(a)).toBe('shared');
    expect(await text(b)).toBe('shared');
    expect(t.requests).toHaveLength(1);
    expect(t.index.all()).toHaveLength(1);
  });

  it.each<[string, Answer, DiskOutcome['kind']]>([
    ['an error status', () => new Response('<html>500</html>', { status: 500 }), 'failed'],
    ['a body shorter than its length', () => new Response('abc', { headers: { 'Content-Length': '10' } }), 'failed'],
    [
      'a body cut off while read',
      () =>
        new Response(
          new ReadableStream({
            start(c) {
              c.enqueue(new TextEncoder().encode('<svg'));
              // The response itself arrives and its body breaks afterwards, so this counts as
              // failed and not as unreadable.
              c.error(new TypeError('network error'));
            },
          }),
        ),
      'failed',
    ],
    ['an empty body', () => new Response(''), 'failed'],
  ])('keeps nothing of %s', async (_, answer, kind) => {
    const t = setUp();
    t.answer(url, answer);
    expect((await t.cache.get(url)).kind).toBe(kind);
    expect(t.index.all()).toEqual([]);
    expect(t.bodies.files.size).toBe(0);
  });

  it('answers unreadable when the request cannot be made (no connection, or no CORS read)', async () => {
    const t = setUp();
    // Nothing is scripted, so fetch throws while the abort signal is still unset; that is what
    // tells this case from a timeout.
    expect(await t.cache.get(url)).toMatchObject({ kind: 'unreadable' });
    expect(t.index.all()).toEqual([]);
  });

  it('gives up on a host that does not answer in time', async () => {
    const t = setUp({ timeoutMs: 5000 });
    // Settles only through the abort signal, rejecting with an AbortError as a real fetch does.
    t.answer(url, (init) => new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    // The timers must be faked before the look-up starts, since the download sets its timeout
    // right away; a real timer would not follow the advanced clock.
    vi.useFakeTimers();
    const outcome = t.cache.get(url);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual({ kind: 'failed', reason: 'no answer in time' });
    expect(t.index.all()).toEqual([]);
  });

  it('still shows a download it could not keep', async () => {
    const t = setUp();
    // The body is written before its row, so a failed write leaves no row pointing at a missing
    // file, and the downloaded bytes are still returned.
    t.bodies.write = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    t.answer(url, picture('big'));
    expect(await text(await t.cache.get(url))).toBe('big');
    expect(t.index.all()).toEqual([]);
  });

  it('empties index and files', async () => {
    const t = setUp();
    t.answer(url, picture('x'));
    await t.cache.get(url);
    await t.cache.clear();
    expect(t.index.all()).toEqual([]);
    expect(t.bodies.files.size).toBe(0);
  });
});
