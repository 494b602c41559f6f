/*
 * Drives the upload functions from a stored file to the posted form and the reply, with the HTTP
 * client replaced so that each request can be read back. The first tests use a client that records
 * requests in `sent` and answers with `replyData`, both set afresh before each test; the failure
 * test puts in its own client. The last group instead plays a native device and posts to a school
 * server started for the test, then downloads the stored file to compare it byte for byte.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createSchoolServer } from "../../../school-server/app";
import { serveSchool } from "../../../school-server/test_requests";
import { isAppFile, putFile } from "../../platform/files";
import { setHttpClient, type HttpRequest } from "../../platform/http";
import { NavigatorState, type BuildContext } from "../navigator";
import { resetSession, session } from "../session/session";
import { base64Encode, sendFile, uploadAnyFile, uploadFile } from "./upload";

// The device's filesystem: it hands a file's contents as base64.
const readFile = vi.hoisted(() => vi.fn<(options: { path: string }) => Promise<{ data: string }>>());
// `vi.mock` is moved above the imports, so `readFile` has to come from `vi.hoisted`; an ordinary
// constant would not exist yet when the factory needs it.
vi.mock("@capacitor/filesystem", () => ({ Filesystem: { readFile } }));

let sent: HttpRequest[];
let replyData: unknown;
let context: BuildContext;

beforeEach(() => {
  resetSession();
  session.baseUrl = "https://school.test/";
  context = new NavigatorState("page").currentContext!;
  sent = [];
  replyData = "https://school.test/uploads/7.png";
  // `replyData` is read when a request arrives, not when the client is set, so a test can still
  // change the reply before it uploads.
  setHttpClient(async (req) => {
    sent.push(req);
    return { status: 200, contentType: "application/json; charset=utf-8", body: new TextEncoder().encode(JSON.stringify({ error: false, message: "", data: replyData })) };
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

/**
 * Repeatable test bytes: 11, 48, 85 and so on. As 37 is odd, all 256 byte values come up before
 * the pattern repeats.
 */
function bytes(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
}

/**
 * Decodes the form as a server would, so an unescaped "+" would come back as a space and fail the
 * comparison. Pairs in an array keep the order of the fields, which an object comparison would
 * ignore.
 */
function fields(req: HttpRequest): [string, string][] {
  return [...new URLSearchParams(req.body)];
}

describe("base64Encode", () => {
  // Lengths around the padding cases and past one encoding slice.
  test.each([0, 1, 2, 3, 0x8000 + 1, 100_000])("%i bytes encode as standard padded base64 on one line", (length) => {
    // 0x8000 + 1 bytes need two slices and 100,000 need four, so a slice lost or encoded on its
    // own would differ from Buffer's result.
    const data = bytes(length);
    expect(base64Encode(data)).toBe(Buffer.from(data).toString("base64"));
  });
});

describe("uploads", () => {
  test("uploadFile posts the file's bytes as file_data and hands back the address", async () => {
    const data = bytes(70_000);
    const path = putFile("cropped", "photo.png", new Blob([data], { type: "image/png" }));
    const callback = vi.fn();
    await uploadFile(context, path, callback);
    expect(sent[0].url).toBe("https://school.test/app/v2-api.aspx?action=upload_file");
    expect(fields(sent[0])).toEqual([["file_data", Buffer.from(data).toString("base64")]]);
    expect(callback).toHaveBeenCalledWith("https://school.test/uploads/7.png");
    // `sendFile` drops the local copy once a success reply is in, just before it hands the reply
    // on.
    expect(isAppFile(path)).toBe(false);
  });

  test("a file of many encoding pieces arrives whole, with the fields before it in order", async () => {
    // Encoded in the page, this makes three pieces: two of 393,216 bytes and a last one of
    // 213,569, the only one that ends in padding.
    const data = bytes(1_000_001);
    const path = putFile("picked", "big.pdf", new Blob([data]));
    await sendFile(context, "855116A", path, { fields: { _Uid: "T1", Topic_id: "9" }, extension: "pdf" }, () => {});
    expect(fields(sent[0])).toEqual([
      ["_Uid", "T1"],
      ["Topic_id", "9"],
      ["file_data", Buffer.from(data).toString("base64")],
      ["filetype", "pdf"],
    ]);
  });

  test("uploadAnyFile adds the extension as filetype, after file_data", async () => {
    const path = putFile("picked", "notes.pdf", new Blob([bytes(3)]));
    await uploadAnyFile(context, path, "pdf", () => {});
    expect(sent[0].url).toBe("https://school.test/app/v2-api.aspx?action=upload_any_file");
    expect(fields(sent[0])).toEqual([
      ["file_data", Buffer.from(bytes(3)).toString("base64")],
      ["filetype", "pdf"],
    ]);
  });

  test.each([
    ["an empty path", ""],
    ["a file no longer stored", "app-files://picked/999/gone.png"],
  ])("%s sends nothing", async (_name, path) => {
    const callback = vi.fn();
    await uploadFile(context, path, callback);
    await uploadAnyFile(context, path, "png", callback);
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  test("a reply without an address is not handed on", async () => {
    // An array is not a text, so `toAddress` logs the reply instead of calling back, though the
    // request itself did go out.
    replyData = [];
    const callback = vi.fn();
    await uploadFile(context, putFile("picked", "a.png", new Blob([bytes(4)])), callback);
    expect(sent).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  test("a failed upload keeps the file for another try", async () => {
    replyData = undefined;
    // With status 500 the success callback of `sendFile` is not run, and that callback is where
    // the file is removed.
    setHttpClient(async () => ({ status: 500, contentType: "text/plain", body: new Uint8Array() }));
    const path = putFile("picked", "a.png", new Blob([bytes(4)]));
    await uploadFile(context, path, () => {});
    expect(isAppFile(path)).toBe(true);
  });
});

describe("a file the device picked", () => {
  const school = serveSchool(createSchoolServer());

  test("is sent as the device's base64, as it is, and the stand-in stores the same bytes", async () => {
    // Bytes whose base64 holds "+", "/" and padding, each of which the form must escape.
    const data = Uint8Array.from({ length: 300_001 }, (_, i) => [0xfb, 0xff, 0xbf][i % 3] ^ (i % 5));
    readFile.mockResolvedValue({ data: Buffer.from(data).toString("base64") });
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    // The spy still calls the real `atob`; it only counts the calls.
    const decode = vi.spyOn(globalThis, "atob");
    session.baseUrl = school.origin + "/school/";
    setHttpClient(async ({ method, url, headers, body, blob }) => {
      // An encoding made in a worker travels as a Blob, one made in the page as text, so the
      // client passes on whichever the request holds.
      const reply = await fetch(url, { method, headers, body: blob ?? body });
      return { status: reply.status, contentType: reply.headers.get("content-type") ?? "", body: new Uint8Array(await reply.arrayBuffer()) };
    });
    try {
      const callback = vi.fn();
      const path = "file:///storage/emulated/0/Download/marks.pdf";
      await uploadAnyFile(context, path, "pdf", callback);
      expect(readFile).toHaveBeenCalledWith({ path });
      // Handed on as it came: not decoded on the phone to be encoded again.
      expect(decode).not.toHaveBeenCalled();
      expect(callback).toHaveBeenCalledTimes(1);
      const stored = await fetch(callback.mock.calls[0][0] as string);
      expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(data))).toBe(true);
    } finally {
      // `restoreAllMocks` in `afterEach` does not undo stubbed globals; without this, later tests
      // would still see a native platform.
      vi.unstubAllGlobals();
    }
  });
});
