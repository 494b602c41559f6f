// Download pages: queueing a file with the background downloader and the
// named port its worker reports progress on.
import { useEffect } from "react";
import { downloader } from "../platform/downloader";

export const downloadPortName = "downloader_send_port";

/** Where download pages save files. */
export const documentsFolder = "documents";

/** Task id, the downloader's status code, progress in percent. */
export type DownloadProgress = [taskId: string, status: number, progress: number];

/** Queues a download; the task id, or undefined when the downloader refuses it. */
export async function enqueueDownload(url: string, savedDir: string, fileName?: string): Promise<string | undefined> {
  try {
    return await downloader().enqueue(fileName === undefined ? { url, savedDir } : { url, savedDir, fileName });
  } catch (error) {
    console.log("enqueueDownload: " + url + " refused: " + String(error));
    return undefined;
  }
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

/** Runs in the downloader's worker on every status or progress change. */
export function downloadCallback(id: string, status: number, progress: number): void {
  console.log("Starting ");
  const port = new BroadcastChannel(downloadPortName);
  const message: DownloadProgress = [id, status, progress];
  port.postMessage(message);
  port.close();
}

/**
 * Makes the calling page a download page: it holds the port name while it is
 * open and frees it when it closes. Progress messages change nothing on screen.
 */
export function useDownloadPort(): void {
  useEffect(() => {
    registerDownloadPort(downloadPortName, () => {});
    return () => removeDownloadPort(downloadPortName);
  }, []);
}
