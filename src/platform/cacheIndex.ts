// The file cache's index: which URL lives in which local file, how big it is and when it was
// last used. Kept in SQLite so it survives restarts.
import { openDatabase, type SqlDatabase, type SqlRow } from './sqliteDatabase';

export interface CacheEntry {
  url: string;
  /** The file's name inside the cache's folder. */
  file: string;
  size: number;
  storedAt: number;
  usedAt: number;
}

/**
 * Keyed by URL, with at most one entry for each: get answers null for an unknown URL, and touch
 * and remove leave the index unchanged for one.
 */
export interface CacheIndex {
  get(url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, usedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Least recently used first. */
  all(): Promise<CacheEntry[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/**
 * IF NOT EXISTS lets this run on every opening without disturbing the rows already stored.
 */
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cached_files (
     url TEXT PRIMARY KEY NOT NULL,
     file TEXT NOT NULL,
     size INTEGER NOT NULL,
     stored_at INTEGER NOT NULL,
     used_at INTEGER NOT NULL
   );`,
];

/**
 * Maps the snake_case columns to the entry's fields and coerces each value to the declared type.
 */
function entryOf(row: SqlRow): CacheEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    usedAt: Number(row.used_at),
  };
}

/**
 * The index takes over the database handle: closing the index closes the database.
 */
export function sqlCacheIndex(db: SqlDatabase): CacheIndex {
  return {
    async get(url) {
      const rows = await db.query('SELECT * FROM cached_files WHERE url = ?;', [url]);
      return rows.length > 0 ? entryOf(rows[0]) : null;
    },
    // Storing a URL again replaces its whole row, including the file name and both times.
    put: (e) =>
      db.run(
        'INSERT OR REPLACE INTO cached_files (url, file, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?);',
        [e.url, e.file, e.size, e.storedAt, e.usedAt],
      ),
    touch: (url, usedAt) => db.run('UPDATE cached_files SET used_at = ? WHERE url = ?;', [usedAt, url]),
    remove: (url) => db.run('DELETE FROM cached_files WHERE url = ?;', [url]),
    // Ascending used_at puts the entry untouched the longest first.
    all: async () => (await db.query('SELECT * FROM cached_files ORDER BY used_at ASC;')).map(entryOf),
    clear: () => db.run('DELETE FROM cached_files;'),
    close: () => db.close(),
  };
}

export const CACHE_DATABASE = 'filecache';

/**
 * Creates the table if needed before any query can run.
 */
export async function openCacheIndex(database = CACHE_DATABASE): Promise<CacheIndex> {
  return sqlCacheIndex(await openDatabase(database, SCHEMA));
}
