// Download pages: queueing a file with the background downloader and the
// named port its worker reports progress on.
import { useEffect, useState } from "react";
import { downloader } from "../../platform/downloader";
import { Alert } from "../navigator/alert";
import type { BuildContext } from "../navigator";
import { documentsFolder, downloadPortName, DownloadTaskStatus, isFinished, safeFileName, type DownloadCallbackName, type DownloadProgress } from "../../platform/download_port";

export {
  documentsFolder,
  downloadCallback,
  downloadCallbackQuiet,
  downloadPortName,
  DownloadTaskStatus,
  isFinished,
  safeFileName,
  type DownloadCallbackName,
  type DownloadProgress,
} from "../../platform/download_port";

/** Queues a download; the task id, or undefined when the downloader refuses it. */
export async function enqueueDownload(url: string, savedDir: string, fileName?: string): Promise<string | undefined> {
  try {
    return await downloader().enqueue(fileName === undefined ? { url, savedDir } : { url, savedDir, fileName: safeFileName(fileName) });
  } catch (error) {
    console.log("enqueueDownload: " + url + " refused: " + String(error));
    return undefined;
  }
}

export const DOWNLOAD_DONE = "File successfully downloaded.";
export const DOWNLOAD_REFUSED = "The file could not be downloaded.";

/** The end status of a task (complete, failed or canceled), once it has one. */
export function taskEnd(taskId: string): Promise<number> {
  const tasks = downloader();
  return new Promise((resolve) => {
    const ended = tasks.tasks().find((t) => t.taskId === taskId && isFinished(t.status));
    if (ended) return resolve(ended.status);
    const stop = tasks.onTask((notice) => {
      if (notice.taskId !== taskId || !isFinished(notice.status)) return;
      stop();
      resolve(notice.status);
    });
  });
}

/**
 * The download action of a download page: queues `url` into the documents
 * folder, and once the transfer has ended says how it ended (while the page
 * is still open). A refused or failed download says so: it never claims success.
 */
export async function startDownload(context: BuildContext, url: string, fileName?: string): Promise<string | undefined> {
  const taskId = await enqueueDownload(url, documentsFolder, fileName);
  if (taskId === undefined) {
    if (context.mounted) Alert.error(context, DOWNLOAD_REFUSED);
    return undefined;
  }
  void taskEnd(taskId).then((status) => {
    if (!context.mounted) return;
    if (status === DownloadTaskStatus.complete) Alert.success(context, DOWNLOAD_DONE);
    else Alert.error(context, DOWNLOAD_REFUSED);
  });
  return taskId;
}

// The downloader's worker shares nothing with the pages but the name: it posts
// on a broadcast channel of that name, and only the registered port listens.
const ports = new Map<string, BroadcastChannel>();

/** Listens under `name`; false, and nothing done, when the name is taken. */
export function registerDownloadPort(name: string, onMessage: (message: DownloadProgress) => void): boolean {
  if (ports.has(name)) return false;
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent) => onMessage(event.data as DownloadProgress);
  ports.set(name, channel);
  return true;
}

/** Frees `name`, whichever page registered it. */
export function removeDownloadPort(name: string): void {
  ports.get(name)?.close();
  ports.delete(name);
}

/** What a download page has heard of one task through its port. */
export interface DownloadState {
  taskId: string;
  status: number;
  progress: number;
}

/** Folds a port message into the states heard so far (one entry per task, first heard first). */
export function withProgress(states: readonly DownloadState[], [taskId, status, progress]: DownloadProgress): DownloadState[] {
  const next = { taskId: String(taskId), status: Number(status), progress: Number(progress) };
  const at = states.findIndex((s) => s.taskId === next.taskId);
  return at < 0 ? [...states, next] : states.map((s, i) => (i === at ? next : s));
}

/**
 * Makes the calling page a download page: on opening it registers its port
 * under `downloadPortName` (a page that finds the name taken hears nothing),
 * and on closing it frees the name, whichever page registered it.
 *
 * Returns the state of each task heard on the port (progress and end state:
 * `isFinished(status)`), for a page that shows them; most pages ignore it.
 * `callback` names the body the downloader runs: "downloadCallbackQuiet" for
 * the pages whose callback writes nothing to the log.
 */
export function useDownloadPort(callback: DownloadCallbackName = "downloadCallback"): DownloadState[] {
  const [states, setStates] = useState<DownloadState[]>([]);
  useEffect(() => {
    registerDownloadPort(downloadPortName, (message) => {
      if (Array.isArray(message) && message.length === 3) setStates((current) => withProgress(current, message));
    });
    downloader().registerCallback?.(callback);
    return () => removeDownloadPort(downloadPortName);
  }, [callback]);
  return states;
}
