// The background file downloader. (Its full behaviour comes with the web view's downloads.)

export interface DownloadTask {
  url: string;
  savedDir: string;
  fileName?: string;
}

export interface Downloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Queues a download; the task id, or undefined when refused. */
  enqueue(task: DownloadTask): Promise<string | undefined>;
}

const browserDownloader: Downloader = {
  async initialize() {},
  async enqueue() {
    return undefined;
  },
};

let current: Downloader | undefined;

export function setDownloader(next: Downloader | undefined): void {
  current = next;
}

export function downloader(): Downloader {
  return current ?? browserDownloader;
}
