// The school-server stand-in as one connect-style middleware: the action and
// legacy APIs, uploads, pages, files, the tenant lookup and a request log.
import type { IncomingMessage, ServerResponse } from "node:http";
import { Db } from "./db.ts";
import { RequestLog } from "./log.ts";
import { routeModules } from "./routes/index.ts";
import type { ActionHandler, LegacyHandler, PageHandler, Pair, SchoolRequest } from "./types.ts";

export const BASE_PATH = "/school/";
const TENANT_PATH = "/VelmoraTenantApi/android.aspx";

export interface SchoolServer {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  db: Db;
  log: RequestLog;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Splits a query or form body, keeping order, repeats and bare names. */
export function parsePairs(text: string): Pair[] {
  if (!text) return [];
  return text.split("&").filter((p) => p !== "").map((part) => {
    const eq = part.indexOf("=");
    return eq < 0 ? [decodePart(part), null] : [decodePart(part.slice(0, eq)), decodePart(part.slice(eq + 1))];
  });
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(value));
}

function sendText(res: ServerResponse, text: string, status = 200): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

function originOf(req: IncomingMessage): string {
  const proto = (req.headers["x-forwarded-proto"] as string | undefined) ?? "http";
  return `${proto}://${req.headers.host ?? "127.0.0.1"}`;
}

/** The stand-in's own controls and the push sender: never for another origin's page. */
const CONTROL_PATHS = new Set(["__log", "__reset", "push/send"]);

/**
 * The control a path names, with or without a trailing slash. The page table
 * matches by prefix, so a control's checks are tied to the control's name, not
 * to one spelling of its path: every spelling that reaches its handler is
 * checked, and none that merely starts with its name reaches it.
 */
function controlOf(path: string): string | undefined {
  const name = path.endsWith("/") ? path.slice(0, -1) : path;
  return CONTROL_PATHS.has(name) ? name : undefined;
}

/** Whether a page prefix answers a path: a control's only under its own name. */
function pageAnswers(prefix: string, path: string, control: string | undefined): boolean {
  return CONTROL_PATHS.has(prefix) ? control === prefix : path.startsWith(prefix);
}

