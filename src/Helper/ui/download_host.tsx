// Mounts the downloader's notifications once there is a download to show,
// so their code, and the downloader's, stay off the start-up road.
import { lazy, Suspense, useEffect, useState } from "react";
import { isNative } from "../../platform/device";
import { whenDownloaderLoaded } from "../../platform/downloader_loaded";

const DownloadNotifications = lazy(() => import("./download_status"));

export function DownloadNotificationsHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    // On Android the system notification shows each task.
    if (wanted || isNative()) return;
    let stop: (() => void) | undefined;
    let done = false;
    // Only a page that downloads loads the downloader: until then there is no task.
    const cancel = whenDownloaderLoaded(() => {
      void import("../../platform/downloader").then(({ downloader }) => {
        if (done) return;
        const tasks = downloader();
        if (tasks.tasks().length > 0) setWanted(true);
        else stop = tasks.onTask(() => setWanted(true));
      });
    });
    return () => {
      done = true;
      cancel();
      stop?.();
    };
  }, [wanted]);
  return wanted ? (
    <Suspense fallback={null}>
      <DownloadNotifications />
    </Suspense>
  ) : null;
}
