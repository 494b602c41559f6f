// The meeting rooms of live classes: room tokens, and the signalling the
// browsers' WebRTC connections are set up through. Each peer listens on a
// server-sent-event stream ("meeting/events") and posts what it sends
// ("meeting/send"); the media itself goes from browser to browser.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "../db.ts";
import type { RouteModule, SchoolRequest } from "../types.ts";

import type {
  AnnouncedPeer, JanusRoomEvent, MeshEvent, MeshPeer, RoomReply, RoomRole, Seat, TrackState,
} from "../../src/Helper/rules/wire.ts";

export type { AnnouncedPeer, RoomRole, Seat, TrackState };

/** What a room token names. */
export interface RoomGrant {
  room: string;
  user: string;
  name: string;
  role: RoomRole;
  /** Expiry, milliseconds since the epoch. */
  exp: number;
  /** On the media server: the place this token holds in the class's room. */
  seat?: Seat;
}

const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

function secretOf(db: Db): Buffer {
  return db.section("roomTokenSecret", () => randomBytes(32));
}

function sign(db: Db, payload: string): string {
  return createHmac("sha256", secretOf(db)).update(payload).digest("base64url");
}

/** A signed token naming the room, the user and the user's role there. */
export function issueRoomToken(db: Db, grant: Omit<RoomGrant, "exp">): string {
  const payload = Buffer.from(JSON.stringify({ ...grant, exp: Date.now() + TOKEN_LIFETIME_MS })).toString("base64url");
  return payload + "." + sign(db, payload);
}

