/*
 * Follows a picture from the gallery chooser through the cropper to the upload, using the harness
 * page that shows the returned address. The tests draw their own PNG, read the recorded request
 * and decode its bytes, so the crop is judged by the size of the picture sent rather than by what
 * the screen shows. Cancelled and unreadable pictures must end at "Nothing chosen" with no upload
 * recorded.
 */
import type { Page } from "@playwright/test";
import { calls, expect, tapCentre, test } from "./fixtures";

/** A 300 x 200 PNG drawn by the browser. */
async function drawPng(page: Page): Promise<Buffer> {
  // The bytes leave the page as base64 text, because evaluate returns serialisable values.
  // Splitting at the comma drops the data URL's prefix.
  const data = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 200;
    const draw = canvas.getContext("2d")!;
    draw.fillStyle = "#3366cc";
    draw.fillRect(0, 0, 300, 200);
    draw.fillStyle = "#ffcc00";
    draw.fillRect(100, 50, 100, 100);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(data, "base64");
}

/**
 * Reads the size straight from the file header: after the 8-byte signature come the first chunk's
 * length and type, 4 bytes each, so the width stands at byte 16 and the height at 20, both
 * big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function pickFromGallery(page: Page, png: Buffer): Promise<void> {
  await page.getByRole("button", { name: "Choose Photo" }).click();
  await expect(page.getByRole("dialog", { name: "Information" })).toContainText("Choose Image option");
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: png });
}

test.beforeEach(async ({ page }) => {
  await page.goto("/harness.html?page=upload");
});

test("a gallery picture, cropped square, is uploaded and served back at the returned address", async ({ page, request }) => {
  await pickFromGallery(page, await drawPng(page));
  const cropper = page.getByRole("dialog", { name: "Image Cropper" });
  await expect(cropper.getByRole("button", { name: "Original" })).toHaveAttribute("aria-pressed", "true");
  await cropper.getByRole("button", { name: "Square" }).click();
  await cropper.getByRole("button", { name: "Done" }).click();

  const link = page.getByRole("link", { name: "Uploaded file" });
  await expect(link).toBeVisible();
  const [upload] = await calls(request, "upload_file");
  expect(upload.fields.map(([name]) => name)).toEqual(["file_data"]);
  const fileData = upload.fields[0][1]!;
  // The field must hold bare base64, without a data URL prefix or line breaks, and padded to a
  // multiple of four characters.
  expect(fileData).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  expect(fileData.length % 4).toBe(0);
  const sent = Buffer.from(fileData, "base64");
  const { width, height } = pngSize(sent);
  expect(width).toBe(height);
  expect(width).toBeGreaterThan(0);

  const served = await request.get((await link.getAttribute("href"))!);
  expect(served.ok()).toBe(true);
  // Byte equality shows that the server stored the picture as it was sent, without encoding it
  // again.
  expect(Buffer.from(await served.body())).toEqual(sent);
});

test("the crop rectangle is free: dragging a corner changes the uploaded picture's proportions", async ({ page, request }) => {
  await pickFromGallery(page, await drawPng(page));
  const cropper = page.getByRole("dialog", { name: "Image Cropper" });
  // The picture is drawn larger than its 300 x 200 pixels, so the crop must be scaled back.
  const shown = (await cropper.getByRole("img", { name: "Picture to crop" }).boundingBox())!;
  expect(shown.width).toBeGreaterThan(300);
  const corner = (await cropper.getByRole("button", { name: "Bottom right corner" }).boundingBox())!;
  // From the full picture to its left half, full height: 150 x 200.
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  // The corner goes to the middle of the bottom edge, in steps so that the page receives moves
  // along the way. If the picture were drawn 330 wide, the crop would be 165 on screen, and 165 x
  // 300 / 330 gives 150 real pixels.
  await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height, { steps: 10 });
  await page.mouse.up();
  await cropper.getByRole("button", { name: "Done" }).click();

  await expect(page.getByRole("link", { name: "Uploaded file" })).toBeVisible();
  const [upload] = await calls(request, "upload_file");
  const { width, height } = pngSize(Buffer.from(upload.fields[0][1]!, "base64"));
  // Two pixels of slack allow for rounding between screen and picture coordinates.
  expect(Math.abs(width - 150)).toBeLessThanOrEqual(2);
  expect(Math.abs(height - 200)).toBeLessThanOrEqual(2);
});

test("a cancelled crop uploads nothing", async ({ page, request }) => {
  await pickFromGallery(page, await drawPng(page));
  await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Nothing chosen")).toBeVisible();
  // Checked after the text has appeared, when the pick is known to have finished. The harness
  // hands its callback's path to uploadFile in any case, so a cancel must stop there at the
  // latest.
  expect(await calls(request, "upload_file")).toEqual([]);
});

// Neither name nor type can be relied on here: the text file is called notes.png, and the damaged
// PNG has a valid signature but ends after 14 bytes, inside its first chunk's type.
for (const file of [
  { kind: "a text file", name: "notes.png", mimeType: "text/plain", buffer: Buffer.from("Homework notes, not a picture.\n") },
  { kind: "a PDF", name: "worksheet.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%%EOF\n") },
  { kind: "a damaged PNG", name: "photo.png", mimeType: "image/png", buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]) },
]) {
  test(`${file.kind} from the gallery says the picture could not be read, and uploads nothing`, async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByRole("button", { name: "Choose Photo" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Gallery" }).click();
    await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer: file.buffer });
    const error = page.getByRole("dialog", { name: "Error!!" });
    await expect(error).toContainText("The picture could not be read.");
    // The error dialog is awaited first, so this count is taken once the file has been refused and
    // not before the cropper had a chance to open.
    await expect(page.getByRole("dialog", { name: "Image Cropper" })).toHaveCount(0);
    await tapCentre(page, error.getByRole("button", { name: "Ok" }));
    await expect(page.getByText("Nothing chosen")).toBeVisible();
    expect(await calls(request, "upload_file")).toEqual([]);
  });
}
