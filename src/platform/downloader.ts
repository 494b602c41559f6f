// The background file downloader. In a browser a Worker of its own fetches
// the file, streams it into the documents folder (origin-private storage)
// and reports progress; the finished file is then offered to the browser's
// downloads. On Android @capacitor/filesystem downloads it with progress
// and a notification.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import { downloadCallbacks, DownloadTaskStatus, safeFileName, type DownloadCallbackName } from "./download_port";
import { isNative } from "./device";
import { announceDownloaderLoaded } from "./downloader_loaded";

export interface DownloadTask {
  url: string;
  savedDir: string;
  fileName?: string;
}

/** What the downloader shows of one task in its own notification. */
export interface TaskNotice {
  taskId: string;
  name: string;
  status: number;
  progress: number;
}

export interface Downloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Queues a download; the task id, or undefined when refused. */
  enqueue(task: DownloadTask): Promise<string | undefined>;
  /** Which callback body runs on each status or progress change. */
  registerCallback?(name: DownloadCallbackName): void;
  /** The downloader's own notification of each task (name, progress, end state). */
  onTask(listener: (notice: TaskNotice) => void): () => void;
  /** The latest notice of every task so far. */
  tasks(): TaskNotice[];
  /** Opens a finished task's file, as a tap on its finished notification does. */
  open?(taskId: string): Promise<void>;
}

/** The file name of an address's last path part, before any query. */
export function nameFromUrl(url: string): string | undefined {
  try {
    const part = new URL(url).pathname.split("/").pop();
    return part ? decodeURIComponent(part) : undefined;
  } catch {
    return undefined;
  }
}

/** Only web addresses are fetched: a download never reads the device's own files. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Keeps the notices of the tasks and tells the listeners of each change. */
export class Notices {
  private listeners = new Set<(notice: TaskNotice) => void>();
  readonly tasks = new Map<string, TaskNotice & { path?: string }>();

  update(notice: TaskNotice & { path?: string }): void {
    this.tasks.set(notice.taskId, { ...this.tasks.get(notice.taskId), ...notice });
    for (const listener of [...this.listeners]) listener(notice);
  }

