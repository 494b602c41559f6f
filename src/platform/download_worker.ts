// The browser's download worker: fetches each queued file and streams it into
// origin-private storage chunk by chunk, so a large file never sits in
// memory. Runs apart from the pages; it reports through the callback body the
// page registered (the named port) and to the downloader that started it.
import { dispositionName, downloadCallbacks, DownloadTaskStatus, safeFileName, type DownloadCallbackName } from "./download_port";
import type { DownloadTask, WorkerReport, WorkerRequest } from "./downloader";

/**
 * Longest silence allowed, in milliseconds: the wait for the reply's headers, then each gap
 * between chunks.
 */
const TIMEOUT_MS = 15_000;

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface Scope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReport): void;
}

declare const self: Scope;

/**
 * Read at each report, so a "callback" message also redirects downloads already running.
 */
let callback: DownloadCallbackName = "downloadCallback";

function lastPart(url: string): string | undefined {
  try {
    const part = new URL(url).pathname.split("/").pop();
    return part ? decodeURIComponent(part) : undefined;
  } catch {
    return undefined;
  }
}

async function run(task: DownloadTask & { taskId: string }): Promise<void> {
  let name = task.fileName ?? safeFileName(lastPart(task.url));
  let progress = 0;
  const report = (status: number, path?: string) => {
    downloadCallbacks[callback](task.taskId, status, progress);
    self.postMessage({ type: "task", taskId: task.taskId, name, status, progress, ...(path ? { path } : {}) });
  };
  const abort = new AbortController();
  // The time-out runs while nothing arrives: a slow but moving download goes on.
  let timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  };
  let access: SyncAccessHandle | undefined;
  report(DownloadTaskStatus.enqueued);
  try {
    // A school's files (receipts, marks) stay out of the browser's cache, as every reply does.
    const reply = await fetch(task.url, { signal: abort.signal, cache: "no-store" });
    if (!reply.ok || !reply.body) throw new Error("status " + reply.status);
    alive();
    if (task.fileName === undefined) name = safeFileName(dispositionName(reply.headers.get("content-disposition")) ?? lastPart(task.url));
    const total = Number(reply.headers.get("content-length")) || 0;
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(task.savedDir, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    access = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle());
    access.truncate(0);
    report(DownloadTaskStatus.running);
    const reader = reply.body.getReader();
    let written = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      alive();
      access.write(value, { at: written });
      written += value.byteLength;
      const percent = total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0;
      if (percent !== progress) {
        progress = percent;
        report(DownloadTaskStatus.running);
      }
    }
    access.flush();
    access.close();
    access = undefined;
    progress = 100;
    report(DownloadTaskStatus.complete, task.savedDir + "/" + name);
  } catch (error) {
    console.log("download_worker: " + task.url + " failed: " + String(error));
    access?.close();
    report(DownloadTaskStatus.failed);
  } finally {
    clearTimeout(timer);
  }
}

self.onmessage = (event) => {
  const message = event.data;
  if (message.type === "callback") callback = message.name;
  else if (message.type === "enqueue") void run(message.task);
};
