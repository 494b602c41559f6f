// A downloader for page tests: it queues what `enqueue` answers, and a test
// ends a task as the real downloader would report it.
import { DownloadTaskStatus } from "../platform/download_port";
import { Notices, setDownloader, type DownloadTask } from "../platform/downloader";

export function installDownloaderDouble(enqueue: (task: DownloadTask) => Promise<string | undefined>) {
  const notices = new Notices();
  setDownloader({
    async initialize() {},
    enqueue,
    onTask: (listener) => notices.listen(listener),
    tasks: () => [...notices.tasks.values()],
  });
  return {
    end(taskId: string, status: number = DownloadTaskStatus.complete) {
      notices.update({ taskId, name: taskId, status, progress: status === DownloadTaskStatus.complete ? 100 : 0 });
    },
  };
}
