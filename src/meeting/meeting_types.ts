// What the meeting page and the engines share: the SDK's interface, its
// objects and the track sources. A leaf, so that the engines, loaded lazily
// by meeting.ts, import nothing back from their loader.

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