  listen(listener: (notice: TaskNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Messages of the browser's download worker. */
export type WorkerRequest =
  | { type: "callback"; name: DownloadCallbackName }
  | { type: "enqueue"; task: DownloadTask & { taskId: string } };
export type WorkerReport = TaskNotice & { type: "task"; path?: string };

async function documentsFile(path: string): Promise<File> {
  const [dir, name] = path.split("/");
  const root = await navigator.storage.getDirectory();
  return (await (await root.getDirectoryHandle(dir)).getFileHandle(name)).getFile();
}

/** Hands a stored file to the browser's own downloads; the bytes stay on disk. */
async function offerToBrowser(path: string, name: string): Promise<void> {
  const file = await documentsFile(path);
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function browserDownloader(): Downloader {
  const notices = new Notices();
  let worker: Worker | undefined;
  let callback: DownloadCallbackName = "downloadCallback";
  const start = (): Worker => {
    if (worker) return worker;
    worker = new Worker(new URL("./download_worker.ts", import.meta.url), { type: "module", name: "downloader" });
    worker.onmessage = (event: MessageEvent<WorkerReport>) => {
      const { type: _type, ...notice } = event.data;
      notices.update(notice);
      if (notice.status === DownloadTaskStatus.complete && notice.path) {
        offerToBrowser(notice.path, notice.name).catch((error: unknown) => console.log("downloader: could not offer " + notice.name + ": " + String(error)));
      }
    };
    worker.postMessage({ type: "callback", name: callback } satisfies WorkerRequest);
    return worker;
  };
  return {
    async initialize() {},
    async enqueue(task) {
      // Without a worker or a documents folder there is nowhere to save: refuse.
      if (!isWebAddress(task.url) || typeof Worker === "undefined" || !navigator.storage?.getDirectory) return undefined;
      const taskId = crypto.randomUUID();
      const name = task.fileName ?? safeFileName(nameFromUrl(task.url));
      notices.update({ taskId, name, status: DownloadTaskStatus.enqueued, progress: 0 });
      start().postMessage({ type: "enqueue", task: { ...task, taskId } } satisfies WorkerRequest);
      return taskId;
    },
    registerCallback(name) {
      callback = name;
      worker?.postMessage({ type: "callback", name } satisfies WorkerRequest);
    },
    onTask: (listener) => notices.listen(listener),
    tasks: () => [...notices.tasks.values()],
    async open(taskId) {
      const task = notices.tasks.get(taskId);
      if (task?.path) await offerToBrowser(task.path, task.name);
    },
  };
}

// Android keeps the download notifications apart from the school's alerts,
// quiet, so progress updates neither ring nor vibrate.
const DOWNLOAD_CHANNEL = "Downloads";

// The system notification is Android's view of a task: no in-app one.
function nativeDownloader(): Downloader {
  const notices = new Notices();
  let callback: DownloadCallbackName = "downloadCallback";
  let nextId = 1;
  const notify = async (id: number, title: string, body: string) => {
    try {
      await LocalNotifications.schedule({ notifications: [{ id, title, body, channelId: DOWNLOAD_CHANNEL, autoCancel: true }] });
    } catch (error) {
      console.log("nativeDownloader.notify: " + String(error));
    }
  };
  const report = (notice: TaskNotice & { path?: string }, noticeId: number) => {
    notices.update(notice);
    downloadCallbacks[callback](notice.taskId, notice.status, notice.progress);
    const body =
      notice.status === DownloadTaskStatus.complete ? "Download complete" : notice.status === DownloadTaskStatus.failed ? "Download failed" : `Downloading ${notice.progress}%`;
    void notify(noticeId, notice.name, body);
  };
  return {
    async initialize() {
      try {
        await LocalNotifications.createChannel({ id: DOWNLOAD_CHANNEL, name: "Downloads", importance: 2, sound: undefined, vibration: false });
      } catch (error) {
        console.log("nativeDownloader.initialize: " + String(error));
      }
    },
    async enqueue(task) {
      if (!isWebAddress(task.url)) return undefined;
      const taskId = crypto.randomUUID();
      const noticeId = 900_000 + nextId++;
      const name = task.fileName ?? safeFileName(nameFromUrl(task.url));
      const path = task.savedDir + "/" + name;
      let shown = -10;
      const listener = await Filesystem.addListener("progress", ({ url, bytes, contentLength }) => {
        if (url !== task.url || !contentLength) return;
        const progress = Math.floor((bytes * 100) / contentLength);
        // A notification per 10 %, not per chunk.
        if (progress - shown < 10) return;
        shown = progress;
        report({ taskId, name, status: DownloadTaskStatus.running, progress }, noticeId);
      });
      report({ taskId, name, status: DownloadTaskStatus.enqueued, progress: 0 }, noticeId);
      Filesystem.downloadFile({ url: task.url, path, directory: Directory.Documents, recursive: true, progress: true, connectTimeout: 15_000, readTimeout: 15_000 })
        .then((result) => report({ taskId, name, status: DownloadTaskStatus.complete, progress: 100, path: result.path ?? path }, noticeId))
        .catch((error: unknown) => {
          console.log("nativeDownloader: " + name + " failed: " + String(error));
          report({ taskId, name, status: DownloadTaskStatus.failed, progress: Math.max(shown, 0) }, noticeId);
        })
        .finally(() => void listener.remove());
      return taskId;
    },
    registerCallback(name) {
      callback = name;
    },
    onTask: (listener) => notices.listen(listener),
    tasks: () => [...notices.tasks.values()],
  };
}

let current: Downloader | undefined;
let platformDownloader: Downloader | undefined;

export function setDownloader(next: Downloader | undefined): void {
  current = next;
}

export function downloader(): Downloader {
  return current ?? (platformDownloader ??= isNative() ? nativeDownloader() : browserDownloader());
}

announceDownloaderLoaded();
