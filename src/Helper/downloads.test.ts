/*
 * Checks the progress port and the enqueue wrapper without rendering a page. The port registry and
 * the current downloader outlive a single test, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setDownloader } from "../platform/downloader";
import { downloadCallback, downloadPortName, enqueueDownload, registerDownloadPort, removeDownloadPort, type DownloadProgress } from "./downloads";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // A name left in the module's map would make the next first registration return false.
  removeDownloadPort(downloadPortName);
  setDownloader(undefined);
  vi.restoreAllMocks();
});

describe("download port", () => {
  test("the first page to register gets the progress; a page registering after the name is freed gets it instead", async () => {
    const first: DownloadProgress[] = [];
    const second: DownloadProgress[] = [];
    expect(registerDownloadPort(downloadPortName, (m) => first.push(m))).toBe(true);
    expect(registerDownloadPort(downloadPortName, (m) => second.push(m))).toBe(false);

    downloadCallback("t1", 2, 40);
    // A broadcast channel delivers its messages asynchronously, so the array is polled rather than
    // read straight after the callback.
    await vi.waitFor(() => expect(first).toEqual([["t1", 2, 40]]));

    removeDownloadPort(downloadPortName);
    expect(registerDownloadPort(downloadPortName, (m) => second.push(m))).toBe(true);
    downloadCallback("t1", 3, 100);
    await vi.waitFor(() => expect(second).toEqual([["t1", 3, 100]]));
    expect(first).toEqual([["t1", 2, 40]]);
    expect(console.log).toHaveBeenCalledWith("Starting ");
  });
});

describe("enqueueDownload", () => {
  test.each([
    ["refuses", async () => undefined],
    ["fails", async () => Promise.reject(new Error("no storage"))],
  ])("gives no task id when the downloader %s", async (_name, enqueue) => {
    setDownloader({ async initialize() {}, enqueue });
    // Both rows end as undefined because enqueueDownload awaits inside its try; returning the bare
    // promise would let the rejection past its catch.
    await expect(enqueueDownload("https://school.test/a.pdf", "documents")).resolves.toBeUndefined();
  });
});
