// The shapes of the picture cache's index, apart from the cache, so that the
// SQLite index that the cache loads lazily takes nothing back from it.

/** One cached object, as the index keeps it. */
export interface CacheObject {
  url: string;
  contentType: string;
  /** When the bytes were fetched (ms since the epoch); the stale period runs from here. */
  storedAt: number;
  /** When the picture was last served: the least recently used go first. */
  touched: number;
  length: number;
}

/** The index of cached objects. */
export interface CacheIndex {
  get(url: string): Promise<CacheObject | undefined>;
  /** Inserts the object or replaces the one of the same address. */
  put(object: CacheObject): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(urls: string[]): Promise<void>;
  /** The addresses beyond the `keep` most recently used, least recently used first. */
  beyond(keep: number): Promise<string[]>;
}
