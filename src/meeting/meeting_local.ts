// What both meeting engines do on this side of the connection: the local
// camera and microphone, their mute state, switching the camera, taking the
// screen, the listeners, and how a peer is shown to the page. How the media
// and the room's news travel (peer connections or the media server) is each
// engine's own.
import {
  CAMERA_SOURCE,
  type ActionResultListener, type MeetingError, type MeetingPeer, type MeetingSdk, type MeetingTrack,
  type MeetingUpdateListener, type RemovedFromRoom, type TrackUpdate,
} from "./meeting_types";

import type { AnnouncedPeer, TrackState } from "../Helper/rules/wire";

export type { AnnouncedPeer, TrackState };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** One event of the room's stream; anything else is dropped. */
export function parseEvent<T>(text: string): T | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && typeof value.type === "string" ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

export function errorOf(message: string, error?: unknown): MeetingError {
  return { message, description: error === undefined ? "" : String(error) };
}

/** Posts a JSON body to the room (the school server's endpoint); only a leave must outlive a closing page. */
export function postJson(url: string, body: unknown, keepalive = false): Promise<Response> {
  return fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body), keepalive });
}

const IGNORE: ActionResultListener = { onSuccess() {}, onException() {} };

export async function localMedia(): Promise<MediaStream | undefined> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return undefined;
  // Without a camera (or without its permission) the user still joins to hear and be heard.
  for (const constraints of [{ audio: true, video: { facingMode: "user" } }, { audio: true }, { video: { facingMode: "user" } }]) {
    try {
      return await media.getUserMedia(constraints);
    } catch (error) {
      console.log("localMedia: " + JSON.stringify(constraints) + ": " + String(error));
    }
  }
  return undefined;
}

/** The same track object for the same media, so the page's views keep their keys. */
export function trackFor(key: string, media: MediaStreamTrack, source: string, isMute: boolean, cache: Map<string, MeetingTrack>): MeetingTrack {
  let track = cache.get(key);
  if (!track || track.media?.getTracks()[0] !== media) {
    track = { trackId: media.id, source, kind: media.kind === "audio" ? "audio" : "video", isMute, media: new MediaStream([media]) };
    cache.set(key, track);
  }
  track.isMute = isMute;
  return track;
}

/** A peer's role as the page reads it: only the host may end the room. */
function roomRole(name: string): MeetingPeer["role"] {
  return { name, permissions: { endRoom: name === "host" } };
}

/** Another peer as the page sees it: a track is shown once its media came and the peer says it sends one. */
export function remotePeer(info: AnnouncedPeer, audio: MediaStreamTrack | undefined, video: MediaStreamTrack | undefined, cache: Map<string, MeetingTrack>): MeetingPeer {
  return {
    peerId: info.peerId,
    name: info.name,
    isLocal: false,
    role: roomRole(info.role),
    customerUserId: info.userId,
    audioTrack: audio && info.audio.present ? trackFor("audio", audio, CAMERA_SOURCE, info.audio.muted, cache) : undefined,
    videoTrack: video && info.video.present ? trackFor("video", video, CAMERA_SOURCE, info.video.muted, cache) : undefined,
  };
}

/** Which of a peer's tracks its new state muted or unmuted, the camera first; none when neither changed. */
export function muteChange(before: AnnouncedPeer, after: AnnouncedPeer, peer: MeetingPeer): { track: MeetingTrack; update: TrackUpdate } | undefined {
  const changed = (a: TrackState, b: TrackState): TrackUpdate | undefined => (a.muted === b.muted ? undefined : b.muted ? "trackMuted" : "trackUnmuted");
  const video = changed(before.video, after.video);
  if (video && peer.videoTrack) return { track: peer.videoTrack, update: video };
  const audio = changed(before.audio, after.audio);
  if (audio && peer.audioTrack) return { track: peer.audioTrack, update: audio };
  return undefined;
}

/** Plays a peer's sound whatever the page draws (a shared screen hides the tiles). */
export function playAudio(track: MediaStreamTrack, logName: string): HTMLAudioElement {
  const audio = new Audio();
  audio.autoplay = true;
  audio.srcObject = new MediaStream([track]);
  void audio.play().catch((error: unknown) => console.log(logName + ".play: " + String(error)));
  return audio;
}

