/*
 * Takes base64 file data from a form post, keeps the decoded bytes in the database, and replies
 * with an address under "uploads/". Each upload path decodes first and stops on bad data, then
 * settles a short type name, either from the leading bytes or from the sent `filetype`. The page
 * handler takes the rest of such an address as a key into `db.files` and turns the stored type
 * into a content type.
 */
import type { Db } from "../db.ts";
import { fail, ok, type RouteModule, type SchoolRequest } from "../types.ts";

const TYPES: Record<string, string> = {
  jpg: "image/jpeg", jpeg: "image/jpeg", png: "image/png", gif: "image/gif", webp: "image/webp",
  pdf: "application/pdf", txt: "text/plain", doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
};

function sniff(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return "png";
  if (bytes[0] === 0x25 && bytes[1] === 0x50) return "pdf";
  // The fallback, not a match: bytes with neither signature are typed jpg.
  return "jpg";
}

function decode(data: string | undefined): Buffer | undefined {
  // The pattern covers the whole string, so a "data:...;base64," prefix, a line break or the "-"
  // and "_" of URL-safe base64 gives undefined.
  if (!data || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return undefined;
  return Buffer.from(data, "base64");
}

/**
 * Stores the file of an upload post (`file_data`, and `filetype` when sent);
 * its address, or undefined when the data is not base64.
 */
export function storeUpload(req: SchoolRequest, db: Db): string | undefined {
  const bytes = decode(req.field("file_data"));
  if (!bytes) return undefined;
  const given = req.field("filetype");
  // Only an absent field is sniffed. A sent one is cut to letters and digits, so ".PDF" gives
  // "PDF", and one with none left gives "bin".
  const type = given === undefined ? sniff(bytes) : given.replace(/[^A-Za-z0-9]/g, "").slice(0, 10) || "bin";
  return req.baseUrl + "uploads/" + db.storeFile(bytes, type);
}

export const uploads: RouteModule = {
  actions: {
    "upload_file": (req, db) => {
      const bytes = decode(req.field("file_data"));
      if (!bytes) return fail("Invalid file");
      return ok(req.baseUrl + "uploads/" + db.storeFile(bytes, sniff(bytes)));
    },
    "upload_any_file": (req, db) => {
      const bytes = decode(req.field("file_data"));
      const type = (req.field("filetype") ?? "").replace(/[^A-Za-z0-9]/g, "").slice(0, 10) || "bin";
      if (!bytes) return fail("Invalid file");
      return ok(req.baseUrl + "uploads/" + db.storeFile(bytes, type));
    },
  },
  pages: {
    "uploads/": (req, res, db) => {
      const file = db.files.get(req.path.slice("uploads/".length));
      if (!file) return false;
      // Stored types keep the case they were sent in, so the lookup lowers it: "PDF" finds "pdf".
      res.writeHead(200, { "content-type": TYPES[file.type.toLowerCase()] ?? "application/octet-stream" });
      res.end(file.bytes);
      return true;
    },
  },
};
