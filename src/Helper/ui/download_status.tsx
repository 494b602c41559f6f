// The downloader's own notification in a browser: one card per task at the
// foot of the screen, over whatever page is showing, with its progress and
// its end state. (On Android the system notification plays this part.)
import { useCallback, useEffect, useState } from "react";
import { Box, Button, IconButton, LinearProgress, Paper, Typography } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import { downloader, type TaskNotice } from "../../platform/downloader";
import { DownloadTaskStatus, isFinished } from "../../platform/download_port";

/** The line a task's notification reads. */
export function noticeText({ status, progress }: TaskNotice): string {
  switch (status) {
    case DownloadTaskStatus.complete:
      return "Download complete";
    case DownloadTaskStatus.failed:
      return "Download failed";
    case DownloadTaskStatus.canceled:
      return "Download canceled";
    case DownloadTaskStatus.enqueued:
      return "Waiting to download";
    default:
      return `Downloading ${progress}%`;
  }
}

const FOOT_GAP = 8;

/**
 * Keeps the page above the cards while they show: a page's controls at its
 * foot (the next attachment's download, a form's button) stay in sight and
 * take their taps, rather than lying under a card for its few seconds.
 */
function useFootRoom(stack: HTMLElement | null): void {
  useEffect(() => {
    if (!stack) return;
    const root = document.documentElement.style;
    const reserve = () => root.setProperty("--page-foot", Math.ceil(stack.getBoundingClientRect().height) + 2 * FOOT_GAP + "px");
    reserve();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(reserve);
    observer?.observe(stack);
    return () => {
      observer?.disconnect();
      root.removeProperty("--page-foot");
    };
  }, [stack]);
}

export default function DownloadNotifications() {
  const [notices, setNotices] = useState<TaskNotice[]>(() => downloader().tasks());
  useEffect(() => {
    const stop = downloader().onTask((notice) =>
      setNotices((current) => {
        const at = current.findIndex((n) => n.taskId === notice.taskId);
        return at < 0 ? [...current, notice] : current.map((n, i) => (i === at ? notice : n));
      }),
    );
    // What changed between the first draw and listening.
    setNotices(downloader().tasks());
    return stop;
  }, []);
  const dismiss = useCallback((taskId: string) => setNotices((current) => current.filter((n) => n.taskId !== taskId)), []);
  const [stack, setStack] = useState<HTMLElement | null>(null);
  useFootRoom(stack);
  if (notices.length === 0) return null;
  return (
    // Under the modal dialogs (the cropper, the alerts), whose buttons it would otherwise cover.
    <Box ref={setStack} sx={{ position: "fixed", left: 8, right: 8, bottom: FOOT_GAP, zIndex: (theme) => theme.zIndex.modal - 1, display: "flex", flexDirection: "column", gap: 1 }}>
      {notices.map((notice) => (
        <NoticeCard key={notice.taskId} notice={notice} onDismiss={dismiss} />
      ))}
    </Box>
  );
}

/** How long a finished task's card stays: long enough to read, short enough not to hide the page's controls. */
export const FINISHED_NOTICE_MS = 4000;

function NoticeCard({ notice, onDismiss }: { notice: TaskNotice; onDismiss: (taskId: string) => void }) {
  const { taskId } = notice;
  const done = notice.status === DownloadTaskStatus.complete;
  const running = notice.status === DownloadTaskStatus.running || notice.status === DownloadTaskStatus.enqueued;
  const finished = isFinished(notice.status);
  useEffect(() => {
    if (!finished) return;
    const timer = setTimeout(() => onDismiss(taskId), FINISHED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [finished, taskId, onDismiss]);
  return (
    <Paper role="status" aria-label={"Download " + notice.name} elevation={6} sx={{ p: 1.5, display: "flex", alignItems: "center", gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{notice.name}</Typography>
        <Typography sx={{ fontSize: 13, color: notice.status === DownloadTaskStatus.failed ? "error.main" : "text.secondary" }}>{noticeText(notice)}</Typography>
        {running && <LinearProgress variant={notice.progress > 0 ? "determinate" : "indeterminate"} value={notice.progress} aria-label={"Progress of " + notice.name} />}
      </Box>
      {done && (
        <Button size="small" onClick={() => void downloader().open?.(notice.taskId)}>
          Open
        </Button>
      )}
      {!running && (
        <IconButton size="small" aria-label="Dismiss" onClick={() => onDismiss(taskId)}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Paper>
  );
}
