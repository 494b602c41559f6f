// Live classes on the media server: Janus carries the media, and this room
// says who is who. Each room token holds a seat: a publisher id for the
// camera that only its holder and this server know, and an invitation the
// Janus room admits; the host's screen gets a new id for each share, seated
// from its start to its stop. A peer is announced to the others
// ("meeting/janus/events") only once its seat's id is in the Janus room,
// under the name and role of its token; the browsers draw only the
// publishers announced here, so a name or screen a client declares to Janus
// is never shown. Only the host ends the room, through here.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "../db.ts";
import { JanusError, JanusRooms, NO_SUCH_ROOM, janusSettings, randomId, type JanusSettings } from "../janus.ts";
import type { RouteModule, SchoolRequest } from "../types.ts";
import type { JanusRoomEvent, SeatInfo } from "../../src/Helper/rules/wire.ts";
import {
  COMEBACK_MS, eventLine, openStream, readJson, reply, verifyRoomToken,
  type RoomGrant, type Seat, type TrackState,
} from "./meeting_room.ts";

interface Peer {
  info: SeatInfo;
  seat: Seat;
  /** The open stream; none while it is lost and the peer may still come back. */
  res?: ServerResponse;
  /** Drops it for good once it has been away too long. */
  expiry?: ReturnType<typeof setTimeout>;
  /** The publisher id of the host's current share, seated from its start to its stop. */
  share?: string;
  /** The key its device keeps across reloads: the same user's device joining again is this peer come back. */
  device?: string;
}

interface JanusRoom {
  id: string;
  secret: string;
  /** The publisher ids seated now; anyone in the room under another is an impostor. */
  seats: Set<string>;
  /** The seats issued to each user, oldest first. */
  held: Map<string, Seat[]>;
  /**
   * The invitations the Janus room admits, each with what it may publish:
   * its seat's camera id, and the screen id of each of its shares.
   */
  invites: Map<string, Set<string>>;
  peers: Map<string, Peer>;
}

interface Rooms {
  janus?: JanusRooms;
  /** The class's room by the class; one being created is a promise. */
  byClass: Map<string, Promise<JanusRoom>>;
  /** The rooms made, by their Janus room id, for what Janus tells of them. */
  byId: Map<string, JanusRoom>;
  /** The reasons rooms were ended for, by room, for a peer that comes back after the end. */
  ended: Map<string, string>;
  /** Seats are issued one at a time, so a user's seats are counted and added together. */
  issuing: Promise<unknown>;
}

/** One seat for each of a user's devices in the room, and no more: nobody fills the room. */
export const SEATS_PER_USER = 4;

/** Publishers a class's room takes: a camera for each device of each invitee, and a screen for each of the host's. */
export function roomSize(invitees: number): number {
  return SEATS_PER_USER * (invitees + 1);
}

/** A token the room will not issue; the message is the user's to read. */
export class SeatRefused extends Error {}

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
    return { janus: settings && new JanusRooms(settings, fetchForTests), byClass: new Map(), byId: new Map(), ended: new Map(), issuing: Promise.resolve() } as Rooms;
  });
}

export function janusEnabled(db: Db): boolean {
  return roomsOf(db).janus !== undefined;
}

function roomFor(db: Db, classRoom: string, invitees: number): Promise<JanusRoom> {
  const rooms = roomsOf(db);
  let room = rooms.byClass.get(classRoom);
  if (!room) {
    const made: JanusRoom = { id: "class-" + randomId(), secret: randomId(), seats: new Set(), held: new Map(), invites: new Map(), peers: new Map() };
    room = rooms.janus!.create(made.id, made.secret, roomSize(invitees)).then(() => {
      rooms.byId.set(made.id, made);
      return made;
    });
    rooms.byClass.set(classRoom, room);
    // A room that could not be made is tried afresh on the next token.
    room.catch(() => rooms.byClass.delete(classRoom));
  }
  return room;
}

/**
 * A room Janus no longer has (it restarted, or someone destroyed it) is
 * forgotten, so the next token makes the class a new one; whoever is still
 * in it hears that it is gone.
 */
