// Live classes on the media server: Janus carries the media, and this room
// says who is who. Each room token holds a seat: a publisher id for the
// camera (and one for the host's screen) that only its holder and this
// server know, and an invitation the Janus room admits. A peer is announced
// to the others ("meeting/janus/events") only once its seat's id is in the
// Janus room, under the name and role of its token; the browsers draw only
// the publishers announced here, so a name or screen a client declares to
// Janus is never shown. Only the host ends the room, through here.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "../db.ts";
import { JanusRooms, janusSettings, randomId, type JanusSettings } from "../janus.ts";
import type { RouteModule, SchoolRequest } from "../types.ts";
import { openStream, readJson, reply, verifyRoomToken, type AnnouncedPeer, type RoomGrant, type RoomRole, type Seat, type TrackState } from "./meeting_room.ts";

/** A peer as the others are told of it: its camera's publisher id is its peer id. */
export interface SeatInfo extends AnnouncedPeer {
  /** The publisher id of the host's shared screen, while it is shared. */
  screenFeed?: string;
}

interface Peer {
  info: SeatInfo;
  seat: Seat;
  res: ServerResponse;
}

interface JanusRoom {
  id: string;
  secret: string;
  /** Every publisher id issued for the room; any other in it is an impostor. */
  seats: Set<string>;
  peers: Map<string, Peer>;
}

interface Rooms {
  janus?: JanusRooms;
  /** The class's room by the class; one being created is a promise. */
  byClass: Map<string, Promise<JanusRoom>>;
  /** The reasons rooms were ended for, by room, for a peer that comes back after the end. */
  ended: Map<string, string>;
}

let settingsForTests: JanusSettings | undefined;
let fetchForTests: typeof fetch | undefined;

/** Points the stand-in at a media server (tests). */
export function useJanus(settings: JanusSettings | undefined, send?: typeof fetch): void {
  settingsForTests = settings;
  fetchForTests = send;
}

function roomsOf(db: Db): Rooms {
  return db.section("janusRooms", () => {
    const settings = settingsForTests ?? janusSettings();
    return { janus: settings && new JanusRooms(settings, fetchForTests), byClass: new Map(), ended: new Map() } as Rooms;
  });
}

export function janusEnabled(db: Db): boolean {
  return roomsOf(db).janus !== undefined;
}

function roomFor(db: Db, classRoom: string): Promise<JanusRoom> {
  const rooms = roomsOf(db);
  let room = rooms.byClass.get(classRoom);
  if (!room) {
    const made: JanusRoom = { id: "class-" + randomId(), secret: randomId(), seats: new Set(), peers: new Map() };
    room = rooms.janus!.create(made.id, made.secret).then(() => made);
    rooms.byClass.set(classRoom, room);
    // A room that could not be made is tried afresh on the next token.
    room.catch(() => rooms.byClass.delete(classRoom));
  }
  return room;
}

/** A seat in the class's room on the media server, admitted there. */
export async function issueSeat(db: Db, classRoom: string, role: RoomRole): Promise<Seat> {
  const room = await roomFor(db, classRoom);
  const seat: Seat = { room: room.id, feed: randomId(), invite: randomId() };
  if (role === "host") seat.screenFeed = randomId();
  await roomsOf(db).janus!.allow(room.id, room.secret, [seat.invite]);
  room.seats.add(seat.feed);
  if (seat.screenFeed) room.seats.add(seat.screenFeed);
  return seat;
}

/** The class's current room, when the token's seat is in it (not one ended since). */
async function seatedRoom(db: Db, grant: RoomGrant | undefined): Promise<JanusRoom | undefined> {
  const pending = grant?.seat && roomsOf(db).byClass.get(grant.room);
  const room = pending ? await pending.catch(() => undefined) : undefined;
  return room && room.id === grant?.seat?.room ? room : undefined;
}

export function janusHostIsIn(db: Db, classRoom: string): Promise<boolean> {
  const room = roomsOf(db).byClass.get(classRoom);
  return room ? room.then((r) => [...r.peers.values()].some((p) => p.info.role === "host"), () => false) : Promise.resolve(false);
}

/**
 * Which of the room's ids are present, after sending away everyone who holds
 * no seat of this room (someone who joined Janus with an id of their own).
 */
async function presentIds(db: Db, room: JanusRoom): Promise<Set<string>> {
  const janus = roomsOf(db).janus!;
  const present = new Set<string>();
  for (const { id } of await janus.participants(room.id)) {
    if (room.seats.has(id)) present.add(id);
    else await janus.kick(room.id, room.secret, id);
  }
  return present;
}

function send(peer: Peer, event: unknown): void {
  peer.res.write(`data: ${JSON.stringify(event)}\n\n`);
}

function broadcast(peers: Map<string, Peer>, event: unknown, except?: string): void {
  for (const peer of peers.values()) if (peer.info.peerId !== except) send(peer, event);
}

function fail(res: ServerResponse, message: string): true {
  res.end(`data: ${JSON.stringify({ type: "error", message, description: "" })}\n\n`);
  return true;
}

