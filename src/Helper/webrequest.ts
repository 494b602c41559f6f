// The two ways of talking to the school server: the action API (form post,
// JSON reply) and the legacy API (query, "#pram#"-separated text reply).
import { HttpTimeout, httpWithin, type HttpReply, type HttpRequest } from "../platform/http";
import { Alert } from "./navigator/alert";
import { decodeBody, formBlob, formBody, parseActionReply, queryString, splitParts, withoutPasswords, type ActionReply, type Fields } from "./rules/encoding";
import type { BuildContext, ProgressHandle } from "./navigator";
import { session } from "./session/session";
import { isUndecodablePart } from "./rules/success_rows";

export { Alert } from "./navigator/alert";
export type { ActionReply, Fields } from "./rules/encoding";

export const ACTION_PATH = "app/v2-api.aspx";
export const LEGACY_PATH = "WebLiveClassApi/api.aspx";
const TIMEOUT_MS = 30_000;

const HEADERS = {
  "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
};

/** Replies that carry passwords or a room token: their bodies are never logged. */
const SECRET_REPLIES = new Set(["login", "switchToParent", "GetStudentList", "getmeetingtoken"]);
const LOG_LIMIT = 4000;
const MAY_HOLD_PASSWORD = /(password|pwd|psw)"\s*:/i;

export function actionUrl(action: string): string {
  return session.baseUrl + ACTION_PATH + "?action=" + action;
}

export function legacyUrl(requestId: string, data?: Fields): string {
  const query = queryString(data);
  return session.baseUrl + LEGACY_PATH + "?Request_Id=" + requestId + (query ? "&" + query : "");
}

/** What a user who started a request sees when the server did not answer. */
export const UNREACHABLE = "Could not reach the school server. Check the connection and try again.";

/** A body with a Blob value (an upload encoded off the page) goes as a Blob. */
function withBody(fields: Fields | undefined): { body?: string; blob?: Blob } {
  const blob = formBlob(fields);
  return blob ? { blob } : { body: formBody(fields) };
}

function send(request: HttpRequest): Promise<HttpReply> {
  return httpWithin(request, TIMEOUT_MS);
}

/** What a user who started a request sees when the server answered with something unusable. */
export const SERVER_ERROR = "server error";

/** What a user sees when the server refused a request line too long for it (414 URI Too Long, 431 Request Header Fields Too Large). */
export const TOO_LONG = "The text is too long to send.";
const REQUEST_LINE_TOO_LONG = new Set([414, 431]);

/**
 * A request that got no usable reply. One the user started and watched (its
 * progress dialog was up) says so, so a failure never looks like a success;
 * one in the background (badges, refreshes) stays silent. `onFail` lets a
 * list tell "could not be loaded" from "nothing there".
 */
function failure(context: BuildContext, progress: ProgressHandle, said: (message: string) => boolean, onFail: (() => void) | undefined, name: string): (message: string) => undefined {
  return (message) => {
    progress.close();
    if (said(message)) Alert.error(context, message);
    if (onFail) runCallback(name, onFail);
    return undefined;
  };
}

/** The log's account of a failure: the request by its id, never its address (a query may hold passwords). */
function failureText(error: unknown): string {
  return error instanceof HttpTimeout ? "no reply in time" : error instanceof Error ? error.name : "failed";
}

/** A web server's own page (a 500 or maintenance page) rather than the legacy API's plain text. */
export function isMarkup(text: string): boolean {
  return /^\s*<(?:!doctype\b|\?xml\b|[a-z][a-z0-9]*[\s/>])/i.test(text);
}

/**
 * A reply body as the log may show it: any other reply may still carry a
 * password member, which is dropped first (only then is the body re-encoded,
 * as long lists are logged often).
 */
function loggable(text: string, decoded: ActionReply | undefined): string {
  const shown = decoded && MAY_HOLD_PASSWORD.test(text) ? JSON.stringify(withoutPasswords(decoded)) : text;
  // A long list's whole body in the log costs more than drawing it (on
  // Android every line crosses the bridge to the system log).
  return shown.length > LOG_LIMIT ? shown.slice(0, LOG_LIMIT) + "… (" + shown.length + " characters)" : shown;
}

function openProgress(context: BuildContext, prog: boolean): ProgressHandle {
  return prog ? context.navigator.showProgress() : { close() {} };
}

function runCallback(name: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    console.error(name + ": the caller's callback failed", error);
  }
}

export interface RequestOptions {
  body?: Fields;
  prog?: boolean;
  /** Called when no usable reply came (no answer, an error status, a body that cannot be read). */
  onFail?: () => void;
  /** Without progress too, a server that answered with something unusable says "server error" (an unreachable one stays silent). */
  sayServerError?: boolean;
}

/** A request sent ahead of the page that will ask for it. */
interface Ahead {
  reply: Promise<HttpReply>;
  sentAt: number;
}

/** Held by action and body: a home's first requests go ahead together, in the home's order. */
const ahead = new Map<string, Ahead>();
/** Unclaimed for this long, a reply sent ahead is no longer taken. */
const AHEAD_MS = 10_000;

const aheadKey = (action: string, body: string | undefined) => action + "\n" + (body ?? "");

/**
 * Sends an action before the page that needs it has drawn (a home's menu,
 * sent while the home's code loads). That page's own `request` with the same
 * action and body then takes this reply, with its own dialog and errors,
 * instead of asking again.
 */
