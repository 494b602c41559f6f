/*
 * Checks the picture cache at three levels. The manager runs on in-memory stores with a hand-moved
 * clock and a counting fetch, so ages, evictions and refetches are exact. `fetchImage` runs
 * against a replaced HTTP client, which is module-wide state and is reset after each test. Finally
 * one set of index tests runs on both the memory and the SQLite index, holding them to the same
 * eviction order.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, describe, expect, test, vi } from "vitest";
import { setHttpClient, type HttpReply } from "./http";
import { fetchImage, IMAGE_TIMEOUT_MS, ImageCacheManager, UnreachableImage, memoryBytes, memoryIndex, type ByteStore, type CacheIndex } from "./image_cache";
import { sqliteIndex } from "./image_cache/sqlite_index";

/** jsdom's Blob has no text(). */
function read(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

const DAY = 24 * 60 * 60 * 1000;
const A = "http://school.test/icons/a.png";
const B = "http://school.test/icons/b.png";
const C = "http://school.test/icons/c.png";

/**
 * Each call builds a separate cache whose clock starts at day 1,000. `version` counts fetches
 * across all addresses and is part of the body, so a text ending in "#2" proves the picture came
 * from the second fetch.
 */
function setup({ maxEntries = 200, bytes = memoryBytes() as ByteStore } = {}) {
  const index = memoryIndex();
  let clock = 1_000 * DAY;
  let version = 0;
  const fetch = vi.fn(async (url: string) => new Blob([`${url}#${++version}`], { type: "image/png" }));
  const manager = new ImageCacheManager({ index: async () => index, bytes: async () => bytes, fetch, now: () => clock, stalePeriodMs: 30 * DAY, maxEntries });
  const text = async (url: string) => read(await manager.getImage(url));
  return { index, bytes, fetch, manager, text, advance: (ms: number) => (clock += ms) };
}

describe("ImageCacheManager", () => {
  afterEach(() => vi.restoreAllMocks());

  test("a picture shown once is served from the cache the next time, without a fetch", async () => {
    const { fetch, text, index, advance } = setup();
    expect(await text(A)).toBe(`${A}#1`);
    advance(DAY);
    expect(await text(A)).toBe(`${A}#1`);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The read counts as a use for the eviction order.
    expect(index.objects.get(A)).toMatchObject({ storedAt: 1_000 * DAY, touched: 1_001 * DAY, contentType: "image/png" });
  });

  // Pins the edge of the 30-day period: at 29 days the entry is still fresh, at exactly 30 it is
  // stale. The second number is both the fetch count and the version expected in the body.
  test.each([
    [29 * DAY, 1],
    [30 * DAY, 2],
  ])("an entry %d ms old is fetched %d time(s) in all", async (age, fetches) => {
    const { fetch, text, advance } = setup();
    await text(A);
    advance(age);
    expect(await text(A)).toBe(`${A}#${fetches}`);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  test("a stale picture whose refetch fails is still shown", async () => {
    const { fetch, text, advance } = setup();
    await text(A);
    advance(31 * DAY);
    // Replaces only the next fetch, so `version` stays at 1 and the text below must come from the
    // stale copy.
    fetch.mockRejectedValueOnce(new Error("offline"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await text(A)).toBe(`${A}#1`);
  });

  test("a picture that cannot be fetched fails and leaves nothing cached", async () => {
    const { fetch, manager, index, bytes } = setup();
    fetch.mockRejectedValueOnce(new Error("HTTP 404"));
    await expect(manager.getImage(A)).rejects.toThrow("HTTP 404");
    expect(index.objects.size).toBe(0);
    expect(await bytes.read(A)).toBeUndefined();
  });

  test("at the cap the least recently used picture goes, index and bytes", async () => {
    const { fetch, text, index, bytes, advance } = setup({ maxEntries: 2 });
    await text(A);
    advance(1);
    await text(B);
    advance(1);
    // Last uses are now A at 2 ms, B at 1 ms and, after the next fetch, C at 3 ms. With room for
    // two, B goes although A was stored first.
    await text(A); // A is now used more recently than B
    advance(1);
    await text(C);
    expect([...index.objects.keys()].sort()).toEqual([A, C]);
    expect(await bytes.read(B)).toBeUndefined();
    // Still three fetches after this read, one each for A, B and C: A survived with its bytes, not
    // just its index entry.
    await text(A);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  test("an index entry whose bytes the browser dropped is fetched again", async () => {
    const { fetch, text, bytes } = setup();
    await text(A);
    // Removed behind the manager's back, so the index still lists A while its bytes are gone.
    await bytes.remove(A);
    expect(await text(A)).toBe(`${A}#2`);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("views of one picture at the same time share one fetch", async () => {
    const { fetch, manager } = setup();
    const [first, second] = await Promise.all([manager.getImage(A), manager.getImage(A)]);
    // `toBe` asks for the very same Blob: the second call joins the pending fetch instead of
    // starting another.
    expect(first).toBe(second);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("a cache that cannot store still shows the picture", async () => {
    // Only `write` fails; reading and removing still work as in the memory store.
    const full: ByteStore = { ...memoryBytes(), write: async () => Promise.reject(new Error("QuotaExceededError")) };
    const { text } = setup({ bytes: full });
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await text(A)).toBe(`${A}#1`);
  });

  test("a forgotten picture is fetched again", async () => {
    const { fetch, text, manager } = setup();
    await text(A);
    await manager.forget(A);
    await text(A);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("fetchImage", () => {
  afterEach(() => setHttpClient(undefined));

  const reply = (status: number, contentType: string, body = "PNG"): HttpReply => ({ status, contentType, body: new TextEncoder().encode(body) });

  // Each row breaks one condition and keeps the others good: the 404 has an image type and a body,
  // the HTML page has status 200, and the empty body has both a good status and an image type.
  test.each([
    ["a 404", reply(404, "image/png")],
    ["an HTML error page", reply(200, "text/html; charset=utf-8", "<h1>Error</h1>")],
    ["an empty body", reply(200, "image/png", "")],
  ])("rejects %s", async (_name, answer) => {
    setHttpClient(async () => answer);
    await expect(fetchImage(A)).rejects.toThrow();
  });

  test("gets the bytes with a GET and keeps their type", async () => {
    const client = vi.fn(async () => reply(200, "image/jpeg", "JPEG"));
    setHttpClient(client);
    const blob = await fetchImage(A);
    expect(client).toHaveBeenCalledWith({ method: "GET", url: A, timeoutMs: IMAGE_TIMEOUT_MS });
    expect([blob.type, await read(blob)]).toEqual(["image/jpeg", "JPEG"]);
  });

  test("a server that never answers fails after 30 s as a missing picture, not as one to try again", async () => {
    // Must come before `fetchImage`, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      // A promise that never settles, so only the time-out can end the fetch.
      setHttpClient(() => new Promise(() => {}));
      // Both outcomes become text before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = fetchImage(A).then(
        () => "shown",
        (error: unknown) => (error instanceof UnreachableImage ? "unreachable" : "failed"),
      );
      // The async form also runs promise callbacks between timers, which the time-out needs to
      // travel up to `outcome`.
      await vi.advanceTimersByTimeAsync(IMAGE_TIMEOUT_MS);
      expect(await outcome).toBe("failed");
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Loaded before the tests are declared, so that `open` can build a SQLite index without waiting.
 */
const sqlite = await sqlite3InitModule();

// `open` runs inside each test, and each ":memory:" database starts empty, so no rows carry over.
describe.each<[string, () => CacheIndex]>([
  ["memory", () => memoryIndex()],
  ["SQLite", () => sqliteIndex(new sqlite.oo1.DB(":memory:", "c"))],
])("the %s index", (_name, open) => {
  const object = (url: string, touched: number) => ({ url, contentType: "image/png", storedAt: touched, touched, length: 3 });

  test("keeps, replaces and removes objects by address", async () => {
    const index = open();
    await index.put(object(A, 5));
    // A second put at the same address replaces the whole entry, length included, rather than
    // adding one.
    await index.put({ ...object(A, 7), length: 9 });
    expect(await index.get(A)).toEqual({ ...object(A, 7), length: 9 });
    await index.remove([A]);
    expect(await index.get(A)).toBeUndefined();
  });

  test("names the least recently used beyond the kept number, oldest first", async () => {
    const index = open();
    await index.put(object(A, 1));
    await index.put(object(B, 2));
    await index.put(object(C, 3));
    await index.touch(A, 4);
    // After the touch the order is B at 2, C at 3, A at 4. Keeping one leaves B and C to go;
    // keeping three leaves none.
    expect(await index.beyond(1)).toEqual([B, C]);
    expect(await index.beyond(3)).toEqual([]);
    // Equal times: the later write counts as the more recent.
    await index.put(object(B, 4));
    // A and B now both stand at 4, but B was written later, so the order is C, A, B.
    expect(await index.beyond(2)).toEqual([C]);
    expect(await index.beyond(1)).toEqual([C, A]);
  });
});
