import type { CacheEntry } from './cacheIndex';
import type { DiskOutcome } from './DiskCache';

/** Messages from the page to the cache's worker. */
export type CacheCall = { op: 'get'; url: string } | { op: 'keep'; url: string } | { op: 'clear' } | { op: 'entries' };
export type CacheRequest = CacheCall & { id: number };

/** The worker's first message says whether the index opened; then one answer per request. */
export type CacheReply =
  /** `keys`: the addresses kept, so the page sends a new one to the network without asking. */
  | { op: 'opened'; ok: true; keys: string[] }
  /** A picture the page showed from the network is kept now. */
  | { op: 'kept'; key: string }
  | { op: 'opened'; ok: false; reason: string }
  | { id: number; ok: true; value: DiskOutcome | CacheEntry[] | null }
  | { id: number; ok: false; reason: string }
  | { op: 'log'; line: string };

/** The folder of the origin-private file system that holds the SQLite index. */
export const indexDirectoryName = 'image-cache-index';