async function lose(db: Db, classRoom: string, room: JanusRoom): Promise<void> {
  const rooms = roomsOf(db);
  const current = rooms.byClass.get(classRoom);
  if (current && (await current.catch(() => undefined)) === room) rooms.byClass.delete(classRoom);
  rooms.byId.delete(room.id);
  for (const peer of room.peers.values()) {
    clearTimeout(peer.expiry);
    if (peer.res) fail(peer.res, "The meeting room was lost");
  }
  room.peers.clear();
}

/** A seat in the class's room on the media server (of so many invitees), admitted there. */
export function issueSeat(db: Db, classRoom: string, user: string, invitees: number): Promise<Seat> {
  const rooms = roomsOf(db);
  const seat = rooms.issuing.then(() => newSeat(db, classRoom, user, invitees));
  rooms.issuing = seat.catch(() => {});
  return seat;
}

async function newSeat(db: Db, classRoom: string, user: string, invitees: number): Promise<Seat> {
  const janus = roomsOf(db).janus!;
  let room = await roomFor(db, classRoom, invitees);
  let present: Set<string>;
  try {
    present = await presentIds(db, room);
  } catch (error) {
    if (!(error instanceof JanusError) || error.code !== NO_SUCH_ROOM) throw error;
    await lose(db, classRoom, room);
    room = await roomFor(db, classRoom, invitees);
    present = new Set();
  }
  const peers = room.peers;
  // A seat whose holder is in the room (or away from it for a while) is a device in use; any other is given up.
  const inUse = (seat: Seat) => present.has(seat.feed) || peers.has(seat.feed);
  const held = room.held.get(user) ?? [];
  const kept = held.filter(inUse);
  if (kept.length >= SEATS_PER_USER) throw new SeatRefused("You are already in this class on " + SEATS_PER_USER + " devices.");
  const retired = held.filter((seat) => !inUse(seat));
  if (retired.length > 0) {
    for (const seat of retired) {
      room.seats.delete(seat.feed);
      room.invites.delete(seat.invite);
    }
    await janus.disallow(room.id, room.secret, retired.map((seat) => seat.invite));
  }
  const seat: Seat = { room: room.id, feed: randomId(), invite: randomId() };
  room.held.set(user, kept);
  room.invites.set(seat.invite, new Set([seat.feed]));
  await janus.allow(room.id, room.secret, [seat.invite]);
  room.seats.add(seat.feed);
  kept.push(seat);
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
 * no seat of this room (someone who joined Janus with an id of their own, or
 * with one retired since).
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

function send(peer: Peer, event: JanusRoomEvent): void {
  // One that is away hears the room as it is when it comes back.
  peer.res?.write(eventLine(event));
}

function broadcast(peers: Map<string, Peer>, event: JanusRoomEvent, except?: string): void {
  for (const peer of peers.values()) if (peer.info.peerId !== except) send(peer, event);
}

function fail(res: ServerResponse, message: string): true {
  res.end(eventLine({ type: "error", message, description: "" }));
  return true;
}

/** Sends out the screen of the host's share, if any: its id is known to the others and goes with it. */
async function endShare(db: Db, room: JanusRoom, peer: Peer): Promise<void> {
  const share = peer.share;
  if (!share) return;
  peer.share = undefined;
  room.seats.delete(share);
  if (peer.info.screenFeed) {
    peer.info.screenFeed = undefined;
    broadcast(room.peers, { type: "peer-state", peer: peer.info }, peer.info.peerId);
  }
  await roomsOf(db).janus!.kick(room.id, room.secret, share).catch(() => {});
}

/** A peer that left, or stayed away too long, is gone, and so are its ids. */
async function retire(db: Db, room: JanusRoom, peer: Peer): Promise<void> {
  if (room.peers.get(peer.seat.feed) !== peer) return;
  clearTimeout(peer.expiry);
  room.peers.delete(peer.seat.feed);
  broadcast(room.peers, { type: "peer-left", peerId: peer.seat.feed });
  peer.res?.end();
  peer.res = undefined;
  await endShare(db, room, peer);
  // Its id is known to the others now: nobody else may publish under it, and its invitation admits nobody more.
  room.seats.delete(peer.seat.feed);
  room.invites.delete(peer.seat.invite);
  const janus = roomsOf(db).janus!;
  await janus.kick(room.id, room.secret, peer.seat.feed).catch(() => {});
  await janus.disallow(room.id, room.secret, [peer.seat.invite]).catch(() => {});
}

/**
 * Someone joined the Janus room as a publisher, with an invitation. Only a
 * seat's own ids stay, and only under its own invitation: anyone else is sent
 * out at once. An id never given to that invitation is no slip of the app's
 * (a stopped share's join can still land late), so the invitation then
 * admits nobody more.
 */
async function admit(db: Db, room: JanusRoom, id: string, invite: string | undefined): Promise<void> {
  const ids = invite === undefined ? undefined : room.invites.get(invite);
  if (ids?.has(id) && room.seats.has(id)) return;
  const janus = roomsOf(db).janus!;
  await janus.kick(room.id, room.secret, id).catch((error: unknown) => console.log("admit: " + String(error)));
  if (ids && !ids.has(id)) {
    room.invites.delete(invite!);
    await janus.disallow(room.id, room.secret, [invite!]).catch((error: unknown) => console.log("admit: " + String(error)));
  }
}

/** What the VideoRoom plugin tells of a publisher's join, from Janus's event handler. */
function joinOf(event: unknown): { room: string; id: string; invite?: string } | undefined {
  if (typeof event !== "object" || event === null) return undefined;
  const inner = (event as { event?: { plugin?: unknown; data?: Record<string, unknown> } }).event;
  const data = inner?.plugin === "janus.plugin.videoroom" ? inner.data : undefined;
  if (data?.event !== "joined" || data.id === undefined || data.room === undefined) return undefined;
  return { room: String(data.room), id: String(data.id), invite: typeof data.token === "string" ? data.token : undefined };
}

/** Janus's event handler posts here: each publisher is checked as it joins. */
async function hook(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): Promise<boolean> {
  if (req.method !== "POST") return false;
  const rooms = roomsOf(db);
  if (!rooms.janus?.isOwnEventHandler(raw.headers.authorization)) {
    raw.resume();
    return reply(res, 401, { ok: false, message: "Not the media server" });
  }
  const sent: unknown = await readJson(raw);
  reply(res, 200, { ok: true });
  for (const event of Array.isArray(sent) ? sent : [sent]) {
    const join = joinOf(event);
    const room = join && rooms.byId.get(join.room);
    if (join && room) void admit(db, room, join.id, join.invite);
  }
  return true;
}

const HEARTBEAT_MS = 15_000;

async function events(req: SchoolRequest, res: ServerResponse, db: Db, raw: IncomingMessage): Promise<boolean> {
  if (req.method !== "GET") return false;
  openStream(res);
  const grant = verifyRoomToken(db, req.field("token") ?? "");
  const room = await seatedRoom(db, grant);
  const ended = grant?.seat && roomsOf(db).ended.get(grant.seat.room);
  if (ended !== undefined) {
    res.end(eventLine({ type: "removed", roomWasEnded: true, reason: ended }));
    return true;
  }
  if (!grant?.seat || !room) return fail(res, "Invalid room token");
  const seat = grant.seat;
  const present = await presentIds(db, room).catch(() => undefined);
  if (!present) return fail(res, "The media server cannot be reached");
  if (!present.has(seat.feed)) return fail(res, "Join the media room first");
  // A seat whose stream comes back after a drop is the same peer: its old stream goes.
  const before = room.peers.get(seat.feed);
  if (before) {
    clearTimeout(before.expiry);
    before.expiry = undefined;
    before.res?.end();
  }
  const device = req.field("device") || undefined;
  if (!before) {
    // A device that joins again (its page reloaded, with a new seat) takes the
    // place of the peer it was: the others drop that one now, not after its away period.
    for (const old of [...room.peers.values()]) {
      if (device !== undefined && old.device === device && old.info.userId === grant.user) await retire(db, room, old);
    }
  }
  const peer: Peer = before ?? {
    seat,
    device,
    info: {
      peerId: seat.feed,
      name: grant.name,
      userId: grant.user,
      role: grant.role,
      audio: { present: false, muted: true },
      video: { present: false, muted: true },
    },
  };
  peer.res = res;
  send(peer, { type: "joined", self: peer.info, peers: [...room.peers.values()].filter((p) => p !== peer).map((p) => p.info) });
  if (!before) broadcast(room.peers, { type: "peer-joined", peer: peer.info });
  room.peers.set(seat.feed, peer);
  const heartbeat = setInterval(() => res.write(": keep-alive\n\n"), HEARTBEAT_MS);
  raw.on("close", () => {
    clearInterval(heartbeat);
    if (peer.res !== res) return;
    peer.res = undefined;
    if (room.peers.get(seat.feed) !== peer) return;
    // As on the mesh, the others keep a peer whose stream dropped (and their
    // subscription to its media, which still flows) while it may come back.
    peer.expiry = setTimeout(() => void retire(db, room, peer), COMEBACK_MS);
    peer.expiry.unref?.();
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
  switch (sent.type) {
    case "state": {
      const state = sent.state ?? {};
      peer.info.audio = trackState(state.audio, peer.info.audio);
      peer.info.video = trackState(state.video, peer.info.video);
      // Only the screen of a host's share under way, and only once it is in the room.
      const screen = state.screen === true ? peer.share : undefined;
      if (screen && !(await presentIds(db, room)).has(screen)) return reply(res, 409, { ok: false, message: "The screen is not in the room" });
      peer.info.screenFeed = screen;
      broadcast(room.peers, { type: "peer-state", peer: peer.info }, peer.info.peerId);
      return reply(res, 200, { ok: true });
    }
    case "share": {
      if (peer.info.role !== "host") return reply(res, 403, { ok: false, message: "Only the host shares the screen" });
      // Every share has an id of its own: one the others learnt before is never the screen again.
      await endShare(db, room, peer);
      peer.share = randomId();
      room.seats.add(peer.share);
      room.invites.get(peer.seat.invite)?.add(peer.share);
      return reply(res, 200, { ok: true, feed: peer.share });
    }
    case "unshare":
      await endShare(db, room, peer);
      return reply(res, 200, { ok: true });
    case "leave":
      await retire(db, room, peer);
      return reply(res, 200, { ok: true });
    case "end": {
      if (peer.info.role !== "host") return reply(res, 403, { ok: false, message: "Only the host can end the room" });
      try {
        await roomsOf(db).janus!.destroy(room.id, room.secret);
      } catch (error) {
        return reply(res, 502, { ok: false, message: String(error) });
      }
      roomsOf(db).byClass.delete(grant.room);
      roomsOf(db).byId.delete(room.id);
      const reason = typeof sent.reason === "string" ? sent.reason : "";
      roomsOf(db).ended.set(room.id, reason);
      for (const other of room.peers.values()) {
        clearTimeout(other.expiry);
        // One that is away hears why when it comes back.
        if (other !== peer) other.res?.end(eventLine({ type: "removed", roomWasEnded: true, reason }));
      }
      room.peers.clear();
      peer.res?.end();
      return reply(res, 200, { ok: true });
    }
    default:
      return reply(res, 400, { ok: false, message: "Unknown message" });
  }
}

/** The token's seat, for its holder to join the media room with. */
function seatOf(req: SchoolRequest, res: ServerResponse, db: Db): boolean {
  const seat: Seat | undefined = verifyRoomToken(db, req.field("token") ?? "")?.seat;
  res.writeHead(seat ? 200 : 403, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(seat ?? { message: "Invalid room token" }));
  return true;
}

export const meetingJanus: RouteModule = {
  pages: {
    "meeting/janus/seat": seatOf,
    "meeting/janus/events": events,
    "meeting/janus/send": sendFromPeer,
    "meeting/janus/hook": hook,
  },
};
