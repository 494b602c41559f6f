import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import type { ReplyEnvelope } from "../src/Helper/rules/wire.ts";

/** A name and its value as the app sent it; a bare query name has null. */
export type Pair = [name: string, value: string | null];

export interface SchoolRequest {
  method: string;
  /** Path below the stand-in's base, slashes collapsed, without the query. */
  path: string;
  query: Pair[];
  /** Form fields of a post, in the order sent, repeats kept. */
  fields: Pair[];
  /** The stand-in's own base address, ending in "/". */
  baseUrl: string;
  /** First value of a form field, else of a query parameter. */
  field(name: string): string | undefined;
  /** Every value of a query parameter or form field. */
  all(name: string): string[];
}

export type ActionReply = ReplyEnvelope;

export type ActionHandler = (req: SchoolRequest, db: Db) => ActionReply | Promise<ActionReply>;
/** Answers a legacy request id with its plain-text reply. */
export type LegacyHandler = (req: SchoolRequest, db: Db) => string | Promise<string>;
/** Serves a path below the base (pages, files); returns false to pass. */
export type PageHandler = (req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage) => boolean | Promise<boolean>;

export interface RouteModule {
  actions?: Record<string, ActionHandler>;
  legacy?: Record<string, LegacyHandler>;
  /** Keyed by a path prefix below the base, such as "About_School/". */
  pages?: Record<string, PageHandler>;
}

export function ok(data?: unknown, message = ""): ActionReply {
  return { error: false, message, data };
}

export function fail(message: string): ActionReply {
  return { error: true, message };
}

const SEPARATOR = "#pram#";

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * One part as written into a reply. The app splits the reply on "#pram#"
 * before it reads any part, so a "#" inside a part's JSON (a student's
 * answer, a notice) is written as the escape \u0023, which reads back as
 * "#" and can never close the part. In valid JSON a "#" can only stand inside
 * a string, so every one of them may be escaped. A plain-text part has no
 * escape the app would read.
 */
function part(payload: string | number): string {
  const text = String(payload);
  if (isJson(text)) return text.replace(/#/g, "\\u0023");
  if (text.includes(SEPARATOR)) throw new Error(`school-server: a plain legacy part cannot carry "${SEPARATOR}": ${text}`);
  return text;
}

/** A legacy success reply: "success" and the parts, joined by "#pram#". */
export function parts(...payloads: (string | number)[]): string {
  return ["success", ...payloads.map(part)].join(SEPARATOR);
}

/** A legacy part that carries rows. */
export function successRows(rows: unknown[]): string {
  return JSON.stringify({ success: rows });
}

export function sendHtml(res: ServerResponse, html: string, status = 200): true {
  res.writeHead(status, { "content-type": "text/html; charset=utf-8" });
  res.end(html);
  return true;
}

export function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5}h1{font-size:22px;color:#303f9f}</style></head><body>${body}</body></html>`;
}
