// An image cache in memory with a scripted fetch, and object URLs that jsdom lacks.
import { vi } from "vitest";
import { ImageCacheManager, memoryBytes, memoryIndex, setImageCache } from "../platform/image_cache";

export type FetchDouble = ReturnType<typeof vi.fn<(url: string) => Promise<Blob>>>;

/** Installs the double; `fetch` answers every address with a picture unless told otherwise. */
export function installImageCacheDouble(fetch: FetchDouble = vi.fn(async () => new Blob(["png"], { type: "image/png" }))): FetchDouble {
  setImageCache(new ImageCacheManager({ index: async () => memoryIndex(), bytes: async () => memoryBytes(), fetch }));
  let made = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++made}`);
  URL.revokeObjectURL = vi.fn();
  return fetch;
}

export function removeImageCacheDouble(): void {
  setImageCache(undefined);
}
