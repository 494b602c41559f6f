// Pure rules of the request envelopes: value texts, form bodies, query
// strings, reply decoding and classification.
import type { ReplyEnvelope } from "./wire";

/** The text form of a field value: none is "null", a list "[a, b]". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return "[" + value.map(textForm).join(", ") + "]";
  if (typeof value === "object") {
    return "{" + Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`).join(", ") + "}";
  }
  return String(value);
}

/** Form encoding, UTF-8, space as "+". */
export function formEncode(text: string): string {
  return new URLSearchParams([["", text]]).toString().slice(1);
}

export type Fields = Record<string, unknown>;

/**
 * A field value already in form encoding. A file's base64 text is tens of MB:
 * it is made and encoded off the page (a Blob) or a piece at a time, so that
 * the post does not encode it again in one long task.
 */
export class FormEncoded {
  constructor(readonly encoded: string | Blob) {}
}

function formPieces(fields: Fields | undefined): (string | Blob)[] {
  return Object.entries(fields ?? {}).flatMap(([name, value], i) => [
    (i > 0 ? "&" : "") + formEncode(name) + "=",
    value instanceof FormEncoded ? value.encoded : formEncode(textForm(value)),
  ]);
}

/** The body of an action post: every value in its text form, in map order. */
export function formBody(fields: Fields | undefined): string {
  return formPieces(fields)
    .map((piece) => (typeof piece === "string" ? piece : ""))
    .join("");
}

/** The body as a Blob when a value is one (a file encoded off the page), else undefined. */
export function formBlob(fields: Fields | undefined): Blob | undefined {
  const pieces = formPieces(fields);
  return pieces.some((piece) => piece instanceof Blob) ? new Blob(pieces) : undefined;
}

function queryPart(name: string, value: unknown): string[] {
  if (value === undefined || value === null) return [formEncode(name)];
  if (Array.isArray(value)) return value.flatMap((element) => queryPart(name, element));
  return [formEncode(name) + "=" + formEncode(textForm(value))];
}

/**
 * The query of a legacy request: a none value is its bare name, a list one
 * parameter per element. Every value is encoded, so an id cannot add fields.
 */
export function queryString(fields: Fields | undefined): string {
  return Object.entries(fields ?? {}).flatMap(([name, value]) => queryPart(name, value)).join("&");
}

export class DecodeError extends Error {}

function charsetOf(contentType: string): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType);
  return match ? match[1].toLowerCase() : "";
}

/** Decodes a reply body by the charset its content type names (Latin-1 otherwise). */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = charsetOf(contentType);
  if (charset === "utf-8" || charset === "utf8") {
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      throw new DecodeError("malformed UTF-8 in the reply");
    }
  }
  if (charset === "us-ascii" || charset === "ascii") {
    if (bytes.some((b) => b > 127)) throw new DecodeError("a byte above 127 in an ASCII reply");
  }
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

/** An action's reply as read: the envelope's fields, each of whatever type the server sent. */
export type ActionReply = { [Field in keyof ReplyEnvelope]?: unknown } & { [key: string]: unknown };

/** Parses an action reply; anything but a JSON object is no reply. */
export function parseActionReply(body: string): ActionReply | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ActionReply) : undefined;
  } catch {
    return undefined;
  }
}

/** A legacy reply's parts, or undefined when the text is an error message. */
export function splitParts(text: string): string[] | undefined {
  return text.startsWith("success") ? text.split("#pram#") : undefined;
}

// Members named like a password ("userPassword", "Password", a child's "Pwd",
// "New_Psw"); "isPasswordChange" is a flag and stays.
const PASSWORD_KEY = /(password|pwd|psw)$/i;

/** A copy of a reply value with every password-like member dropped. */
export function withoutPasswords<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutPasswords) as T;
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).filter(([key]) => !PASSWORD_KEY.test(key)).map(([key, v]) => [key, withoutPasswords(v)]),
    ) as T;
  }
  return value;
}
