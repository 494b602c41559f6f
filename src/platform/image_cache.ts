// The on-device cache of network pictures: an index of cached objects (SQLite,
// persisted where the browser allows, in memory otherwise) and their bytes in
// Cache Storage. A picture shown once is served from here the next time.
import { useEffect, useState } from "react";
import { httpWithin, HttpTimeout } from "./http";
import type { CacheIndex, CacheObject } from "./image_cache/cache_index";

export type { CacheIndex, CacheObject };

/** Where the bytes of cached pictures live, keyed by their address. */
export interface ByteStore {
  read(url: string): Promise<Blob | undefined>;
  write(url: string, bytes: Blob): Promise<void>;
  remove(url: string): Promise<void>;
}

export type FetchImage = (url: string) => Promise<Blob>;

export const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_ENTRIES = 200;
const CACHE_NAME = "network-images";

/** An index in memory: the fallback without SQLite, and the test double. */
export function memoryIndex(): CacheIndex & { objects: Map<string, CacheObject> } {
  const objects = new Map<string, CacheObject>();
  return {
    objects,
    async get(url) {
      const object = objects.get(url);
      return object && { ...object };
    },
    async put(object) {
      // Re-inserted last, so that among equal times the later write counts as more recent.
      objects.delete(object.url);
      objects.set(object.url, { ...object });
    },
    async touch(address, at) {
      const object = objects.get(address);
      if (object) object.touched = at;
    },
    async remove(urls) {
      for (const address of urls) objects.delete(address);
    },
    async beyond(keep) {
      const oldestFirst = [...objects.values()].sort((a, b) => a.touched - b.touched);
      return oldestFirst.slice(0, Math.max(0, oldestFirst.length - keep)).map((object) => object.url);
    },
  };
}

/** Bytes in memory: the fallback without Cache Storage, and the test double. */
export function memoryBytes(): ByteStore & { blobs: Map<string, Blob> } {
  const blobs = new Map<string, Blob>();
  return {
    blobs,
    async read(key) {
      return blobs.get(key);
    },
    async write(key, bytes) {
      blobs.set(key, bytes);
    },
    async remove(key) {
      blobs.delete(key);
    },
  };
}

/** Bytes in the browser's Cache Storage, under the picture's own address. */
export function cacheStorageBytes(name = CACHE_NAME): ByteStore {
  const open = () => caches.open(name);
  return {
    async read(key) {
      const reply = await (await open()).match(key);
      return reply ? reply.blob() : undefined;
    },
    async write(key, bytes) {
      await (await open()).put(key, new Response(bytes, { headers: { "content-type": bytes.type } }));
    },
    async remove(key) {
      await (await open()).delete(key);
    },
  };
}

/** Replies that cannot be a picture, so that an error page is never cached as one. */
function isPictureType(contentType: string): boolean {
  const type = contentType.split(";")[0].trim().toLowerCase();
  return type === "" || type.startsWith("image/") || type === "application/octet-stream";
}

/**
 * The picture's address could not be fetched at all: no network, or, in a
 * browser, another origin that does not allow the app to read its bytes.
 */
export class UnreachableImage extends Error {}

/** As long as the request functions wait for a reply. */
export const IMAGE_TIMEOUT_MS = 30_000;

