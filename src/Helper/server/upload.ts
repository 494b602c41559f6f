// Uploads of a picked file: its bytes as one base64 field of an action post.
// "upload_file" and "upload_any_file" reply with the stored file's address;
// the attachment actions of the edit pages send the same field beside their
// own and reply with rows.
import { readDeviceBase64, readFileBlob, readFileBytes, removeFile } from "../../platform/files";
import { FormEncoded } from "../rules/encoding";
import type { BuildContext } from "../navigator";
import * as webrequest from "../webrequest";
import type { ActionReply, Fields } from "../webrequest";

const CHUNK = 0x8000;
// A multiple of 3, so that every piece but the last encodes without padding.
const PIECE = 3 * 0x20000;

/** Standard base64 (RFC 4648 alphabet, "=" padding), one line. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = "";
  // In slices: spreading a whole file into one call overflows the stack.
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

const FORM_ESCAPES: Record<string, string> = { "+": "%2B", "/": "%2F", "=": "%3D" };

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/** Lets the page draw and take taps between two pieces of long work. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The bytes' base64 text, form-encoded, made a piece at a time with the page
 * free in between: a file of many MB encoded in one go would freeze the page.
 * Where there are workers, `encodeOffPage` does it without the page at all.
 */
export function base64FormValue(bytes: Uint8Array): Promise<FormEncoded> {
  return formEncodedPieces(bytes.length, PIECE, (start, end) => base64Encode(bytes.subarray(start, end)));
}

/** Base64 text form-encoded, a piece at a time, the page free in between. */
function formEncodedBase64(text: string): Promise<FormEncoded> {
  return formEncodedPieces(text.length, (PIECE / 3) * 4, (start, end) => text.slice(start, end));
}

async function formEncodedPieces(length: number, piece: number, base64: (start: number, end: number) => string): Promise<FormEncoded> {
  const pieces: string[] = [];
  for (let i = 0; i < length; i += piece) {
    if (i > 0) await yieldToPage();
    pieces.push(base64(i, i + piece).replace(/[+/=]/g, (c) => FORM_ESCAPES[c]));
  }
  return new FormEncoded(pieces.join(""));
}

let encoder: Worker | undefined;
let nextJob = 1;
const jobs = new Map<number, { resolve: (value: FormEncoded) => void; reject: (error: Error) => void }>();

function startEncoder(): Worker {
  const worker = new Worker(new URL("./encode_worker.ts", import.meta.url), { type: "module", name: "upload encoder" });
  // A worker that cannot start fails every job it holds; the page then encodes the file itself.
  worker.onerror = () => {
    encoder = undefined;
    for (const job of jobs.values()) job.reject(new Error("the encoder did not start"));
    jobs.clear();
  };
  worker.onmessage = ({ data }: MessageEvent<{ id: number; encoded?: Blob; error?: string }>) => {
    const job = jobs.get(data.id);
    jobs.delete(data.id);
    if (data.encoded) job?.resolve(new FormEncoded(data.encoded));
    else job?.reject(new Error(data.error ?? "the file could not be encoded"));
  };
  return worker;
}

/** The form-encoded base64 text of the file at `path`, made in a worker when there is one. */
async function encodeFile(path: string): Promise<FormEncoded> {
  // The device's filesystem hands a picked file as base64 already: decoding
  // it to encode it again would remake many MB of text on the phone.
  const fromDevice = await readDeviceBase64(path);
  if (fromDevice !== undefined) return formEncodedBase64(fromDevice);
  if (typeof Worker === "undefined") return base64FormValue(await readFileBytes(path));
  const file = await readFileBlob(path);
  encoder ??= startEncoder();
  const id = nextJob++;
  const done = new Promise<FormEncoded>((resolve, reject) => jobs.set(id, { resolve, reject }));
  encoder.postMessage({ id, file });
  try {
    return await done;
  } catch (error) {
    console.log("encodeFile: in the page, as the worker failed: " + String(error));
    return base64FormValue(await readFileBytes(path));
  }
}

/**
 * Reads the file at `path` and posts it as `file_data` after `fields` (and
 * before `filetype` when an extension is given). "" and an unreadable file
 * send nothing. `onReply` gets the reply of a success.
 */
export async function sendFile(
  context: BuildContext,
  action: string,
  path: string,
  { fields = {}, extension }: { fields?: Fields; extension?: string },
  onReply: (reply: ActionReply) => void,
): Promise<void> {
  if (path === "") return;
  let file_data: FormEncoded;
  try {
    file_data = await encodeFile(path);
  } catch (error) {
    console.log(action + ": the file could not be read: " + String(error));
    return;
  }
  const body: Fields = { ...fields, file_data, ...(extension === undefined ? {} : { filetype: extension }) };
  await webrequest.request(
    context,
    action,
    (reply) => {
      // Stored on the server: the local copy is not needed again.
      removeFile(path);
      onReply(reply);
    },
    { body },
  );
}

function toAddress(action: string, callback: (url: string) => void) {
  return (reply: ActionReply) => {
    // Without an address there is nothing stored to show or attach.
    if (typeof reply.data === "string" && reply.data !== "") callback(reply.data);
    else console.log(action + ": the reply carried no address");
  };
}

/** Uploads the file at `path` ("" sends nothing); `callback` gets its address. */
export function uploadFile(context: BuildContext, path: string, callback: (url: string) => void): Promise<void> {
  return sendFile(context, "upload_file", path, {}, toAddress("upload_file", callback));
}

/** As uploadFile, with the file's extension as `filetype`. */
export function uploadAnyFile(context: BuildContext, path: string, extension: string, callback: (url: string) => void): Promise<void> {
  return sendFile(context, "upload_any_file", path, { extension }, toAddress("upload_any_file", callback));
}
