/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OpfsBodyStore } from './BodyStore';
import { CacheIndex } from './cacheIndex';
import { DiskCache } from './DiskCache';
import { serveCache } from './cacheServer';
import { indexDirectoryName, type CacheReply, type CacheRequest } from './protocol';
import { connectionOf } from './sqliteConnection';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: CacheReply) => scope.postMessage(reply);
const log = (line: string) => post({ op: 'log', line });
const databaseName = '/index.sqlite3';
// forceReinitIfPreviouslyFailed is read by the build but missing from its types.
const poolOptions = { name: 'image-cache-pool', directory: indexDirectoryName, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
const sqliteCorrupt = 11;
const sqliteNotADatabase = 26;
const retryDelaysMs = [50, 100, 200, 300, 500, 800, 1200];

/** The files stay locked for a moment after a reload, until the old page's worker has gone. */
async function withRetries<T>(attempt: () => Promise<T>): Promise<T> {
  for (const delay of retryDelaysMs) {
    try {
      return await attempt();
    } catch (e) {
      log(`the index is busy (${String(e)}); trying again in ${delay} ms`);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return attempt();
}

/**
 * The SQLite index runs here, off the page's thread, on the pool of OPFS access handles: it
 * persists across launches and needs no cross-origin isolation.
 */
async function open(): Promise<DiskCache> {
  const sqlite3 = await sqlite3InitModule();
  const bodies = await OpfsBodyStore.open();
  const index = await withRetries(async () => {
    // A failed start must leave the pool's files alone: it is mostly the previous page's worker still holding them.
    const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    try {
      return new CacheIndex(connectionOf(new pool.OpfsSAHPoolDb(databaseName)));
    } catch (e) {
      if (!isDamaged(e)) throw e;
      // A damaged index file: start an empty one; the files it named are unknown now.
      log(`the index is damaged (${String(e)}); starting afresh`);
      pool.unlink(databaseName);
      await bodies.clear();
      return new CacheIndex(connectionOf(new pool.OpfsSAHPoolDb(databaseName)));
    }
  });
  return new DiskCache(index, bodies, { fetch: (input, init) => fetch(input, init), log });
}

/** Only a file that is not a database, or a broken one, is thrown away; anything else is tried again. */
function isDamaged(e: unknown): boolean {
  const code = (e as { resultCode?: number }).resultCode;
  return typeof code === 'number' && [sqliteCorrupt, sqliteNotADatabase].includes(code & 0xff);
}

const serve = serveCache(open(), post);
scope.onmessage = ({ data }: MessageEvent<CacheRequest>) => void serve(data);
