// Picking a picture from the gallery, taking a photo, and picking one file of
// any type. In a browser these are file inputs (the camera one with `capture`)
// and a camera photo is scaled and re-encoded on a canvas; the Android app
// uses the camera and file-picker plugins. Every picker resolves to undefined
// when the user cancels and rejects when the pick itself failed.
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import { isNative } from "./device";
import { putFile } from "./files";

export interface PickedFile {
  name: string;
  /** Bytes. */
  size: number;
  /** Where the file can be read from; absent when the platform gives no local copy. */
  path?: string;
}

export interface CaptureOptions {
  /** JPEG quality, 0-100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

export interface Picker {
  /** One picture from the gallery, unchanged: its path. */
  pickImage(): Promise<string | undefined>;
  /** One camera photo, scaled down to fit the bounds: its path. */
  captureImage(options: CaptureOptions): Promise<string | undefined>;
  /** One file of any type. */
  pickFile(): Promise<PickedFile | undefined>;
}

/** The size of a `width` x `height` picture scaled down, proportions kept, to fit the bounds; never scaled up. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** How long after the window is focused again a chosen file may still be announced. */
export const CANCEL_GRACE_MS = 1000;

/** Opens the browser's file chooser. Must run inside the user's tap, before any wait. */
function chooseWithInput(accept?: string, capture?: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    if (accept) input.accept = accept;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    // Where the input has no "cancel" event, a chooser closed without a file
    // shows only as the window getting its focus back; the file, when there
    // is one, arrives by "change" shortly after, so give it that moment.
    const onFocus = () => setTimeout(() => done(input.files?.[0]), CANCEL_GRACE_MS);
    input.addEventListener("change", () => done(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    if (!("oncancel" in input)) window.addEventListener("focus", onFocus);
    document.body.append(input);
    input.click();
  });
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot > 0 ? name.slice(0, dot) : name || "photo") + ".jpg";
}

async function reencode(file: Blob, { quality, maxWidth, maxHeight }: CaptureOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const draw = canvas.getContext("2d");
  if (!draw) throw new Error("captureImage: no canvas");
  // JPEG has no transparency; without a ground a transparent photo turns black.
  draw.fillStyle = "#fff";
  draw.fillRect(0, 0, size.width, size.height);
  draw.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("captureImage: the photo could not be encoded"))), "image/jpeg", quality / 100),
  );
}

export const browserPicker: Picker = {
  async pickImage() {
    const file = await chooseWithInput("image/*");
    return file && putFile("picked", file.name, file);
  },
  async captureImage(options) {
    const file = await chooseWithInput("image/*", "environment");
    if (!file) return undefined;
    return putFile("camera", jpegName(file.name), await reencode(file, options));
  },
  async pickFile() {
    const file = await chooseWithInput();
    return file && { name: file.name, size: file.size, path: putFile("picked", file.name, file) };
  },
};

/** The plugins reject a dismissed picker; that is a cancel, not a failure. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function unlessCancelled<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work;
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

const nativePicker: Picker = {
  async pickImage() {
    const result = await unlessCancelled(FilePicker.pickImages({ limit: 1 }));
    return result?.files[0]?.path;
  },
  async captureImage({ quality, maxWidth, maxHeight }) {
    const photo = await unlessCancelled(
      Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality, width: maxWidth, height: maxHeight, correctOrientation: true }),
    );
    return photo?.path;
  },
  async pickFile() {
    const file = (await unlessCancelled(FilePicker.pickFiles({ limit: 1 })))?.files[0];
    return file && { name: file.name, size: file.size, path: file.path };
  },
};

let current: Picker | undefined;

/** Replaces the picker (tests). */
export function setPicker(next: Picker | undefined): void {
  current = next;
}

export function picker(): Picker {
  return current ?? (isNative() ? nativePicker : browserPicker);
}