export function verifyRoomToken(db: Db, token: string): RoomGrant | undefined {
  const [payload, signature, extra] = token.split(".");
  if (!payload || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(db, payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const grant = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as RoomGrant;
    return grant.exp > Date.now() ? grant : undefined;
  } catch {
    return undefined;
  }
}

/** A peer as the others are told of it. */
type PeerInfo = MeshPeer;

interface Peer {
  info: PeerInfo;
  token: string;
  /** The key its device keeps across reloads: the same user's device joining again is this peer come back. */
  device?: string;
  /** The open stream; none while the peer's connection is lost and it may still come back. */
  res?: ServerResponse;
  /** What it was sent while its stream was lost, to be delivered when it comes back. */
  pending: string[];
  /** Its room was ended while it was away: it hears so on coming back, then the stream ends. */
  over: boolean;
  /** Drops it for good once it has been away too long. */
  expiry?: ReturnType<typeof setTimeout>;
}

type Rooms = Map<string, Map<string, Peer>>;

function roomsOf(db: Db): Rooms {
  return db.section("meetingRooms", () => new Map() as Rooms);
}

/** The peers that lost their stream, by peer id, kept while they may come back. */
function awayOf(db: Db): Map<string, Peer> {
  return db.section("meetingAway", () => new Map<string, Peer>());
}

/** A little longer than the client waits, so a peer that comes back in time finds itself. */
export const COMEBACK_MS = 35_000;

/** True while the room's host is in it: the class has started. */
export function hostIsIn(db: Db, room: string): boolean {
  return [...(roomsOf(db).get(room)?.values() ?? [])].some((peer) => peer.info.role === "host");
}

/** One event of a room's stream, as it is written. */
export function eventLine(event: MeshEvent | JanusRoomEvent): string {
  return `data: ${JSON.stringify(event)}\n\n`;
}

function send(peer: Peer, event: MeshEvent): void {
  const line = eventLine(event);
  if (peer.res) peer.res.write(line);
  else peer.pending.push(line);
}

/** The last event the peer hears; one that is away hears it when it comes back. */
function close(peer: Peer, event?: MeshEvent): void {
  if (peer.res) return void peer.res.end(event === undefined ? undefined : eventLine(event));
  if (event !== undefined) send(peer, event);
  peer.over = true;
}

function broadcast(room: Map<string, Peer>, event: MeshEvent, except?: string): void {
  for (const peer of room.values()) if (peer.info.peerId !== except) send(peer, event);
}

function removePeer(rooms: Rooms, roomId: string, peerId: string): void {
  const room = rooms.get(roomId);
  if (!room?.delete(peerId)) return;
  broadcast(room, { type: "peer-left", peerId });
  if (room.size === 0) rooms.delete(roomId);
}

export function openStream(res: ServerResponse): void {
  res.writeHead(200, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store", connection: "keep-alive", "x-accel-buffering": "no" });
  res.flushHeaders();
}

const HEARTBEAT_MS = 15_000;

const refusal = (message: string, description: string) => eventLine({ type: "error", message, description });

/**
 * Keeps the stream open as the peer's own; when it drops without a leave,
 * the peer stays in its room for a while (the others keep their connections
 * to it) and what it is sent waits for it.
 */
function attach(db: Db, roomId: string, peer: Peer, res: ServerResponse, raw: IncomingMessage): void {
  peer.res = res;
  const heartbeat = setInterval(() => res.write(": keep-alive\n\n"), HEARTBEAT_MS);
  raw.on("close", () => {
    clearInterval(heartbeat);
    if (peer.res !== res) return;
    peer.res = undefined;
    // A peer that left or whose room ended is gone; only one still in its room may come back.
    if (roomsOf(db).get(roomId)?.get(peer.info.peerId) !== peer) return;
    const away = awayOf(db);
    away.set(peer.info.peerId, peer);
    peer.expiry = setTimeout(() => {
      away.delete(peer.info.peerId);
      removePeer(roomsOf(db), roomId, peer.info.peerId);
    }, COMEBACK_MS);
    peer.expiry.unref?.();
  });
}

/** A peer that lost its stream comes back as itself, with what it missed. */
function comeBack(db: Db, roomId: string, peerId: string, token: string, res: ServerResponse, raw: IncomingMessage): void {
  const away = awayOf(db);
  const peer = away.get(peerId);
  if (!peer || peer.token !== token) {
    res.end(refusal("Not in the room any more", "The connection was lost for too long, or the room has closed."));
    return;
  }
  away.delete(peerId);
  clearTimeout(peer.expiry);
  const missed = peer.pending.splice(0);
  res.write(eventLine({ type: "resumed", self: peer.info }) + missed.join(""));
  if (peer.over) return void res.end();
  attach(db, roomId, peer, res, raw);
}

function events(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): boolean {
  if (req.method !== "GET") return false;
  openStream(res);
  const token = req.field("token") ?? "";
  const grant = verifyRoomToken(db, token);
  if (!grant) {
    res.end(refusal("Invalid room token", "The room token is not valid or has expired."));
    return true;
  }
  const resumed = req.field("peerId");
  if (resumed) {
    comeBack(db, grant.room, resumed, token, res, raw);
    return true;
  }
  const rooms = roomsOf(db);
  let room = rooms.get(grant.room);
  if (!room) rooms.set(grant.room, (room = new Map()));
  const device = req.field("device") || undefined;
  // A device that joins again (its page reloaded) takes the place of the peer
  // it was, which the others would otherwise keep, frozen, for its away period.
  for (const old of [...room.values()]) {
    if (device === undefined || old.device !== device || old.info.userId !== grant.user) continue;
    removePeer(rooms, grant.room, old.info.peerId);
    forget(db, old);
    old.res?.end();
  }
  if (!rooms.has(grant.room)) rooms.set(grant.room, room);
  // Who the peer is comes from its token alone, never from what it asks for.
  const info: PeerInfo = {
    peerId: randomUUID(),
    name: grant.name,
    userId: grant.user,
    role: grant.role,
    audio: { present: false, muted: true },
    video: { present: false, muted: true },
  };
  const peer: Peer = { info, token, device, pending: [], over: false };
  res.write(eventLine({ type: "joined", self: info, peers: [...room.values()].map((p) => p.info) }));
  broadcast(room, { type: "peer-joined", peer: info });
  room.set(info.peerId, peer);
  attach(db, grant.room, peer, res, raw);
  return true;
}

interface Sent {
  token?: string;
  peerId?: string;
  type?: string;
  to?: string;
  data?: unknown;
  state?: Partial<PeerInfo>;
  reason?: string;
}

export async function readJson(raw: IncomingMessage): Promise<Sent | undefined> {
  const chunks: Buffer[] = [];
  for await (const chunk of raw) chunks.push(chunk as Buffer);
  try {
    const value: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8"));
    return typeof value === "object" && value !== null ? (value as Sent) : undefined;
  } catch {
    return undefined;
  }
}

export function reply(res: ServerResponse, status: number, body: RoomReply): true {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(body));
  return true;
}

/** Only what a peer may say of itself: its tracks and its stream ids; only a host shares a screen. */
function applyState(info: PeerInfo, state: Partial<PeerInfo>): void {
  const track = (value: unknown): TrackState | undefined =>
    typeof value === "object" && value !== null ? { present: Boolean((value as TrackState).present), muted: Boolean((value as TrackState).muted) } : undefined;
  info.audio = track(state.audio) ?? info.audio;
  info.video = track(state.video) ?? info.video;
  info.cameraStream = typeof state.cameraStream === "string" ? state.cameraStream : undefined;
  info.screenStream = info.role === "host" && typeof state.screenStream === "string" ? state.screenStream : undefined;
}

/** A peer that left, or ended its room, does not come back. */
function forget(db: Db, peer: Peer): void {
  clearTimeout(peer.expiry);
  awayOf(db).delete(peer.info.peerId);
  peer.over = true;
}

async function sendFromPeer(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): Promise<boolean> {
  if (req.method !== "POST") return false;
  const sent = await readJson(raw);
  const grant = verifyRoomToken(db, sent?.token ?? "");
  const rooms = roomsOf(db);
  const room = grant ? rooms.get(grant.room) : undefined;
  const peer = room?.get(sent?.peerId ?? "");
  // The sender is the peer its token joined as, nobody else.
  if (!sent || !grant || !room || !peer || peer.token !== sent.token) return reply(res, 403, { ok: false, message: "Not in this room" });
  switch (sent.type) {
    case "signal": {
      const to = room.get(sent.to ?? "");
      if (!to) return reply(res, 404, { ok: false, message: "No such peer" });
      send(to, { type: "signal", from: peer.info.peerId, data: sent.data });
      return reply(res, 200, { ok: true });
    }
    case "state":
      applyState(peer.info, sent.state ?? {});
      broadcast(room, { type: "peer-state", peer: peer.info }, peer.info.peerId);
      return reply(res, 200, { ok: true });
    case "leave":
      removePeer(rooms, grant.room, peer.info.peerId);
      forget(db, peer);
      peer.res?.end();
      return reply(res, 200, { ok: true });
    case "end": {
      if (peer.info.role !== "host") return reply(res, 403, { ok: false, message: "Only the host can end the room" });
      rooms.delete(grant.room);
      const reason = typeof sent.reason === "string" ? sent.reason : "";
      for (const other of room.values()) {
        if (other !== peer) close(other, { type: "removed", roomWasEnded: true, reason });
      }
      forget(db, peer);
      close(peer);
      return reply(res, 200, { ok: true });
    }
    default:
      return reply(res, 400, { ok: false, message: "Unknown message" });
  }
}

export const meetingRoom: RouteModule = {
  pages: {
    "meeting/events": events,
    "meeting/send": sendFromPeer,
  },
};