async function events(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): Promise<boolean> {
  if (req.method !== "GET") return false;
  openStream(res);
  const grant = verifyRoomToken(db, req.field("token") ?? "");
  const room = await seatedRoom(db, grant);
  const ended = grant?.seat && roomsOf(db).ended.get(grant.seat.room);
  if (ended !== undefined) {
    res.end(`data: ${JSON.stringify({ type: "removed", roomWasEnded: true, reason: ended })}\n\n`);
    return true;
  }
  if (!grant?.seat || !room) return fail(res, "Invalid room token");
  const seat = grant.seat;
  const present = await presentIds(db, room).catch(() => undefined);
  if (!present) return fail(res, "The media server cannot be reached");
  if (!present.has(seat.feed)) return fail(res, "Join the media room first");
  // A seat whose stream comes back after a drop is the same peer: its old stream goes.
  const before = room.peers.get(seat.feed);
  before?.res.end();
  const info: SeatInfo = before?.info ?? {
    peerId: seat.feed,
    name: grant.name,
    userId: grant.user,
    role: grant.role,
    audio: { present: false, muted: true },
    video: { present: false, muted: true },
  };
  const peer: Peer = { info, seat, res };
  send(peer, { type: "joined", self: info, peers: [...room.peers.values()].filter((p) => p !== before).map((p) => p.info) });
  if (!before) broadcast(room.peers, { type: "peer-joined", peer: info });
  room.peers.set(seat.feed, peer);
  const heartbeat = setInterval(() => res.write(": keep-alive\n\n"), 15_000);
  raw.on("close", () => {
    clearInterval(heartbeat);
    if (room.peers.get(seat.feed) !== peer) return;
    room.peers.delete(seat.feed);
    broadcast(room.peers, { type: "peer-left", peerId: seat.feed });
  });
  return true;
}

interface Sent {
  token?: string;
  type?: string;
  state?: { audio?: unknown; video?: unknown; screen?: unknown };
  reason?: unknown;
}

const trackState = (value: unknown, before: TrackState): TrackState =>
  typeof value === "object" && value !== null ? { present: Boolean((value as TrackState).present), muted: Boolean((value as TrackState).muted) } : before;

async function sendFromPeer(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): Promise<boolean> {
  if (req.method !== "POST") return false;
  const sent = (await readJson(raw)) as Sent | undefined;
  const grant = verifyRoomToken(db, sent?.token ?? "");
  const room = await seatedRoom(db, grant);
  const peer = grant?.seat && room?.peers.get(grant.seat.feed);
  if (!sent || !grant || !room || !peer) return reply(res, 403, { ok: false, message: "Not in this room" });
  const janus = roomsOf(db).janus!;
  switch (sent.type) {
    case "state": {
      const state = sent.state ?? {};
      peer.info.audio = trackState(state.audio, peer.info.audio);
      peer.info.video = trackState(state.video, peer.info.video);
      // Only a host's seat has a screen, and it is shown once it is in the room.
      const screen = state.screen === true ? peer.seat.screenFeed : undefined;
      if (screen && !(await presentIds(db, room)).has(screen)) return reply(res, 409, { ok: false, message: "The screen is not in the room" });
      peer.info.screenFeed = screen;
      broadcast(room.peers, { type: "peer-state", peer: peer.info }, peer.info.peerId);
      return reply(res, 200, { ok: true });
    }
    case "leave":
      room.peers.delete(peer.seat.feed);
      broadcast(room.peers, { type: "peer-left", peerId: peer.seat.feed });
      peer.res.end();
      // Its ids are known to the others now: nobody else may publish under them.
      room.seats.delete(peer.seat.feed);
      for (const id of [peer.seat.feed, peer.seat.screenFeed]) if (id) await janus.kick(room.id, room.secret, id).catch(() => {});
      return reply(res, 200, { ok: true });
    case "end": {
      if (peer.info.role !== "host") return reply(res, 403, { ok: false, message: "Only the host can end the room" });
      try {
        await janus.destroy(room.id, room.secret);
      } catch (error) {
        return reply(res, 502, { ok: false, message: String(error) });
      }
      roomsOf(db).byClass.delete(grant.room);
      const reason = typeof sent.reason === "string" ? sent.reason : "";
      roomsOf(db).ended.set(room.id, reason);
      for (const other of room.peers.values()) {
        if (other !== peer) other.res.end(`data: ${JSON.stringify({ type: "removed", roomWasEnded: true, reason })}\n\n`);
      }
      room.peers.clear();
      peer.res.end();
      return reply(res, 200, { ok: true });
    }
    default:
      return reply(res, 400, { ok: false, message: "Unknown message" });
  }
}

/** The token's seat, for its holder to join the media room with. */
function seatOf(req: SchoolRequest, res: ServerResponse, db: Db): boolean {
  const seat = verifyRoomToken(db, req.field("token") ?? "")?.seat;
  res.writeHead(seat ? 200 : 403, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(seat ?? { message: "Invalid room token" }));
  return true;
}

export const meetingJanus: RouteModule = {
  pages: {
    "meeting/janus/seat": seatOf,
    "meeting/janus/events": events,
    "meeting/janus/send": sendFromPeer,
  },
};
