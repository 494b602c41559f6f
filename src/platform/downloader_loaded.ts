// Tells the shell that the downloader's code has loaded (with the first page
// that downloads), so the shell can follow its tasks without loading it first.
let loaded = false;
const waiting = new Set<() => void>();

export function announceDownloaderLoaded(): void {
  loaded = true;
  for (const work of [...waiting]) work();
  waiting.clear();
}

/** Runs `work` once the downloader has loaded (at once if it has); returns a cancel. */
export function whenDownloaderLoaded(work: () => void): () => void {
  if (loaded) {
    work();
    return () => {};
  }
  waiting.add(work);
  return () => waiting.delete(work);
}
