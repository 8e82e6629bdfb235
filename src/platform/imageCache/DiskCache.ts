import type { BodyStore } from './BodyStore';
import type { CacheEntry, CacheIndex } from './cacheIndex';
import { validTillOf } from './freshness';
import { extensionOf, typeOfPath } from './pictureTypes';

/** What a look-up of one picture ends in. */
export type DiskOutcome =
  /** The bytes, from the disk or just downloaded. */
  | { kind: 'body'; body: Blob; from: 'disk' | 'network' }
  /** The request could not be made or read (no connection, or a host that refuses a CORS read): show the plain picture. */
  | { kind: 'unreadable'; reason: string }
  /** The host answered with an error, a cut body or not in time: show the placeholder. */
  | { kind: 'failed'; reason: string };

export interface DiskCacheLimits {
  maxEntries: number;
  maxBytes: number;
  /** For the answer and its whole body. */
  timeoutMs: number;
}

export const defaultLimits: DiskCacheLimits = { maxEntries: 200, maxBytes: 50 * 1024 * 1024, timeoutMs: 12_000 };

export interface DiskCacheOptions {
  fetch: typeof fetch;
  now?: () => number;
  limits?: Partial<DiskCacheLimits>;
  /** A new file name with the given extension. */
  newPath?: (extension: string) => string;
  log?: (line: string) => void;
}

type Download = { kind: 'ok'; body: Blob; contentType: string | null; eTag: string | null; validTill: number } | { kind: 'notModified'; validTill: number } | Exclude<DiskOutcome, { kind: 'body' }>;

/**
 * The download cache behind the network pictures: the index in SQLite, the bytes in files. A
 * fresh entry is answered from the disk alone; a stale one is asked again with its entity tag; the
 * entries touched longest ago go once the caps are passed. One download per address at a time.
 */
export class DiskCache {
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly limits: DiskCacheLimits;
  private readonly newPath: (extension: string) => string;
  private readonly log: (line: string) => void;
  private readonly inFlight = new Map<string, Promise<DiskOutcome>>();

  constructor(
    private readonly index: CacheIndex,
    private readonly bodies: BodyStore,
    options: DiskCacheOptions,
  ) {
    this.fetch = options.fetch;
    this.now = options.now ?? Date.now;
    this.limits = { ...defaultLimits, ...options.limits };
    this.newPath = options.newPath ?? ((extension) => `${crypto.randomUUID()}.${extension}`);
    this.log = options.log ?? (() => undefined);
  }

  get(url: string): Promise<DiskOutcome> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const outcome = this.lookUp(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, outcome);
    return outcome;
  }

  entries(): CacheEntry[] {
    return this.index.all();
  }

  async clear(): Promise<void> {
    this.index.clear();
    await this.bodies.clear();
  }

  private async lookUp(url: string): Promise<DiskOutcome> {
    const entry = this.index.find(url);
    const kept = entry ? await this.readBody(entry) : null;
    if (entry && kept) {
      if (entry.validTill > this.now()) {
        this.index.touch(entry.id, this.now());
        return { kind: 'body', body: kept, from: 'disk' };
      }
      const answer = await this.download(url, entry.eTag);
      if (answer.kind === 'notModified') {
        this.index.refresh(entry.id, answer.validTill, this.now());
        return { kind: 'body', body: kept, from: 'disk' };
      }
      if (answer.kind === 'ok') return this.save(url, answer, entry);
      // Offline or a failing host: the old picture is better than none; it is asked again next time.
      this.log(`revalidating ${url} failed (${answer.reason}); showing the kept copy`);
      return { kind: 'body', body: kept, from: 'disk' };
    }
    const answer = await this.download(url, null);
    if (answer.kind === 'ok') return this.save(url, answer, null);
    if (answer.kind === 'notModified') return { kind: 'failed', reason: 'a 304 to a request without a tag' };
    return answer;
  }

  /** The entry's body; a missing or damaged file drops the entry, so it is downloaded again. */
  private async readBody(entry: CacheEntry): Promise<Blob | null> {
    const body = await this.bodies.read(entry.relativePath).catch((e: unknown) => {
      this.log(`reading ${entry.relativePath} failed: ${String(e)}`);
      return null;
    });
    if (body && body.size === entry.length) return body.type ? body : new Blob([body], { type: typeOfPath(entry.relativePath) });
    this.log(`${entry.url}: its file is ${body ? `${body.size} bytes, not ${entry.length}` : 'missing'}; dropping the entry`);
    this.index.remove(entry.id);
    if (body) await this.bodies.remove(entry.relativePath).catch(() => undefined);
    return null;
  }

  private async download(url: string, eTag: string | null): Promise<Download> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limits.timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetch(url, { signal: abort.signal, headers: eTag ? { 'If-None-Match': eTag } : undefined, credentials: 'omit' });
      } catch (e) {
        if (abort.signal.aborted) return { kind: 'failed', reason: 'no answer in time' };
        return { kind: 'unreadable', reason: String(e) };
      }
      const validTill = validTillOf(response.headers.get('Cache-Control'), this.now());
      if (response.status === 304 && eTag) return { kind: 'notModified', validTill };
      if (!response.ok) return { kind: 'failed', reason: `HTTP ${response.status}` };
      let body: Blob;
      try {
        body = await response.blob();
      } catch (e) {
        return { kind: 'failed', reason: abort.signal.aborted ? 'the body did not arrive in time' : `the body was cut: ${String(e)}` };
      }
      const declared = Number(response.headers.get('Content-Length') ?? NaN);
      if (!response.headers.get('Content-Encoding') && Number.isFinite(declared) && declared !== body.size) {
        return { kind: 'failed', reason: `the body has ${body.size} of ${declared} bytes` };
      }
      if (body.size === 0) return { kind: 'failed', reason: 'an empty body' };
      return { kind: 'ok', body, contentType: response.headers.get('Content-Type'), eTag: response.headers.get('ETag'), validTill };
    } finally {
      clearTimeout(timer);
    }
  }

  private async save(url: string, answer: Extract<Download, { kind: 'ok' }>, previous: CacheEntry | null): Promise<DiskOutcome> {
    const relativePath = this.newPath(extensionOf(answer.contentType));
    try {
      await this.bodies.write(relativePath, answer.body);
      this.index.put({ url, key: url, relativePath, eTag: answer.eTag, validTill: answer.validTill, touched: this.now(), length: answer.body.size });
    } catch (e) {
      // A full disk or a broken index costs the cache, never the picture.
      this.log(`keeping ${url} failed: ${String(e)}`);
      await this.bodies.remove(relativePath).catch(() => undefined);
      return { kind: 'body', body: answer.body, from: 'network' };
    }
    try {
      if (previous && previous.relativePath !== relativePath) await this.bodies.remove(previous.relativePath);
      await this.evict();
    } catch (e) {
      this.log(`tidying the cache failed: ${String(e)}`);
    }
    return { kind: 'body', body: answer.body, from: 'network' };
  }

  private async evict(): Promise<void> {
    for (const entry of this.index.overCap(this.limits.maxEntries, this.limits.maxBytes)) {
      this.index.remove(entry.id);
      await this.bodies.remove(entry.relativePath);
    }
  }
}
