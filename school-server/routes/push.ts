// The push relay: in a browser there is no cloud push service, so the app
// listens to a stream per device token here, and the school (or a test, or a
// person trying the app) sends a message to a user through "push/send".
// The tokens come from the app's own registrations ("854181").
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "../db.ts";
import type { RouteModule, SchoolRequest } from "../types.ts";

/** A message as the relay streams it: an optional notification part and the data map. */
export interface RelayMessage {
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

// Live streams are connections, not data: a reset of the seed keeps them.
const streamsByDb = new WeakMap<Db, Map<string, Set<ServerResponse>>>();

function streams(db: Db): Map<string, Set<ServerResponse>> {
  let map = streamsByDb.get(db);
  if (!map) streamsByDb.set(db, (map = new Map()));
  return map;
}

/** Registered tokens by user id, the latest registration of a token winning. */
function tokens(db: Db): Map<string, string> {
  return db.section("pushTokens", () => new Map<string, string>());
}

function register(req: SchoolRequest, db: Db): string {
  const uid = req.field("Uid") ?? "";
  const token = req.field("gcm_id") ?? "";
  // An empty token would overwrite nothing useful: it is not a device.
  if (uid !== "" && token !== "") tokens(db).set(token, uid);
  return "success#pram#registered";
}

function openStream(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): boolean {
  const token = req.field("token") ?? "";
  if (token === "") {
    res.writeHead(400, { "content-type": "text/plain; charset=utf-8" });
    res.end("token missing");
    return true;
  }
  res.writeHead(200, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store", connection: "keep-alive" });
  res.write("retry: 3000\n\n");
  const open = streams(db);
  const set = open.get(token) ?? new Set();
  set.add(res);
  open.set(token, set);
  raw.on("close", () => {
    set.delete(res);
    if (set.size === 0) open.delete(token);
  });
  return true;
}

/** Streams `message` to every open stream of the token; how many got it. */
export function sendToToken(db: Db, token: string, message: RelayMessage): number {
  const set = streams(db).get(token);
  if (!set) return 0;
  const line = "data: " + JSON.stringify(message) + "\n\n";
  for (const res of set) res.write(line);
  return set.size;
}

/** Streams `message` to every device registered for the user. */
export function sendToUser(db: Db, userId: string, message: RelayMessage): number {
  let sent = 0;
  for (const [token, uid] of tokens(db)) if (uid === userId) sent += sendToToken(db, token, message);
  return sent;
}

function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof value === "object" && value !== null) for (const [k, v] of Object.entries(value)) map[k] = typeof v === "string" ? v : JSON.stringify(v);
  return map;
}

async function readJson(raw: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of raw) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * POST push/send with JSON { "userId" or "token", "data": {...}, "notification"?: {...} }.
 * Answers { "sent": n }, the number of open streams that got the message.
 */
async function send(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): Promise<boolean> {
  const body = req.method === "POST" ? await readJson(raw) : undefined;
  const reply = (status: number, value: unknown) => {
    res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
    res.end(JSON.stringify(value));
    return true;
  };
  if (typeof body !== "object" || body === null) return reply(400, { error: 'POST JSON: { "userId": "S1001", "data": { "title": "...", "message": "..." } }' });
  const { userId, token, data, notification } = body as Record<string, unknown>;
  const message: RelayMessage = { data: textMap(data) };
  if (typeof notification === "object" && notification !== null) message.notification = textMap(notification);
  const sent = typeof token === "string" ? sendToToken(db, token, message) : sendToUser(db, String(userId ?? ""), message);
  return reply(200, { sent });
}

export const push: RouteModule = {
  legacy: {
    // The app does not read the reply.
    "854181": register,
    "854181Parent": register,
  },
  pages: {
    "push/stream": openStream,
    "push/send": send,
  },
};
