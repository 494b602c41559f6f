// The app's own store of files the user picked, photographed or cropped,
// addressed by path-like handles ("app-files://picked/<id>/<name>") that
// pages pass around as texts. Files live in memory for the session: a picked
// file is read once by the upload that follows. Paths from the device (the
// Android pickers hand back native paths) are read through Capacitor.
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { isNative } from "./device";

export const SCHEME = "app-files://";

export type Folder = "picked" | "camera" | "cropped";

interface StoredFile {
  blob: Blob;
  url?: string;
}

const stored = new Map<string, StoredFile>();
let nextId = 1;

/** A name that cannot climb out of its folder or break the handle. */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  return [...base].filter((c) => c >= " ").join("").trim() || "file";
}

/** Keeps `blob` under a new handle in `folder`. */
export function putFile(folder: Folder, name: string, blob: Blob): string {
  const path = `${SCHEME}${folder}/${nextId++}/${safeName(name)}`;
  stored.set(path, { blob });
  return path;
}

export function isAppFile(path: string): boolean {
  return stored.has(path);
}

/** The file name at the end of a path or handle. */
export function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Blob.arrayBuffer() is missing from older Android web views (and jsdom). */
function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === "function") return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** The whole file's bytes; rejects when there is no such file. */
export async function readFileBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
  const file = stored.get(path);
  if (file) return new Uint8Array(await blobBytes(file.blob));
  if (path.startsWith(SCHEME)) throw new Error("readFileBytes: no file at " + path);
  if (isNative()) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await blobBytes(data));
  }
  const reply = await fetch(path);
  if (!reply.ok) throw new Error("readFileBytes: " + reply.status + " for " + path);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * The base64 text of a file the device holds, as its filesystem hands it
 * (the standard alphabet, padded); undefined for the app's own files and in
 * a browser, whose bytes are read instead.
 */
export async function readDeviceBase64(path: string): Promise<string | undefined> {
  if (stored.has(path) || path.startsWith(SCHEME) || !isNative()) return undefined;
  const { data } = await Filesystem.readFile({ path });
  return typeof data === "string" ? data : undefined;
}

/** The file as a blob (its type as it was stored, or "" for a device path). */
export async function readFileBlob(path: string): Promise<Blob> {
  return stored.get(path)?.blob ?? new Blob([await readFileBytes(path)]);
}

/** An address an <img> can show the file from. */
export function displayUrl(path: string): string {
  const file = stored.get(path);
  if (file) return (file.url ??= URL.createObjectURL(file.blob));
  return isNative() ? Capacitor.convertFileSrc(path) : path;
}

/** Forgets a stored file and frees its display address. */
export function removeFile(path: string): void {
  const file = stored.get(path);
  if (file?.url) URL.revokeObjectURL(file.url);
  stored.delete(path);
}
