/*
 * Checks the cropping dialog through its rendered screen, and the functions behind it with plain
 * numbers. The dialog tests start from openCropper, which draws a page, stores a small blob as a
 * picked file and hands back the navigator with the still pending result, so a test can close the
 * dialog its own way and then await what the caller receives. Nothing is decoded here: load and
 * error events are fired by hand on the picture.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderPage } from "../../test/render_page";
import type { NavigatorState } from "../navigator";
import { croppedOutput, dialogCropper, displaySize, naturalArea, presetCrop } from "./cropper";
import { putFile } from "../../platform/files";

beforeEach(() => {
  // Assigned rather than spied on, since jsdom has no createObjectURL to wrap. The fixed address
  // is what the picture's src is compared with.
  URL.createObjectURL = vi.fn(() => "blob:picture");
});

afterEach(() => {
  vi.restoreAllMocks();
});

function openCropper(): { navigator: NavigatorState; result: Promise<string | undefined> } {
  const { navigator } = renderPage(<p>page</p>);
  const path = putFile("picked", "photo.png", new Blob(["png"], { type: "image/png" }));
  let result!: Promise<string | undefined>;
  // crop runs up to its first await at once, so the dialog is opened inside act and is drawn when
  // this returns. The promise is kept, not awaited, because it settles only when the dialog
  // closes.
  act(() => {
    result = dialogCropper.crop(navigator.currentContext!, path);
  });
  return { navigator, result };
}

describe("the Image Cropper dialog", () => {
  test("offers the ratio presets in order with the picture's own preselected", () => {
    openCropper();
    const dialog = screen.getByRole("dialog", { name: "Image Cropper" });
    const presets = within(dialog).getByRole("group", { name: "Aspect ratio" });
    expect(within(presets).getAllByRole("button").map((b) => [b.textContent, b.getAttribute("aria-pressed")])).toEqual([
      ["Original", "true"],
      ["Square", "false"],
      ["3:2", "false"],
      ["4:3", "false"],
      ["16:9", "false"],
    ]);
    expect(within(dialog).getByRole("img", { name: "Picture to crop" })).toHaveAttribute("src", "blob:picture");
  });

  test("a preset sets the rectangle once the picture has loaded", async () => {
    openCropper();
    const picture = screen.getByRole("img", { name: "Picture to crop" });
    // Own properties hide the prototype's getters. They must be in place before the load event,
    // whose handler reads them to compute the first rectangle.
    Object.defineProperties(picture, { naturalWidth: { value: 300 }, naturalHeight: { value: 200 } });
    expect(screen.getByRole("button", { name: "Done" })).toBeDisabled();
    fireEvent.load(picture);
    const selection = () => {
      const { left, top, width, height } = screen.getByRole("group", { name: "Crop area" }).style;
      return [left, top, width, height].map((v) => Number(parseFloat(v).toFixed(2)));
    };
    expect(selection()).toEqual([0, 0, 100, 100]);
    await userEvent.click(screen.getByRole("button", { name: "Square" }));
    // The picture's ratio is 300 / 200 = 1.5, so a square takes 100 / 1.5 = 66.67% of the width,
    // and the remaining 33.33% is split over both sides.
    expect(selection()).toEqual([16.67, 0, 66.67, 100]);
    expect(screen.getByRole("button", { name: "Square" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Done" })).toBeEnabled();
  });

  // Cancel pops the dialog with an empty string, while the back key pops it without a result,
  // which dialogCropper turns into the same empty string.
  test.each([
    ["its Cancel button", async () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the back key", async (navigator: NavigatorState) => act(() => navigator.back())],
  ])("closed by %s, it gives an empty path", async (_name, leave) => {
    const { navigator, result } = openCropper();
    await leave(navigator);
    await expect(result).resolves.toBe("");
    expect(navigator.depth).toBe(1);
  });

  test("a file the browser cannot draw closes it at once, as no picture", async () => {
    const { navigator, result } = openCropper();
    fireEvent.error(screen.getByRole("img", { name: "Picture to crop" }));
    // Undefined tells the caller that the file is no picture, as distinct from the empty string of
    // a cancelled crop.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole("dialog", { name: "Image Cropper" })).toBeNull();
  });
});

// Only the comparison of the extension ignores case: a kept name stays as written, and a name
// without a dot gets .jpg appended.
test.each([
  ["photo.png", "photo.png", "image/png"],
  ["scan.JPEG", "scan.JPEG", "image/jpeg"],
  ["shot.heic", "shot.jpg", "image/jpeg"],
  ["noextension", "noextension.jpg", "image/jpeg"],
])("a crop of %s is saved as %s (%s)", (name, outName, type) => {
  expect(croppedOutput(name)).toEqual({ name: outName, type });
});

describe("crop geometry", () => {
  // For 16:9 the height is 100 * 1.5 / 1.78 = 84.38%, leaving 7.81% above and below. On the tall
  // picture, whose own ratio is 0.5, 4:3 gives 37.5%.
  test.each([
    ["the picture's own", undefined, { width: 300, height: 200 }, [0, 0, 100, 100]],
    ["a narrower ratio on a wide picture", 1, { width: 300, height: 200 }, [16.67, 0, 66.67, 100]],
    ["a wider ratio on a wide picture", 16 / 9, { width: 300, height: 200 }, [0, 7.81, 100, 84.38]],
    ["a wider ratio on a tall picture", 4 / 3, { width: 200, height: 400 }, [0, 31.25, 100, 37.5]],
  ])("%s gives the largest centred rectangle", (_name, ratio, picture, expected) => {
    const { x, y, width, height } = presetCrop(ratio, picture);
    expect([x, y, width, height].map((v) => Number(v.toFixed(2)))).toEqual(expected);
  });

  // In the second row x rounds to 4000 and is held at 3999, so one pixel of width is left; y is
  // raised from -30 to 0, and the height of 3600 is cut to 3000.
  test.each([
    ["in natural pixels, whatever size it was shown at", { x: 10, y: 25, width: 50, height: 50 }, { x: 400, y: 750, width: 2000, height: 1500 }],
    ["kept inside the picture", { x: 99.99, y: -1, width: 30, height: 120 }, { x: 3999, y: 0, width: 1, height: 3000 }],
  ])("a crop is cut %s", (_name, crop, expected) => {
    expect(naturalArea({ unit: "%", ...crop }, { width: 4000, height: 3000 })).toEqual(expected);
  });

  // The smaller of the two scales wins: 400 / 300 against 800 / 200 gives 1.33, and the height of
  // 266.67 is floored so the picture never exceeds its room.
  test.each([
    ["scaled up", { width: 300, height: 200 }, { width: 400, height: 800 }, { width: 400, height: 266 }],
    ["scaled down", { width: 4000, height: 3000 }, { width: 400, height: 200 }, { width: 266, height: 200 }],
  ])("the picture is %s to fill its room", (_name, natural, room, expected) => {
    expect(displaySize(natural, room)).toEqual(expected);
  });
});
