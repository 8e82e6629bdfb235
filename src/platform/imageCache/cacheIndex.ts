/** One row of the download cache's index. Times are epoch milliseconds. */
export interface CacheEntry {
  id: number;
  url: string;
  key: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  touched: number;
  length: number;
}

export type SqlValue = string | number | null;

/** The little of an SQLite connection the index uses; every value goes in as a bound parameter. */
export interface SqlConnection {
  run(sql: string, bind?: readonly SqlValue[]): void;
  all(sql: string, bind?: readonly SqlValue[]): Record<string, SqlValue>[];
}

const schema = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);`;

const columns = 'id, url, key, relativePath, eTag, validTill, touched, length';

function entryOf(row: Record<string, SqlValue>): CacheEntry {
  return {
    id: Number(row['id']),
    url: String(row['url']),
    key: String(row['key']),
    relativePath: String(row['relativePath']),
    eTag: row['eTag'] === null ? null : String(row['eTag']),
    validTill: Number(row['validTill']),
    touched: Number(row['touched']),
    length: Number(row['length']),
  };
}

/** The one table of cached entries. */
export class CacheIndex {
  constructor(private readonly db: SqlConnection) {
    for (const statement of schema.split(';').map((s) => s.trim()).filter(Boolean)) db.run(statement);
  }

  find(key: string): CacheEntry | null {
    const row = this.db.all(`SELECT ${columns} FROM cacheObject WHERE key = ?`, [key])[0];
    return row ? entryOf(row) : null;
  }

  /** Adds the entry, or replaces the one with the same key. */
  put(entry: Omit<CacheEntry, 'id'>): CacheEntry {
    this.db.run(
      `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath, eTag = excluded.eTag,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
      [entry.url, entry.key, entry.relativePath, entry.eTag, entry.validTill, entry.touched, entry.length],
    );
    return this.find(entry.key) as CacheEntry;
  }

  touch(id: number, touched: number): void {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE id = ?', [touched, id]);
  }

  /** A 304: the body is still good until the new time. */
  refresh(id: number, validTill: number, touched: number): void {
    this.db.run('UPDATE cacheObject SET validTill = ?, touched = ? WHERE id = ?', [validTill, touched, id]);
  }

  remove(id: number): void {
    this.db.run('DELETE FROM cacheObject WHERE id = ?', [id]);
  }

  all(): CacheEntry[] {
    return this.db.all(`SELECT ${columns} FROM cacheObject ORDER BY id`).map(entryOf);
  }

  /**
   * The entries to drop so that at most `maxEntries` remain and their lengths add up to at most
   * `maxBytes`: those touched longest ago go first.
   */
  overCap(maxEntries: number, maxBytes: number): CacheEntry[] {
    const rows = this.db.all(`SELECT ${columns} FROM cacheObject ORDER BY touched DESC, id DESC`).map(entryOf);
    const keep: CacheEntry[] = [];
    let bytes = 0;
    const drop: CacheEntry[] = [];
    for (const row of rows) {
      if (keep.length < maxEntries && bytes + row.length <= maxBytes) {
        keep.push(row);
        bytes += row.length;
      } else drop.push(row);
    }
    return drop;
  }

  clear(): void {
    this.db.run('DELETE FROM cacheObject');
  }
}
