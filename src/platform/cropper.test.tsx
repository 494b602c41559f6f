/*
 * Drives the real crop dialog through a rendered page and checks the pure naming rule apart from
 * it. `openCropper` renders a page, stores a small picture and starts a crop, handing back the
 * navigator and the pending result. The dialog tests then look at what is on screen, or leave the
 * dialog and await that result. No picture is decoded or encoded here, so the pixel work of a
 * finished crop is not covered.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderPage } from "../test/render_page";
import type { NavigatorState } from "../Helper/navigator";
import { croppedOutput, dialogCropper } from "./cropper";
import { putFile } from "./files";

// A fixed address, so the dialog test can compare the picture's `src` with a known value.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => "blob:picture");
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The promise is returned inside an object and not awaited, because it settles only once the
 * dialog closes. `act` lets the dialog render before the caller queries it.
 */
function openCropper(): { navigator: NavigatorState; result: Promise<string> } {
  const { navigator } = renderPage(<p>page</p>);
  const path = putFile("picked", "photo.png", new Blob(["png"], { type: "image/png" }));
  let result!: Promise<string>;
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

  // A depth of 1 shows that the dialog's route is gone and the page beneath it is still there.
  test.each([
    ["its Cancel button", async () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the back key", async (navigator: NavigatorState) => act(() => navigator.back())],
  ])("closed by %s, it gives an empty path", async (_name, leave) => {
    const { navigator, result } = openCropper();
    await leave(navigator);
    await expect(result).resolves.toBe("");
    expect(navigator.depth).toBe(1);
  });
});

test.each([
  ["photo.png", "photo.png", "image/png"],
  ["scan.JPEG", "scan.JPEG", "image/jpeg"],
  ["shot.heic", "shot.jpg", "image/jpeg"],
  ["noextension", "noextension.jpg", "image/jpeg"],
])("a crop of %s is saved as %s (%s)", (name, outName, type) => {
  expect(croppedOutput(name)).toEqual({ name: outName, type });
});
