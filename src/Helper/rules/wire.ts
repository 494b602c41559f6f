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
