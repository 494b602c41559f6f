/*
 * Covers a download from the page's side: the named port that carries progress, the queueing call,
 * the choice of a file name, and the dialog shown at the end. The downloader is replaced by small
 * stubs, so no file is transferred. Port messages do travel over a real broadcast channel and
 * arrive later, which is why those checks wait.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setDownloader } from "../platform/downloader";
import { act, screen } from "@testing-library/react";
import { renderPage } from "../test/render_page";
import { dispositionName } from "./download_port";
import { downloadCallback, downloadPortName, enqueueDownload, registerDownloadPort, removeDownloadPort, safeFileName, startDownload, type DownloadProgress } from "./downloads";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // The registered ports and the downloader outlive a test; a name left taken would make the next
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
    // The name is taken, so no second channel is opened and the first listener stays in place.
    expect(registerDownloadPort(downloadPortName, (m) => second.push(m))).toBe(false);

    downloadCallback("t1", 2, 40);
    await vi.waitFor(() => expect(first).toEqual([["t1", 2, 40]]));

    // Closes the first channel and frees the name. Without this the next registration would be
    // refused and the 100 percent message would go to `first` again.
    removeDownloadPort(downloadPortName);
    expect(registerDownloadPort(downloadPortName, (m) => second.push(m))).toBe(true);
    downloadCallback("t1", 3, 100);
    await vi.waitFor(() => expect(second).toEqual([["t1", 3, 100]]));
    expect(first).toEqual([["t1", 2, 40]]);
    expect(console.log).toHaveBeenCalledWith("Starting ");
  });
});

describe("enqueueDownload", () => {
  // A refusal resolves to undefined and a failure rejects; `enqueueDownload` catches the
  // rejection, so callers see the same undefined for both.
  test.each([
    ["refuses", async () => undefined],
    ["fails", async () => Promise.reject(new Error("no storage"))],
  ])("gives no task id when the downloader %s", async (_name, enqueue) => {
    setDownloader({ async initialize() {}, enqueue });
    await expect(enqueueDownload("https://school.test/a.pdf", "documents")).resolves.toBeUndefined();
  });
});

describe("file names from the server", () => {
  // Only the part after the last slash or backslash counts. Leading dots go, repeated dots shrink
  // to one and control characters vanish; when nothing remains, the fallback is used.
  test.each([
    ["report.pdf", "report.pdf"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\boot.ini", "boot.ini"],
    ["a/b/c.txt", "c.txt"],
    ["..", "fallback"],
    ["...hidden..name", "hidden.name"],
    ["bad\u0000na\u001fme\u007f.doc", "badname.doc"],
    ["", "fallback"],
    [undefined, "fallback"],
  ])("%j is saved as %j", (name, expected) => {
    expect(safeFileName(name, "fallback")).toBe(expected);
  });

  // The encoded `filename*` form wins over the plain one, and its "%C3%A9" decodes as UTF-8 to
  // "é". A header without a name, or no header, suggests nothing.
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
  // A task id alone brings the success dialog: the stub returns "t9" at once and reports no
  // progress.
  test.each([
    ["queued", async () => "t9", "Success!!", "File successfully downloaded."],
    ["refused", async () => undefined, "Error!!", "The file could not be downloaded."],
  ])("a %s download shows its own dialog", async (_name, enqueue, title, message) => {
    setDownloader({ async initialize() {}, enqueue });
    const { navigator } = renderPage(<p>page</p>);
    await act(() => startDownload(navigator.currentContext!, "https://school.test/a.pdf"));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });
});