export function requestAhead(action: string, body?: Fields): void {
  const fields = withBody(body);
  if (fields.blob) return;
  const sentAt = Date.now();
  // Ones no page came for (its code never loaded) are let go.
  for (const [key, held] of ahead) if (sentAt - held.sentAt >= AHEAD_MS) ahead.delete(key);
  const reply = send({ method: "POST", url: actionUrl(action), headers: HEADERS, ...fields });
  // A failure is the claiming page's to report; unclaimed it is nobody's.
  reply.catch(() => undefined);
  ahead.set(aheadKey(action, fields.body), { reply, sentAt });
}

function claimAhead(action: string, fields: { body?: string; blob?: Blob }): Promise<HttpReply> | undefined {
  if (fields.blob) return undefined;
  const key = aheadKey(action, fields.body);
  const held = ahead.get(key);
  if (!held) return undefined;
  ahead.delete(key);
  return Date.now() - held.sentAt < AHEAD_MS ? held.reply : undefined;
}

/** Posts an action; `callback` gets the reply when it is a success. */
export async function request(
  context: BuildContext,
  action: string,
  callback: (reply: ActionReply) => void,
  { body, prog = true, onFail, sayServerError = false }: RequestOptions = {},
): Promise<ActionReply | undefined> {
  const progress = openProgress(context, prog);
  const fail = failure(context, progress, (message) => prog || (sayServerError && message === SERVER_ERROR), onFail, "webrequest.request");
  let reply;
  try {
    const fields = withBody(body);
    reply = await (claimAhead(action, fields) ?? send({ method: "POST", url: actionUrl(action), headers: HEADERS, ...fields }));
  } catch (error) {
    console.log("webrequest.request: " + action + " failed: " + failureText(error));
    return fail(UNREACHABLE);
  }
  console.log("Response status: " + reply.status);
  if (reply.status !== 200) return fail(SERVER_ERROR);
  let decoded: ActionReply | undefined;
  try {
    const text = decodeBody(reply.body, reply.contentType);
    decoded = parseActionReply(text);
    if (!SECRET_REPLIES.has(action)) console.log("Response body: " + loggable(text, decoded));
  } catch {
    decoded = undefined;
  }
  if (!decoded) {
    console.log("webrequest.request: " + action + " sent a reply that is not a JSON object");
    return fail(SERVER_ERROR);
  }
  progress.close();
  if (decoded.error === true) {
    Alert.error(context, typeof decoded.message === "string" ? decoded.message : String(decoded.message ?? ""));
    return decoded;
  }
  const ok = decoded;
  runCallback("webrequest.request", () => callback(ok));
  return decoded;
}

export interface RequestOldOptions {
  data?: Fields;
  delay?: number;
  onError?: (text: string) => void;
  prog?: boolean;
  /** As for `request`; a markup page in place of the plain-text reply counts too. */
  onFail?: () => void;
  /**
   * The page decodes no part of the reply (a send whose any success is its
   * success): a part that does not decode cannot fail it. Without it, a
   * success whose part is broken JSON is a reply the page cannot read.
   */
  anySuccess?: boolean;
}

/** Queries a legacy request id; `callback` gets the parts of a success reply. */
export async function requestOld(
  context: BuildContext,
  requestId: string,
  callback: (parts: string[]) => void,
  { data, delay = 100, onError, prog = true, onFail, anySuccess = false }: RequestOldOptions = {},
): Promise<string[] | undefined> {
  await new Promise((resolve) => setTimeout(resolve, delay));
  // The lists ask after a short wait: a page closed in that time asks nothing,
  // so no "Loading..." or error shows over the page the user went back to.
  // Background work (the push token's registration) outlives its page.
  if (prog && !context.mounted) return undefined;
  const url = legacyUrl(requestId, data);
  const progress = openProgress(context, prog);
  const fail = failure(context, progress, () => prog, onFail, "webrequest.requestOld");
  let reply: HttpReply;
  try {
    // The legacy API had no time-out of its own; a silent server would leave
    // the modal dialog up for ever, so it gets the action API's.
    reply = await send({ method: "GET", url });
  } catch (error) {
    console.log("webrequest.requestOld: " + requestId + " failed: " + failureText(error));
    return fail(UNREACHABLE);
  }
  if (reply.status < 200 || reply.status > 299) {
    console.log("webrequest.requestOld: " + requestId + " answered with status " + reply.status);
    // The fields go in the query: a long typed text makes a request line the
    // server will not take, which the user can mend by shortening it.
    return fail(REQUEST_LINE_TOO_LONG.has(reply.status) ? TOO_LONG : SERVER_ERROR);
  }
  let text: string;
  try {
    text = decodeBody(reply.body, reply.contentType);
  } catch {
    console.log("webrequest.requestOld: " + requestId + " sent bytes that are not text");
    return fail(SERVER_ERROR);
  }
  const parts = splitParts(text);
  if (!parts && isMarkup(text)) return fail(SERVER_ERROR);
  if (!anySuccess && parts?.some(isUndecodablePart)) {
    console.log("webrequest.requestOld: " + requestId + " sent a success whose parts cannot be read");
    return fail(SERVER_ERROR);
  }
  progress.close();
  if (!parts) {
    if (onError) runCallback("webrequest.requestOld", () => onError(text));
    else Alert.error(context, text);
    // An empty reply is shown as the error text it is, yet nothing came:
    // the page that asked has not loaded what it asked for.
    if (text.trim() === "" && onFail) runCallback("webrequest.requestOld", onFail);
    return undefined;
  }
  runCallback("webrequest.requestOld", () => callback(parts));
  return parts;
}