/** Fetches a picture's bytes through the app's HTTP layer (native HTTP on Android). */
export const fetchImage: FetchImage = async (address) => {
  let reply;
  try {
    reply = await httpWithin({ method: "GET", url: address }, IMAGE_TIMEOUT_MS);
  } catch (error) {
    // A server that stays silent gets the failure picture; trying the
    // address again in the view would only wait once more.
    if (error instanceof HttpTimeout) throw new Error(`no picture in time from ${address}`, { cause: error });
    throw new UnreachableImage(`${address}: ${String(error)}`);
  }
  if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status} for ${address}`);
  if (reply.body.length === 0 || !isPictureType(reply.contentType)) throw new Error(`no picture at ${address}`);
  return new Blob([reply.body as Uint8Array<ArrayBuffer>], { type: reply.contentType });
};

export interface ImageCacheOptions {
  /** Opened on first use, once. */
  index: () => Promise<CacheIndex>;
  bytes: () => Promise<ByteStore>;
  fetch?: FetchImage;
  now?: () => number;
  stalePeriodMs?: number;
  maxEntries?: number;
}

function once<T>(open: () => Promise<T>): () => Promise<T> {
  let opened: Promise<T> | undefined;
  return () => (opened ??= open());
}

export class ImageCacheManager {
  private readonly index: () => Promise<CacheIndex>;
  private readonly bytes: () => Promise<ByteStore>;
  private readonly fetch: FetchImage;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  /** One load per address at a time: a list showing one picture many times fetches it once. */
  private readonly loading = new Map<string, Promise<Blob>>();

  constructor(options: ImageCacheOptions) {
    this.index = once(options.index);
    this.bytes = once(options.bytes);
    this.fetch = options.fetch ?? fetchImage;
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? STALE_PERIOD_MS;
    this.maxEntries = options.maxEntries ?? MAX_ENTRIES;
  }

  /** The picture's bytes: from the cache while fresh, else from the network (and stored). */
  getImage(address: string): Promise<Blob> {
    let load = this.loading.get(address);
    if (!load) {
      load = this.load(address).finally(() => this.loading.delete(address));
      this.loading.set(address, load);
    }
    return load;
  }

  /** Drops a cached picture (one that would not decode), so the next view fetches it again. */
  async forget(address: string): Promise<void> {
    await this.quietly("forget", async () => {
      const [index, bytes] = await Promise.all([this.index(), this.bytes()]);
      await index.remove([address]);
      await bytes.remove(address);
    });
  }

  private async load(address: string): Promise<Blob> {
    const now = this.now();
    const cached = await this.quietly("read", async () => {
      const [index, bytes] = await Promise.all([this.index(), this.bytes()]);
      const object = await index.get(address);
      const blob = object && (await bytes.read(address));
      return object && blob ? { object, blob } : undefined;
    });
    if (cached && now - cached.object.storedAt < this.stalePeriodMs) {
      await this.quietly("touch", async () => (await this.index()).touch(address, now));
      return cached.blob;
    }
    let blob: Blob;
    try {
      blob = await this.fetch(address);
    } catch (error) {
      if (!cached) throw error;
      // An old picture is better than none while the server cannot be reached.
      console.log(`ImageCacheManager.load: refetch of ${address} failed, serving the stale copy: ${String(error)}`);
      await this.quietly("touch", async () => (await this.index()).touch(address, now));
      return cached.blob;
    }
    await this.quietly("store", () => this.store(address, blob, now));
    return blob;
  }

  private async store(address: string, blob: Blob, now: number): Promise<void> {
    const [index, bytes] = await Promise.all([this.index(), this.bytes()]);
    await bytes.write(address, blob);
    await index.put({ url: address, contentType: blob.type, storedAt: now, touched: now, length: blob.size });
    const evicted = await index.beyond(this.maxEntries);
    if (evicted.length === 0) return;
    await index.remove(evicted);
    await Promise.all(evicted.map((old) => bytes.remove(old)));
  }

  /** Runs cache bookkeeping whose failure (a full disk, a broken index) must not cost the picture. */
  private async quietly<T>(step: string, work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      console.log(`ImageCacheManager.${step}: ${String(error)}`);
      return undefined;
    }
  }
}

/**
 * Resolves in the first idle period of the main thread. SQLite's start-up is
 * a long piece of main-thread work; begun by the first picture of a page it
 * would hold up the page's own first draw.
 */
function whenIdle(timeoutMs = 3000): Promise<void> {
  if (typeof requestIdleCallback !== "function") return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}

async function openIndex(): Promise<CacheIndex> {
  try {
    await whenIdle();
    // Loaded on first use: SQLite's wasm must stay off the start-up road.
    const { openSqliteIndex } = await import("./image_cache/sqlite_index");
    return await openSqliteIndex();
  } catch (error) {
    console.log(`openIndex: no SQLite, keeping the index in memory: ${String(error)}`);
    return memoryIndex();
  }
}

async function openBytes(): Promise<ByteStore> {
  if (typeof caches === "undefined") return memoryBytes();
  try {
    await caches.open(CACHE_NAME);
    return cacheStorageBytes(CACHE_NAME);
  } catch (error) {
    console.log(`openBytes: no Cache Storage, keeping pictures in memory: ${String(error)}`);
    return memoryBytes();
  }
}

let manager: ImageCacheManager | undefined;

function current(): ImageCacheManager {
  return (manager ??= new ImageCacheManager({ index: openIndex, bytes: openBytes }));
}

/** Replaces the cache (tests); undefined goes back to the device's own. */
export function setImageCache(next: ImageCacheManager | undefined): void {
  manager = next;
}

export function getImage(address: string): Promise<Blob> {
  return current().getImage(address);
}

export function forgetImage(address: string): Promise<void> {
  return current().forget(address);
}

/** "unreachable": the cache could not fetch it; the view may still load the address itself. */
export type CachedImageState = "loading" | "ready" | "error" | "unreachable";

interface Loaded {
  url: string;
  src?: string;
  state: CachedImageState;
}

/** The picture at `address` through the cache, as an object URL while the view is shown. */
export function useCachedImage(address: string): { src?: string; state: CachedImageState } {
  const [loaded, setLoaded] = useState<Loaded>();
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    getImage(address).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url: address, src: objectUrl, state: "ready" });
      },
      (error: unknown) => {
        console.log(`useCachedImage: ${address}: ${String(error)}`);
        if (live) setLoaded({ url: address, state: error instanceof UnreachableImage ? "unreachable" : "error" });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);
  // A result for an earlier address is not this picture.
  if (!loaded || loaded.url !== address) return { state: "loading" };
  return { src: loaded.src, state: loaded.state };
}
