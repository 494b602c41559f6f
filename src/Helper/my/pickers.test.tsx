/*
 * Drives chooseFile and selectImageFile with a fake picker and a fake cropper, and checks what
 * their callbacks receive. Each test sets what the picker hands over and how the crop ends, then
 * starts the choice from a rendered page's context and waits for the callback. Two further groups
 * use the real platform code: the browser's file chooser without a cancel event, and the
 * arithmetic that fits a photo into a bound. The fakes are shared by the whole module, so their
 * setup and recorded calls are reset around every test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setCropper } from "../ui/cropper";
import { isAppFile, putFile } from "../../platform/files";
import { browserPicker, CANCEL_GRACE_MS, fitWithin, setPicker, type PickedFile, type Picker } from "../../platform/picker";
import { renderPage } from "../../test/render_page";
import type { BuildContext } from "../navigator";
import { chooseFile, selectImageFile } from "./pickers";

/**
 * What the fake picker hands over. It is read when a pick happens, so a test may replace it at any
 * time before that; a missing field stands for a cancelled pick.
 */
let picked: { image?: string; photo?: string; file?: PickedFile };
/**
 * The prefix the fake crop puts before a path, so "cropped:" and "p/photo.png" give
 * "cropped:p/photo.png". An empty string stands for a cancelled crop.
 */
let cropResult: string;
// The cropper cannot draw a file that is no picture (a text file, a PDF, a damaged PNG).
const NOT_A_PICTURE = "g/notes-saved-as.png";
/**
 * Three outcomes to tell apart: undefined for a file that cannot be drawn, an empty string for a
 * cancelled crop, and otherwise a new path.
 */
const crop = vi.fn(async (_context: BuildContext, path: string) => (path === NOT_A_PICTURE ? undefined : cropResult === "" ? "" : cropResult + path));
const fakePicker: Picker = {
  pickImage: vi.fn(async () => picked.image),
  captureImage: vi.fn(async () => picked.photo),
  pickFile: vi.fn(async () => picked.file),
};

beforeEach(() => {
  picked = {};
  cropResult = "cropped:";
  setPicker(fakePicker);
  setCropper({ crop });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setPicker(undefined);
  setCropper(undefined);
  // The crop and picker mocks outlive a single test, so their recorded calls are cleared here; the
  // checks that something was not called count on starting from none.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function page() {
  const { navigator } = renderPage(<p>page</p>);
  return navigator.currentContext!;
}

describe("freeing picked files", () => {
  test("a picked file is freed when the page that picked it closes, the uncropped one at once", async () => {
    const source = putFile("picked", "photo.png", new Blob(["png"]));
    const cropped = putFile("cropped", "photo.png", new Blob(["png"]));
    // This test needs a crop result that is a stored app file, since it asks isAppFile about it;
    // the prefixed string of the default fake names no such file.
    setCropper({ crop: async () => cropped });
    picked.file = { name: "photo.png", size: 3, path: source };
    const { navigator } = renderPage(<p>home</p>);
    // The pick happens on a second page, so that this page can be popped while the home page
    // stays.
    act(() => void navigator.push(<p>picking page</p>));
    const callback = vi.fn();
    chooseFile(navigator.currentContext!, callback);
    await waitFor(() => expect(callback).toHaveBeenCalledWith(cropped, "png"));
    // By the time the callback has run, the original is already gone, while the cropped file lives
    // on until its page closes.
    expect([isAppFile(source), isAppFile(cropped)]).toEqual([false, true]);
    act(() => navigator.pop(navigator.currentContext!));
    expect(isAppFile(cropped)).toBe(false);
  });
});

describe("the browser's file chooser", () => {
  test("closed without a file where there is no cancel event, it gives nothing once the window has its focus back", async () => {
    const cancel = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "oncancel")!;
    // Takes the oncancel property away so that the chooser finds no cancel event and has to rely
    // on the window's focus. The saved descriptor puts it back afterwards.
    delete (HTMLElement.prototype as { oncancel?: unknown }).oncancel;
    // Fake timers must be in place before pickFile runs, or the grace period would be timed by the
    // real clock.
    vi.useFakeTimers();
    try {
      const result = browserPicker.pickFile();
      window.dispatchEvent(new Event("focus"));
      await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS);
      await expect(result).resolves.toBeUndefined();
      expect(document.querySelector("input[type=file]")).toBeNull();
    } finally {
      // Restored in the finally block so that a failed expectation does not leave later tests with
      // stopped timers or without oncancel.
      vi.useRealTimers();
      Object.defineProperty(HTMLElement.prototype, "oncancel", cancel);
    }
  });
});

