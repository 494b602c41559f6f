// The video-meeting SDK as the meeting page sees it: join a room with a token,
// hear about its peers and tracks, change the local tracks, leave or end it.
// Two engines, chosen by a setting: a WebRTC mesh (the default, nothing to
// install) and the Janus media server for a real class. The Android app runs
// them in its web view; unit tests use the scripted fake.
import { settings } from "../platform/settings";

/** "SCREEN" for a screen share; a camera or microphone track has another source. */
export const SCREEN_SOURCE = "SCREEN";
export const CAMERA_SOURCE = "REGULAR";

export interface MeetingTrack {
  trackId: string;
  source: string;
  kind: "audio" | "video";
  isMute: boolean;
  /** What a video view draws; absent for a track without media (the fake). */
  readonly media?: MediaStream;
}

export interface MeetingRole {
  name: string;
  permissions: { endRoom?: boolean };
}

export interface MeetingPeer {
  peerId: string;
  name: string;
  isLocal: boolean;
  role?: MeetingRole;
  customerUserId?: string;
  audioTrack?: MeetingTrack;
  videoTrack?: MeetingTrack;
}

export interface MeetingRoom {
  peers: MeetingPeer[];
}

export type PeerUpdate = "peerJoined" | "peerLeft" | "roleUpdated" | "nameChanged";
export type TrackUpdate = "trackAdded" | "trackRemoved" | "trackMuted" | "trackUnmuted";

export interface RemovedFromRoom {
  roomWasEnded: boolean;
  reason: string;
}

export interface MeetingError {
  message: string;
  description: string;
}

export type MeetingAction = "endRoom" | "screenShare" | "leave" | "switchCamera";

/** What the meeting page is told; every callback comes on the UI thread. */
export interface MeetingUpdateListener {
  onJoin(room: MeetingRoom): void;
  onPeerUpdate(update: PeerUpdate, peer: MeetingPeer): void;
  onTrackUpdate(track: MeetingTrack, update: TrackUpdate, peer: MeetingPeer): void;
  onError(error: MeetingError): void;
  onRemovedFromRoom(notice: RemovedFromRoom): void;
  /**
   * The connection to the room dropped. The media already flowing goes on
   * while the SDK keeps trying to come back as the same peer, until
   * onReconnected, onRemovedFromRoom or leave(); how long to wait is the page's.
   * An onError meanwhile means the room will not take this peer back.
   */
  onReconnecting(): void;
  /** Back in the room as the same peer, with the room as it is now. */
  onReconnected(): void;
}

export interface ActionResultListener {
  onSuccess(action: MeetingAction): void;
  onException(action: MeetingAction, error: MeetingError): void;
}

export interface JoinConfig {
  userName: string;
  authToken: string;
}

export interface MeetingSdk {
  build(): Promise<void>;
  isLocalAudioMuted(): Promise<boolean>;
  isLocalVideoMuted(): Promise<boolean>;
  isScreenShared(): Promise<boolean>;
  addUpdateListener(listener: MeetingUpdateListener): void;
  removeUpdateListener(listener: MeetingUpdateListener): void;
  join(config: JoinConfig): void;
  leave(): void;
  endRoom(lock: boolean, reason: string, listener: ActionResultListener): void;
  getPeers(): Promise<MeetingPeer[] | null>;
  toggleMicMuteState(): void;
  toggleCameraMuteState(): void;
  /** The listener hears whether the other camera opened; on failure the SDK keeps or reopens the one it had. */
  switchCamera(listener: ActionResultListener): void;
  startScreenShare(listener: ActionResultListener): void;
  stopScreenShare(listener: ActionResultListener): void;
}

export function isScreen(track: MeetingTrack | undefined): boolean {
  return track?.source === SCREEN_SOURCE;
}

type Factory = () => MeetingSdk;
let factory: Factory | undefined;

/** Replaces the SDK the meeting page builds (tests). */
export function setMeetingSdkFactory(next: Factory | undefined): void {
  factory = next;
}

export async function createMeetingSdk(): Promise<MeetingSdk> {
  if (factory) return factory();
  // Loaded with the first meeting, so the role pages stay small.
  if (settings.meetingEngine === "janus") {
    const { JanusMeetingSdk } = await import("./meeting_janus");
    return new JanusMeetingSdk();
  }
  const { WebRtcMeetingSdk } = await import("./meeting_webrtc");
  return new WebRtcMeetingSdk();
}
