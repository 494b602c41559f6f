// HTTP for the request functions, the tenant lookup and the downloads.
// The browser uses fetch; the Android app uses Capacitor's native HTTP, which
// is not bound by CORS. Bodies come back as bytes: callers decode them.
import { isNative } from "./device";

export interface HttpReply {
  status: number;
  /** The "content-type" header, "" when absent. */
  contentType: string;
  body: Uint8Array;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** In place of `body`: a large upload's body as a Blob, so that its text is never copied on the page. */
  blob?: Blob;
  timeoutMs?: number;
}

export type HttpClient = (request: HttpRequest) => Promise<HttpReply>;

/**
 * Thrown when no reply came within the time-out. It names no address: a
 * legacy query may carry passwords, and error texts reach the log.
 */
export class HttpTimeout extends Error {
  constructor() {
    super("no reply in time");
    this.name = "HttpTimeout";
  }
}

export const fetchClient: HttpClient = async ({ method, url, headers, body: text, blob, timeoutMs }) => {
  const body = blob ?? text;
  const signal = timeoutMs ? AbortSignal.timeout(timeoutMs) : undefined;
  try {
    // The browser's HTTP cache must keep no school reply (a legacy query holds
    // passwords, a reply personal records), whatever the server's headers say.
    const reply = await fetch(url, { method, headers, body, signal, credentials: "same-origin", cache: "no-store" });
    return {
      status: reply.status,
      contentType: reply.headers.get("content-type") ?? "",
      body: new Uint8Array(await reply.arrayBuffer()),
    };
  } catch (error) {
    if (error instanceof DOMException && error.name === "TimeoutError") throw new HttpTimeout();
    throw error;
  }
};

const nativeClient: HttpClient = async ({ method, url, headers, body: text, blob, timeoutMs }) => {
  // Loaded on first use: a browser never needs it.
  const { CapacitorHttp } = await import("@capacitor/core");
  const body = blob ? await blob.text() : text;
  const work = CapacitorHttp.request({
    method,
    url,
    headers,
    data: body,
    responseType: "arraybuffer",
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  const reply = await (timeoutMs
    ? Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new HttpTimeout()), timeoutMs))])
    : work);
  const type = Object.entries(reply.headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  // The native layer hands array buffers back as base64 text.
  const bytes = typeof reply.data === "string" ? Uint8Array.from(atob(reply.data), (c) => c.charCodeAt(0)) : new Uint8Array(reply.data as ArrayBuffer);
  return { status: reply.status, contentType: type, body: bytes };
};

let client: HttpClient | undefined;

/** Replaces the client (tests). */
export function setHttpClient(next: HttpClient | undefined): void {
  client = next;
}

export function http(request: HttpRequest): Promise<HttpReply> {
  return (client ?? (isNative() ? nativeClient : fetchClient))(request);
}

/**
 * `http` that ends by `timeoutMs` whatever the client does: a client that
 * never settles (a silent server, a stalled native call) still fails in time.
 */
export function httpWithin(request: HttpRequest, timeoutMs: number): Promise<HttpReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeout()), timeoutMs);
  });
  return Promise.race([http({ ...request, timeoutMs }), timeout]).finally(() => clearTimeout(timer));
}