export abstract class LocalMeetingSdk<Self extends AnnouncedPeer> implements Pick<MeetingSdk,
  "build" | "isLocalAudioMuted" | "isLocalVideoMuted" | "isScreenShared" | "addUpdateListener" | "removeUpdateListener" | "getPeers"
  | "endRoom" | "toggleMicMuteState" | "toggleCameraMuteState" | "switchCamera" | "startScreenShare" | "stopScreenShare"> {
  /** Names the engine in the log. */
  protected abstract readonly logName: string;
  private listeners = new Set<MeetingUpdateListener>();
  protected camera: MediaStream = new MediaStream();
  protected screen?: MediaStream;
  private facing: "user" | "environment" = "user";
  private switching = false;
  /** This peer as the room announced it, once joined. */
  protected self?: Self;
  protected closed = false;
  private tracks = new Map<string, MeetingTrack>();

  /** Tells the room the local tracks' state. */
  protected abstract publishState(): Promise<boolean>;
  /** Sends a posted request to the room; false when it was not taken. */
  protected abstract post(body: Record<string, unknown>, keepalive?: boolean): Promise<boolean>;
  /** Gives the others the new camera in place of the old one. */
  protected abstract replaceSentCamera(old: MediaStreamTrack, next: MediaStreamTrack): Promise<void>;
  protected abstract remotePeers(): MeetingPeer[];
  protected abstract closeAll(): void;
  abstract startScreenShare(listener: ActionResultListener): void;
  abstract stopScreenShare(listener: ActionResultListener): void;

  async build(): Promise<void> {
    this.camera = (await localMedia()) ?? new MediaStream();
  }

  protected get audio(): MediaStreamTrack | undefined {
    return this.camera.getAudioTracks()[0];
  }

  protected get video(): MediaStreamTrack | undefined {
    return this.camera.getVideoTracks()[0];
  }

  /** The local tracks as the room is told of them. */
  protected trackStates(): { audio: TrackState; video: TrackState } {
    const state = (track: MediaStreamTrack | undefined): TrackState => ({ present: track !== undefined, muted: !track?.enabled });
    return { audio: state(this.audio), video: state(this.video) };
  }

  // A missing track counts as muted: the control then shows what is true.
  async isLocalAudioMuted(): Promise<boolean> {
    return !this.audio?.enabled;
  }

  async isLocalVideoMuted(): Promise<boolean> {
    return !this.video?.enabled;
  }

  async isScreenShared(): Promise<boolean> {
    return this.screen !== undefined;
  }

  addUpdateListener(listener: MeetingUpdateListener): void {
    this.listeners.add(listener);
  }

  removeUpdateListener(listener: MeetingUpdateListener): void {
    this.listeners.delete(listener);
  }

  protected tell(call: (listener: MeetingUpdateListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        console.error(this.logName + ": a listener failed", error);
      }
    }
  }

  /** The room will not have this peer (any more). */
  protected fail(message: string, error?: unknown): void {
    if (this.closed) return;
    this.closeAll();
    this.tell((l) => l.onError(errorOf(message, error)));
  }

  protected removedFromRoom({ roomWasEnded, reason }: RemovedFromRoom): void {
    this.closeAll();
    this.tell((l) => l.onRemovedFromRoom({ roomWasEnded: roomWasEnded === true, reason: String(reason ?? "") }));
  }

  protected localPeer(): MeetingPeer | undefined {
    const self = this.self;
    if (!self) return undefined;
    const audio = this.audio;
    const video = this.video;
    return {
      peerId: self.peerId,
      name: self.name,
      isLocal: true,
      role: roomRole(self.role),
      customerUserId: self.userId,
      audioTrack: audio && trackFor("audio", audio, CAMERA_SOURCE, !audio.enabled, this.tracks),
      videoTrack: video && trackFor("video", video, CAMERA_SOURCE, !video.enabled, this.tracks),
    };
  }

  protected peerList(): MeetingPeer[] {
    const local = this.localPeer();
    return [...(local ? [local] : []), ...this.remotePeers()];
  }

  async getPeers(): Promise<MeetingPeer[] | null> {
    return this.self ? this.peerList() : null;
  }

  endRoom(lock: boolean, reason: string, listener: ActionResultListener): void {
    void (async () => {
      const ended = !this.closed && (await this.post({ type: "end", lock, reason }));
      if (!ended) return listener.onException("endRoom", errorOf("The room could not be ended"));
      this.closeAll();
      listener.onSuccess("endRoom");
    })();
  }

  toggleMicMuteState(): void {
    const audio = this.audio;
    if (!audio) return;
    audio.enabled = !audio.enabled;
    void this.publishState();
  }

  toggleCameraMuteState(): void {
    const video = this.video;
    if (!video) return;
    video.enabled = !video.enabled;
    void this.publishState();
  }

  switchCamera(listener: ActionResultListener): void {
    const old = this.video;
    // A tap while a switch is under way waits for that switch's answer.
    if (this.switching) return;
    if (!old) return listener.onException("switchCamera", errorOf("There is no camera to switch"));
    this.switching = true;
    const facing = this.facing === "user" ? "environment" : "user";
    void (async () => {
      // Many phones open one camera at a time: the old one is let go first.
      old.stop();
      let next = await this.openCamera(facing);
      const switched = next !== undefined;
      // Failing that, the camera it had comes back, so the others still see one.
      next ??= await this.openCamera(this.facing);
      this.switching = false;
      if (this.closed) return next?.stop();
      this.camera.removeTrack(old);
      if (next) {
        next.enabled = old.enabled;
        await this.replaceSentCamera(old, next);
        this.camera.addTrack(next);
        if (switched) this.facing = facing;
        // The own tile draws the track the others now see.
        const local = this.localPeer();
        if (local?.videoTrack) this.tell((l) => l.onTrackUpdate(local.videoTrack!, "trackAdded", local));
      }
      if (switched) listener.onSuccess("switchCamera");
      else listener.onException("switchCamera", errorOf("The other camera could not be opened"));
    })();
  }

  private async openCamera(facing: "user" | "environment"): Promise<MediaStreamTrack | undefined> {
    try {
      return (await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } })).getVideoTracks()[0];
    } catch (error) {
      console.log(this.logName + ".openCamera: " + facing + ": " + String(error));
      return undefined;
    }
  }

  /** Asks the user for a screen and holds it as the shared one; none when the room closed meanwhile. */
  protected async takeScreen(): Promise<MediaStream | undefined> {
    const screen = await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false });
    if (this.closed) {
      screen.getTracks().forEach((t) => t.stop());
      return undefined;
    }
    this.screen = screen;
    // The browser's own "stop sharing" button ends it the same way.
    screen.getVideoTracks()[0]?.addEventListener("ended", () => this.stopScreenShare(IGNORE));
    return screen;
  }

  /** Lets go of the camera, the microphone and a shared screen. */
  protected stopLocal(): void {
    this.camera.getTracks().forEach((t) => t.stop());
    this.screen?.getTracks().forEach((t) => t.stop());
    this.screen = undefined;
  }
}
