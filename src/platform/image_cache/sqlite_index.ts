// The picture cache's index as one SQLite table. The database lives in the
// key-value VFS over localStorage, which needs neither a Worker nor
// cross-origin isolation headers; an in-memory database stands in where
// localStorage is not there.
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import type { CacheIndex, CacheObject } from "./cache_index";

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY NOT NULL,
  contentType TEXT NOT NULL,
  storedAt INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

/** The index over an open database; creates its table when missing. */
export function sqliteIndex(db: Database): CacheIndex {
  db.exec(SCHEMA);
  return {
    async get(url) {
      const row = db.selectObject("SELECT url, contentType, storedAt, touched, length FROM cacheObject WHERE url = ?", [url]);
      return row as CacheObject | undefined;
    },
    async put({ url, contentType, storedAt, touched, length }) {
      // A replaced row gets a new rowid, so it also counts as the newest among equal times.
      db.exec({ sql: "INSERT OR REPLACE INTO cacheObject (url, contentType, storedAt, touched, length) VALUES (?, ?, ?, ?, ?)", bind: [url, contentType, storedAt, touched, length] });
    },
    async touch(url, at) {
      db.exec({ sql: "UPDATE cacheObject SET touched = ? WHERE url = ?", bind: [at, url] });
    },
    async remove(urls) {
      db.transaction((tx) => {
        for (const url of urls) tx.exec({ sql: "DELETE FROM cacheObject WHERE url = ?", bind: [url] });
      });
    },
    async beyond(keep) {
      const count = Number(db.selectValue("SELECT count(*) FROM cacheObject"));
      if (count <= keep) return [];
      return db.selectValues("SELECT url FROM cacheObject ORDER BY touched, rowid LIMIT ?", [count - keep]) as string[];
    },
  };
}

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;

function openDatabase(sqlite: Sqlite): Database {
  const persistent = sqlite.oo1.JsStorageDb;
  if (persistent && typeof localStorage !== "undefined") {
    try {
      const db = new persistent("local");
      db.exec(SCHEMA);
      return db;
    } catch (error) {
      // A database left broken (storage full mid-write) is only a cache: start it again.
      console.log(`openDatabase: resetting the picture index: ${String(error)}`);
      sqlite.kvvfs.clear("local");
      try {
        return new persistent("local");
      } catch {
        // fall through to memory
      }
    }
  }
  return new sqlite.oo1.DB(":memory:", "c");
}

export async function openSqliteIndex(): Promise<CacheIndex> {
  const sqlite = await sqlite3InitModule();
  return sqliteIndex(openDatabase(sqlite));
}