describe("chooseFile", () => {
  // Columns: file name, local path, expected path, expected extension. The two rows without a path
  // differ: the PDF still reports its extension, while the picture gives two empty strings.
  test.each([
    ["photo.png", "p/photo.png", "cropped:p/photo.png", "png"],
    ["scan.jpeg", "p/scan.jpeg", "cropped:p/scan.jpeg", "jpeg"],
    // The picture test is case-sensitive.
    ["IMG_1.JPG", "p/IMG_1.JPG", "p/IMG_1.JPG", "JPG"],
    ["backup.tar.gz", "p/backup.tar.gz", "p/backup.tar.gz", "gz"],
    // No dot: the whole name is the extension, and it may still read as a picture.
    ["mypngfile", "p/mypngfile", "cropped:p/mypngfile", "mypngfile"],
    ["README", "p/README", "p/README", "README"],
    ["notes.pdf", undefined, "", "pdf"],
    // A picture with no local copy cannot be cropped.
    ["photo.jpg", undefined, "", ""],
  ])("%s at %s gives (%s, %s)", async (name, path, expectedPath, expectedExtension) => {
    picked.file = { name, size: 10, path };
    const callback = vi.fn();
    chooseFile(page(), callback);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledWith(expectedPath, expectedExtension);
  });

  test("a cancelled crop gives an empty path with the extension, then the file is logged", async () => {
    picked.file = { name: "photo.png", size: 2048, path: "p/photo.png" };
    cropResult = "";
    const callback = vi.fn();
    chooseFile(page(), callback);
    // Waits for the last of the four log lines, which come after the callback, so that the full
    // list can be compared below.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith("File size: 2048"));
    expect(callback).toHaveBeenCalledWith("", "png");
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual([
      "File path: p/photo.png",
      "File name: photo.png",
      "File extension: png",
      "File size: 2048",
    ]);
  });

  test.each([
    ["cancelled", async () => undefined],
    ["failed", async () => Promise.reject(new Error("no access"))],
  ])("a %s pick calls nothing", async (_name, pickFile) => {
    vi.mocked(fakePicker.pickFile).mockImplementationOnce(pickFile);
    const callback = vi.fn();
    chooseFile(page(), callback);
    await waitFor(() => expect(fakePicker.pickFile).toHaveBeenCalled());
    // The pick has been called by now, but its promise may not have been dealt with yet. This
    // empty act lets pending promise callbacks run, so the negative checks below do not pass
    // merely by being early.
    await act(async () => {});
    expect(callback).not.toHaveBeenCalled();
    expect(crop).not.toHaveBeenCalled();
  });
});

describe("selectImageFile", () => {
  // Columns: button pressed, what the picker holds, expected path, and the error text where one is
  // shown. A cancelled pick and an unreadable picture both give an empty path; only the latter
  // opens the error dialog.
  test.each<[string, typeof picked, string, string?]>([
    ["Gallery", { image: "g/a.png" }, "cropped:g/a.png"],
    ["Camera", { photo: "c/b.jpg" }, "cropped:c/b.jpg"],
    ["Gallery", {}, ""],
    ["Camera", {}, ""],
    ["Gallery", { image: NOT_A_PICTURE }, "", "The picture could not be read."],
  ])("%s with %o gives %j", async (button, source, expected, said) => {
    picked = source;
    const callback = vi.fn();
    const context = page();
    act(() => selectImageFile(context, callback));
    expect(screen.getByRole("dialog", { name: "Information" })).toHaveTextContent("Choose Image option");
    await userEvent.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(expected));
    expect(callback).toHaveBeenCalledTimes(1);
    if (said) expect(screen.getByRole("dialog", { name: "Error!!" })).toHaveTextContent(said);
    else expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // A cancelled pick must not reach the cropper. The unreadable picture is left out of this
    // check because the cropper is what finds it unreadable.
    if (expected === "" && !said) expect(crop).not.toHaveBeenCalled();
  });

  test("the camera is asked for quality 70 within 600 x 400", async () => {
    act(() => selectImageFile(page(), () => {}));
    await userEvent.click(screen.getByRole("button", { name: "Camera" }));
    expect(fakePicker.captureImage).toHaveBeenCalledWith({ quality: 70, maxWidth: 600, maxHeight: 400 });
  });

  test("a cancelled crop gives an empty path", async () => {
    picked.image = "g/a.png";
    cropResult = "";
    const callback = vi.fn();
    act(() => selectImageFile(page(), callback));
    await userEvent.click(screen.getByRole("button", { name: "Gallery" }));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(""));
  });

  // Unlike a cancelled pick, which calls back with an empty path, leaving the choice itself makes
  // no call at all.
  test("a tap outside the choice calls nothing", async () => {
    const callback = vi.fn();
    act(() => selectImageFile(page(), callback));
    await userEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(fakePicker.pickImage).not.toHaveBeenCalled();
    expect(fakePicker.captureImage).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("the camera's size bound", () => {
  // The smaller of the two ratios decides: for 4000 x 3000 they are 0.15 and 0.133, so the height
  // becomes 400 and the width 533. For 10000 x 10 the ratio is 0.06, and a height of 0.6 comes out
  // as 1, not 0.
  test.each([
    [4000, 3000, 533, 400],
    [3000, 4000, 300, 400],
    [1200, 400, 600, 200],
    [600, 400, 600, 400],
    // Small photos are not scaled up.
    [320, 240, 320, 240],
    [10000, 10, 600, 1],
  ])("%i x %i fits as %i x %i", (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height, 600, 400)).toEqual({ width: fitWidth, height: fitHeight });
  });
});
