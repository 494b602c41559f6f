// The shapes that cross the wire between the app and the school server, typed
// once for both sides: the stand-in builds its replies of them and the app
// reads its replies as them, so a field renamed on one side is a type error on
// the other. Types only: nothing here runs.

/** The envelope of an action's reply. */
export interface ReplyEnvelope {
  error: boolean;
  message: string;
  data?: unknown;
}

/** One particular of a fee slip, as its "fee_details" text lists them. */
export interface FeeParticular {
  Content: string;
  Month: string;
  payable: string;
  disc_amt: string;
  previously_paid: string;
  paid: string;
}

/** The role a meeting room's token names. */
export type RoomRole = "host" | "guest";

export interface TrackState {
  present: boolean;
  muted: boolean;
}

/** Who a peer of a meeting room is, as the room tells the others, with the role its token names. */
export interface AnnouncedPeer {
  peerId: string;
  name: string;
  userId: string;
  role: RoomRole;
  audio: TrackState;
  video: TrackState;
}

/** A peer of the mesh room, with the media stream ids of its camera and of a screen share, as it sends them. */
export interface MeshPeer extends AnnouncedPeer {
  cameraStream?: string;
  screenStream?: string;
}

/** A peer of the media-server room: its camera's publisher id is its peer id. */
export interface SeatInfo extends AnnouncedPeer {
  /** The publisher id of the host's shared screen, while it is shared. */
  screenFeed?: string;
}

/** A room token's place in the class's room on the media server, as "meeting/janus/seat" answers it. */
export interface Seat {
  /** The media server's room. */
  room: string;
  /** The publisher id of the camera; a screen gets an id of its own for each share. */
  feed: string;
  /** The invitation the room admits, good for this seat's ids alone. */
  invite: string;
}

/** What a meeting room's stream tells a peer, of peers of the room's kind. */
export type RoomEvent<Peer extends AnnouncedPeer> =
  | { type: "joined"; self: Peer; peers: Peer[] }
  | { type: "resumed"; self: Peer }
  | { type: "peer-joined"; peer: Peer }
  | { type: "peer-left"; peerId: string }
  | { type: "peer-state"; peer: Peer }
  | { type: "signal"; from: string; data: unknown }
  | { type: "removed"; roomWasEnded: boolean; reason: string }
  | { type: "error"; message: string; description: string };

/** The mesh room's events. */
export type MeshEvent = RoomEvent<MeshPeer>;

/** The media-server room's events: no signalling passes through it, and a peer comes back with a fresh "joined". */
export type JanusRoomEvent = Exclude<RoomEvent<SeatInfo>, { type: "resumed" | "signal" }>;

/** A room's answer to what a peer posts; a share's answer names the screen's publisher id. */
export interface RoomReply {
  ok: boolean;
  message?: string;
  feed?: string;
}
