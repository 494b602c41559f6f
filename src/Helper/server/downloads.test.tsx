/*
 * Checks the download helpers from queueing a file to telling the user how it ended. Progress
 * travels over a named port that one page holds at a time, while the closing alert follows the
 * downloader's own task notices. A downloader double lets a test decide whether a task is accepted
 * and when it ends. Port names and the downloader outlive a single test, so both are reset after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setDownloader } from "../../platform/downloader";
import { installDownloaderDouble } from "../../test/downloader_double";
import { act, screen } from "@testing-library/react";
import { renderPage } from "../../test/render_page";
import { dispositionName } from "../../platform/download_port";
import { downloadCallback, downloadPortName, DownloadTaskStatus, enqueueDownload, registerDownloadPort, removeDownloadPort, safeFileName, startDownload, type DownloadProgress } from "./downloads";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // The name sits in a module-level map; left registered, it would make the next test's first
  // registration return false.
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
    // Channel messages arrive asynchronously, so the test polls until the message is there.
    await vi.waitFor(() => expect(first).toEqual([["t1", 2, 40]]));

    removeDownloadPort(downloadPortName);
    expect(registerDownloadPort(downloadPortName, (m) => second.push(m))).toBe(true);
    downloadCallback("t1", 3, 100);
    await vi.waitFor(() => expect(second).toEqual([["t1", 3, 100]]));
    // Freeing the name closed the first page's channel, so the 100 percent message reached just
    // the second page.
    expect(first).toEqual([["t1", 2, 40]]);
    expect(console.log).toHaveBeenCalledWith("Starting ");
  });
});

describe("enqueueDownload", () => {
  // A refusal resolves to undefined and a failure rejects; the helper catches and logs the
  // rejection, so callers handle both through one missing id.
  test.each([
    ["refuses", async () => undefined],
    ["fails", async () => Promise.reject(new Error("no storage"))],
  ])("gives no task id when the downloader %s", async (_name, enqueue) => {
    installDownloaderDouble(enqueue);
    await expect(enqueueDownload("https://school.test/a.pdf", "documents")).resolves.toBeUndefined();
  });
});

describe("file names from the server", () => {
  // The limit counts UTF-8 bytes, extension included: 62 four-byte emoji plus ".pdf" make 252, and
  // one more would make 256. A family emoji takes 18 bytes, so 13 of them plus ".jpg" make 238 and
  // a 14th would reach 256. The 40-letter ending after the z's is not kept as an extension; that
  // name is simply cut at 255.
  test.each([
    ["report.pdf", "report.pdf"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\boot.ini", "boot.ini"],
    ["a/b/c.txt", "c.txt"],
    ["..", "fallback"],
    ["...hidden..name", "hidden.name"],
    ["bad\u0000na\u001fme\u007f\u0085.doc", "badname.doc"],
    // Bidi overrides and other format characters would disguise the real extension.
    ["a\u202Egpj.exe", "agpj.exe"],
    ["re\u200Bport\u2066.pdf\uFEFF", "report.pdf"],
    // A long name keeps its extension within the 255 bytes a file system takes (whole characters, never half an emoji).
    ["x".repeat(300) + ".pdf", "x".repeat(251) + ".pdf"],
    ["😀".repeat(250) + ".pdf", "😀".repeat(62) + ".pdf"],
    ["अ".repeat(196) + ".pdf", "अ".repeat(83) + ".pdf"],
    // The two joiners are spelling, not disguise: a Persian word, a family emoji.
    ["\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645.txt", "\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645.txt"],
    ["\u{1F468}\u200D\u{1F469}\u200D\u{1F467} at the fair.jpg", "\u{1F468}\u200D\u{1F469}\u200D\u{1F467} at the fair.jpg"],
    ["\u200D\u200C", "fallback"],
    // The cut keeps whole graphemes: a family stays whole or goes, a conjunct keeps its virama.
    ["\u{1F468}\u200D\u{1F469}\u200D\u{1F467}".repeat(20) + ".jpg", "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}".repeat(13) + ".jpg"],
    ["abcd" + "\u0915\u094D\u0937".repeat(30) + ".pdf", "abcd" + "\u0915\u094D\u0937".repeat(27) + ".pdf"],
    ["e\u0301".repeat(100) + ".txt", "e\u0301".repeat(83) + ".txt"],
    ["y".repeat(300), "y".repeat(255)],
    ["z".repeat(230) + "." + "w".repeat(40), ("z".repeat(230) + "." + "w".repeat(40)).slice(0, 255)],
    ["", "fallback"],
    [undefined, "fallback"],
  ])("%j is saved as %j", (name, expected) => {
    const saved = safeFileName(name, "fallback");
    expect(saved).toBe(expected);
    // String length counts UTF-16 units, 2 for an emoji that takes 4 bytes, so the name is encoded
    // before measuring.
    expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(255);
  });

  // When both forms are present, the encoded filename* wins over the plain filename, and its
  // %C3%A9 is decoded as one UTF-8 letter.
  test.each([
    ['attachment; filename="marks list.pdf"', "marks list.pdf"],
    ["attachment; filename=plain.txt", "plain.txt"],
    ["attachment; filename=\"x.pdf\"; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf", "résumé.pdf"],
    ["inline", undefined],
    [null, undefined],
  ])("Content-Disposition %j suggests %j", (header, expected) => {
    expect(dispositionName(header)).toBe(expected);
  });
});

describe("startDownload", () => {
  test.each([
    ["completes", "t9", DownloadTaskStatus.complete, "Success!!", "File successfully downloaded."],
    ["fails", "t9", DownloadTaskStatus.failed, "Error!!", "The file could not be downloaded."],
    ["is refused", undefined, undefined, "Error!!", "The file could not be downloaded."],
  ])("a download that %s says so once, and only when it has ended", async (_name, taskId, end, title, message) => {
    const downloads = installDownloaderDouble(async () => taskId);
    const { navigator } = renderPage(<p>page</p>);
    await act(() => startDownload(navigator.currentContext!, "https://school.test/a.pdf"));
    // A refused download has no task to end, so its alert comes straight from the start call.
    if (taskId !== undefined) {
      // Queued is not done: nothing is said while the file is on its way, nor when another task ends.
      act(() => downloads.end("other", DownloadTaskStatus.failed));
      act(() => downloads.end(taskId, DownloadTaskStatus.running));
      expect(screen.queryByRole("dialog")).toBeNull();
      act(() => downloads.end(taskId, end));
    }
    // The alert is raised in a promise callback after the task ends, so the title has to be
    // awaited.
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  test("a page closed before its download ended shows nothing", async () => {
    const downloads = installDownloaderDouble(async () => "t1");
    const { navigator } = renderPage(<p>list</p>);
    act(() => void navigator.push(<p>download page</p>));
    // The context is taken while the download page is on top, so it belongs to the page that is
    // closed next.
    await act(() => startDownload(navigator.currentContext!, "https://school.test/a.pdf"));
    act(() => navigator.popTop());
    act(() => downloads.end("t1"));
    // The end status reaches the page through a promise; without this turn of the event loop the
    // check could pass before the callback had a chance to show a dialog.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
