// Mounts the downloader's notifications once there is a download to show,
// so their code stays off the start-up road.
import { lazy, Suspense, useEffect, useState } from "react";
import { downloader } from "../platform/downloader";

const DownloadNotifications = lazy(() => import("./download_status"));

export function DownloadNotificationsHost() {
  const [wanted, setWanted] = useState(() => (downloader().tasks?.().length ?? 0) > 0);
  useEffect(() => {
    if (wanted) return;
    return downloader().onTask?.(() => setWanted(true));
  }, [wanted]);
  return wanted ? (
    <Suspense fallback={null}>
      <DownloadNotifications />
    </Suspense>
  ) : null;
}
