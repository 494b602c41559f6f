// The two ways of talking to the school server: the action API (form post,
// JSON reply) and the legacy API (query, "#pram#"-separated text reply).
import { http } from "../platform/http";
import { Alert } from "./alert";
import { decodeBody, formBody, parseActionReply, queryString, splitParts, type ActionReply, type Fields } from "./encoding";
import type { BuildContext, ProgressHandle } from "./navigator";
import { session } from "./session";

export { Alert } from "./alert";
export type { ActionReply, Fields } from "./encoding";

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

export function actionUrl(action: string): string {
  return session.baseUrl + ACTION_PATH + "?action=" + action;
}

export function legacyUrl(requestId: string, data?: Fields): string {
  const query = queryString(data);
  return session.baseUrl + LEGACY_PATH + "?Request_Id=" + requestId + (query ? "&" + query : "");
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
}

/** Posts an action; `callback` gets the reply when it is a success. */
export async function request(
  context: BuildContext,
  action: string,
  callback: (reply: ActionReply) => void,
  { body, prog = true }: RequestOptions = {},
): Promise<ActionReply | undefined> {
  const progress = openProgress(context, prog);
  let reply;
  try {
    reply = await http({ method: "POST", url: actionUrl(action), headers: HEADERS, body: formBody(body), timeoutMs: TIMEOUT_MS });
  } catch (error) {
    console.log("webrequest.request: " + action + " failed: " + String(error));
    progress.close();
    return undefined;
  }
  console.log("Response status: " + reply.status);
  if (reply.status !== 200) {
    progress.close();
    Alert.error(context, "server error");
    return undefined;
  }
  let decoded: ActionReply | undefined;
  try {
    const text = decodeBody(reply.body, reply.contentType);
    if (!SECRET_REPLIES.has(action)) console.log("Response body: " + text);
    decoded = parseActionReply(text);
  } catch {
    decoded = undefined;
  }
  progress.close();
  if (!decoded) return undefined;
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
}

/** Queries a legacy request id; `callback` gets the parts of a success reply. */
export async function requestOld(
  context: BuildContext,
  requestId: string,
  callback: (parts: string[]) => void,
  { data, delay = 100, onError, prog = true }: RequestOldOptions = {},
): Promise<string[] | undefined> {
  await new Promise((resolve) => setTimeout(resolve, delay));
  const url = legacyUrl(requestId, data);
  const progress = openProgress(context, prog);
  let text: string;
  try {
    // The legacy API had no time-out of its own; a silent server would leave
    // the modal dialog up for ever, so it gets the action API's.
    const reply = await http({ method: "GET", url, timeoutMs: TIMEOUT_MS });
    if (reply.status < 200 || reply.status > 299) {
      progress.close();
      return undefined;
    }
    text = decodeBody(reply.body, reply.contentType);
  } catch {
    progress.close();
    return undefined;
  }
  progress.close();
  const parts = splitParts(text);
  if (!parts) {
    if (onError) runCallback("webrequest.requestOld", () => onError(text));
    else Alert.error(context, text);
    return undefined;
  }
  runCallback("webrequest.requestOld", () => callback(parts));
  return parts;
}
