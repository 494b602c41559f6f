// Getting a picture or a file from the user.
import { isAppFile, removeFile } from "../../platform/files";
import { picker } from "../../platform/picker";
import { Alert } from "../navigator/alert";
import type { BuildContext } from "../navigator";

const CAMERA = { quality: 70, maxWidth: 600, maxHeight: 400 };

/** The text after the last "." of a file name; the whole name when it has none. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1);
}

/** Pictures are recognised by extension, case-sensitively: "JPG" is not one. */
export function isPictureExtension(extension: string): boolean {
  return ["jpg", "png", "jpeg"].some((kind) => extension.includes(kind));
}

/**
 * A picked file's bytes are held only while the page that picked it is open
 * (an upload frees them sooner): a page that picks many photos would
 * otherwise keep every one of them for the whole session.
 */
export function freeWithPage(context: BuildContext, path: string): void {
  if (!isAppFile(path)) return;
  if (!context.mounted) return removeFile(path);
  const stop = context.navigator.subscribe(() => {
    if (context.mounted) return;
    stop();
    removeFile(path);
  });
}

function deliver(context: BuildContext, path: string): string {
  freeWithPage(context, path);
  return path;
}

async function pickThenCrop(context: BuildContext, source: () => Promise<string | undefined>, callback: (path: string) => void): Promise<void> {
  let picture: string | undefined;
  try {
    picture = await source();
  } catch (error) {
    console.log("selectImageFile: the picture could not be taken: " + String(error));
  }
  callback(picture ? deliver(context, await cropImage(context, picture)) : "");
}

export function selectImageFile(context: BuildContext, callback: (path: string) => void): void {
  Alert.show(context, "Choose Image option", {
    ok: "Gallery",
    // The pickers open inside the button's tap: a browser allows a file chooser only there.
    okPress: () => void pickThenCrop(context, pickImage, callback),
    secBtn: "Camera",
    secBtnPress: () => void pickThenCrop(context, captureImage, callback),
  });
}

export async function pickImage(): Promise<string | undefined> {
  return picker().pickImage();
}

export async function captureImage(): Promise<string | undefined> {
  return picker().captureImage(CAMERA);
}

/** Said when a picked file turns out to be no picture: nothing is attached. */
export const PICTURE_UNREADABLE = "The picture could not be read.";

export async function cropImage(context: BuildContext, path: string): Promise<string> {
  let cropped: string | undefined = "";
  try {
    // The cropping library is loaded with the first crop, off the login road.
    const { cropper } = await import("../ui/cropper");
    cropped = await cropper().crop(context, path);
  } catch (error) {
    console.log("cropImage: " + String(error));
  }
  if (cropped === undefined) {
    console.log("cropImage: the picked file is not a picture that can be drawn");
    Alert.error(context, PICTURE_UNREADABLE);
    cropped = "";
  }
  // The uncropped picture is not used again once the crop is over.
  if (cropped !== path) removeFile(path);
  return cropped;
}

async function pickFile(context: BuildContext, callback: (path: string, extension: string) => void): Promise<void> {
  let file;
  try {
    file = await picker().pickFile();
  } catch (error) {
    console.log("chooseFile: the file could not be picked: " + String(error));
  }
  if (!file) return;
  const extension = fileExtension(file.name);
  if (!isPictureExtension(extension)) callback(deliver(context, file.path ?? ""), extension);
  else if (!file.path) callback("", "");
  else callback(deliver(context, await cropImage(context, file.path)), extension);
  console.log("File path: " + (file.path ?? ""));
  console.log("File name: " + file.name);
  console.log("File extension: " + extension);
  console.log("File size: " + file.size);
}

export function chooseFile(context: BuildContext, callback: (path: string, extension: string) => void): void {
  void pickFile(context, callback);
}
