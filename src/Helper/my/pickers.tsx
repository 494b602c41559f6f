// Getting a picture or a file from the user. (Being filled in: signatures are final.)
import type { BuildContext } from "../navigator";

export function selectImageFile(_context: BuildContext, callback: (path: string) => void): void {
  callback("");
}

export async function pickImage(): Promise<string | undefined> {
  return undefined;
}

export async function captureImage(): Promise<string | undefined> {
  return undefined;
}

export async function cropImage(_context: BuildContext, _path: string): Promise<string> {
  return "";
}

export function chooseFile(_context: BuildContext, _callback: (path: string, extension: string) => void): void {}