// Names that can only mean this machine. Another site's name made to point
// here (DNS rebinding) would put that site's pages on the stand-in's origin.
const LOOPBACK_HOST = /^(localhost|[^:]+\.localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

function isJson(req: IncomingMessage): boolean {
  return String(req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase() === "application/json";
}

/**
 * Why a call of a control is refused, if it is. Withholding CORS stops a
 * page elsewhere from reading a reply, not from sending: a simple request (a
 * form post, a text/plain body) reaches the server all the same. A browser
 * names the page's origin on every such request, and cannot send JSON across
 * origins without asking first.
 */
function controlRefusal(req: IncomingMessage, control: string, origin: string): [status: number, reason: string] | undefined {
  const caller = req.headers.origin;
  if (caller !== undefined && caller !== origin) return [403, "the stand-in's controls answer only its own origin"];
  if (control === "__log") return req.method === "GET" || req.method === "DELETE" ? undefined : [405, "the log answers GET and DELETE"];
  return isJson(req) ? undefined : [415, "the stand-in's controls take only application/json"];
}

/**
 * A web server takes a request line of about 8 KB (Apache's and nginx's
 * defaults); a longer one, such as a long text sent in a legacy query, is
 * refused before the application sees it.
 */
export const MAX_REQUEST_TARGET = 8190;

function refuseLongLine(res: ServerResponse): void {
  res.writeHead(414, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
  res.end("<html><body><h1>414 Request-URI Too Long</h1></body></html>");
}

export interface SchoolServerOptions {
  /**
   * Origins of the app allowed to call the stand-in across origins (when it
   * runs alone, on a port of its own). Mounted on the app's origin, none is needed.
   */
  appOrigins?: string[];
  /**
   * Answer only requests addressed to a loopback name (when it runs alone:
   * under Vite the dev and preview servers check the name themselves).
   */
  loopbackOnly?: boolean;
}

export function createSchoolServer({ appOrigins = [], loopbackOnly = false }: SchoolServerOptions = {}): SchoolServer {
  const db = new Db("http://127.0.0.1/school/");
  const log = new RequestLog();
  const actions: Record<string, ActionHandler> = {};
  const legacy: Record<string, LegacyHandler> = {};
  const pages: [string, PageHandler][] = [];
  // Two modules answering one action or request id would silently shadow
  // each other: refuse to start instead.
  const claim = <T,>(into: Record<string, T>, from: Record<string, T> | undefined, kind: string) => {
    for (const [name, handler] of Object.entries(from ?? {})) {
      if (name in into) throw new Error(`school-server: ${kind} "${name}" is served twice`);
      into[name] = handler;
    }
  };
  for (const module of routeModules) {
    claim(actions, module.actions, "action");
    claim(legacy, module.legacy, "request id");
    pages.push(...Object.entries(module.pages ?? {}));
  }
  // Longest prefix first, so "Visitor/x" wins over "Visitor/".
  pages.sort((a, b) => b[0].length - a[0].length);

  async function serve(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
    const url = req.url ?? "/";
    if (url.startsWith(BASE_PATH) && Buffer.byteLength(url) > MAX_REQUEST_TARGET) return refuseLongLine(res);
    const q = url.indexOf("?");
    const rawPath = (q < 0 ? url : url.slice(0, q)).replace(/\/{2,}/g, "/");
    const query = parsePairs(q < 0 ? "" : url.slice(q + 1));
    if (loopbackOnly && !isLoopbackHost(req.headers.host)) return sendText(res, "the stand-in answers only a loopback name (127.0.0.1, localhost)", 421);
    const origin = originOf(req);

    if (rawPath === TENANT_PATH) {
      log.record({ method: req.method ?? "GET", path: rawPath, query, fields: [] });
      return sendText(res, origin + BASE_PATH);
    }
    if (!rawPath.startsWith(BASE_PATH) && rawPath + "/" !== BASE_PATH) return next();

    const path = rawPath.slice(BASE_PATH.length);
    const control = controlOf(path);
    // Run alone, the stand-in is on another origin than the app: allow the
    // app's origin only, and never for the controls (a page elsewhere must
    // not read the request log, reset the school or send pushes).
    const caller = req.headers.origin;
    const allowed = caller !== undefined && appOrigins.includes(caller) && control === undefined;
    if (allowed) {
      res.setHeader("Access-Control-Allow-Origin", caller);
      res.setHeader("Vary", "Origin");
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, allowed ? { "Access-Control-Allow-Headers": "*", "Access-Control-Allow-Methods": "GET, POST, OPTIONS" } : {});
      res.end();
      return;
    }

    const refusal = control === undefined ? undefined : controlRefusal(req, control, origin);
    if (refusal) return sendText(res, refusal[1], refusal[0]);

    const baseUrl = origin + BASE_PATH;
    db.baseUrl = baseUrl;

    if (control === "__log") {
      if (req.method === "DELETE") log.clear();
      return sendJson(res, log.entries);
    }
    if (control === "__reset" && req.method === "POST") {
      db.reset();
      log.clear();
      return sendJson(res, { reset: true });
    }

    const isForm = req.method === "POST" && String(req.headers["content-type"] ?? "").includes("application/x-www-form-urlencoded");
    const fields = isForm ? parsePairs(await readBody(req)) : [];
    const request: SchoolRequest = {
      method: req.method ?? "GET",
      path,
      query,
      fields,
      baseUrl,
      field(name) {
        const found = fields.find(([n]) => n === name) ?? query.find(([n]) => n === name);
        return found ? (found[1] ?? undefined) : undefined;
      },
      all(name) {
        return [...fields, ...query].filter(([n, v]) => n === name && v !== null).map(([, v]) => v as string);
      },
    };
    const param = (name: string) => query.find(([n]) => n === name)?.[1] ?? undefined;

    if (path === "app/v2-api.aspx") {
      const action = param("action") ?? "";
      log.record({ method: request.method, path, query, fields, call: action });
      const handler = actions[action];
      if (!handler) return sendJson(res, { error: true, message: "Unknown action " + action });
      return sendJson(res, await handler(request, db));
    }
    if (path === "WebLiveClassApi/api.aspx") {
      const id = param("Request_Id") ?? "";
      log.record({ method: request.method, path, query, fields, call: id });
      const handler = legacy[id];
      return sendText(res, handler ? await handler(request, db) : "Unknown request " + id);
    }
    log.record({ method: request.method, path, query, fields });
    for (const [prefix, handler] of pages) {
      if (pageAnswers(prefix, path, control) && (await handler(request, res, db, req))) return;
    }
    sendText(res, "Not found", 404);
  }

  return {
    db,
    log,
    handle(req, res, next) {
      serve(req, res, next).catch((error: unknown) => {
        console.error("school-server:", error);
        if (!res.headersSent) sendText(res, "server error", 500);
      });
    },
  };
}
