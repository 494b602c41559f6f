/*
 * Runs the notification cards against a downloader double on fake time, to show that finished
 * cards leave by themselves while a running one stays.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { setDownloader } from "../../platform/downloader";
import { installDownloaderDouble } from "../../test/downloader_double";
import DownloadNotifications, { FINISHED_NOTICE_MS } from "./download_status";
import { DownloadTaskStatus } from "../../platform/download_port";

afterEach(() => {
  setDownloader(undefined);
  vi.useRealTimers();
});

test("a finished task's card goes by itself after a few seconds, so it does not stay over the page; a running one stays", () => {
  vi.useFakeTimers();
  const downloads = installDownloaderDouble(async () => undefined);
  // Reported before anything is drawn, so this task can reach the component only through the
  // downloader's task list; the later reports arrive while it is listening.
  downloads.end("done.pdf", DownloadTaskStatus.running);
  render(<DownloadNotifications />);
  act(() => downloads.end("big.bin", DownloadTaskStatus.running));
  act(() => downloads.end("done.pdf", DownloadTaskStatus.complete));
  act(() => downloads.end("missing.pdf", DownloadTaskStatus.failed));
  expect(screen.getByRole("status", { name: "Download done.pdf" })).toHaveTextContent("Download complete");
  expect(screen.getByRole("status", { name: "Download missing.pdf" })).toHaveTextContent("Download failed");

  // A later report of another task does not restart a finished card's time.
  act(() => vi.advanceTimersByTime(FINISHED_NOTICE_MS - 100));
  // This redraws the list, but a finished card's effect depends only on its finished state, task
  // id and the stable dismiss callback, so its timer runs on.
  act(() => downloads.end("big.bin", DownloadTaskStatus.running));
  // Completes the 4000 ms, counted from the moment the two tasks finished.
  act(() => vi.advanceTimersByTime(100));
  expect(screen.queryByRole("status", { name: "Download done.pdf" })).toBeNull();
  expect(screen.queryByRole("status", { name: "Download missing.pdf" })).toBeNull();
  expect(screen.getByRole("status", { name: "Download big.bin" })).toHaveTextContent("Downloading 0%");
});
