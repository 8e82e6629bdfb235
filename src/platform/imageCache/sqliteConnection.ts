import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection } from './cacheIndex';

/** The index's view of an SQLite database of the WebAssembly build. */
export function connectionOf(db: Database): SqlConnection {
  return {
    run: (sql, bind) => void db.exec({ sql, bind: bind ? [...bind] : undefined }),
    all: (sql, bind) => db.selectObjects(sql, bind ? [...bind] : undefined) as ReturnType<SqlConnection['all']>,
  };
}
