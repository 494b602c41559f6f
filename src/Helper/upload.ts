// Uploads of a picked file: its bytes as one base64 field of an action post;
// the reply's data is the stored file's address.
import { readFileBytes, removeFile } from "../platform/files";
import type { BuildContext } from "./navigator";
import * as webrequest from "./webrequest";
import type { Fields } from "./webrequest";

const CHUNK = 0x8000;

/** Standard base64 (RFC 4648 alphabet, "=" padding), one line. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = "";
  // In slices: spreading a whole file into one call overflows the stack.
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

async function send(context: BuildContext, action: string, path: string, fields: (data: string) => Fields, callback: (url: string) => void): Promise<void> {
  if (path === "") return;
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(path);
  } catch (error) {
    console.log(action + ": the file could not be read: " + String(error));
    return;
  }
  await webrequest.request(
    context,
    action,
    (reply) => {
      // Without an address there is nothing stored to show or attach.
      if (typeof reply.data === "string" && reply.data !== "") {
        // Stored on the server: the local copy is not needed again.
        removeFile(path);
        callback(reply.data);
      } else console.log(action + ": the reply carried no address");
    },
    { body: fields(base64Encode(bytes)) },
  );
}

/** Uploads the file at `path` ("" sends nothing); `callback` gets its address. */
export function uploadFile(context: BuildContext, path: string, callback: (url: string) => void): Promise<void> {
  return send(context, "upload_file", path, (file_data) => ({ file_data }), callback);
}

/** As uploadFile, with the file's extension as `filetype`. */
export function uploadAnyFile(context: BuildContext, path: string, extension: string, callback: (url: string) => void): Promise<void> {
  return send(context, "upload_any_file", path, (file_data) => ({ file_data, filetype: extension }), callback);
}
