// A meeting SDK for unit tests: it records what it is asked to do, answers
// from what the test set, and lets the test play the room's callbacks.
import type {
  ActionResultListener, MeetingAction, MeetingPeer, MeetingRoom, MeetingSdk, MeetingTrack,
  MeetingUpdateListener, PeerUpdate, RemovedFromRoom, TrackUpdate,
} from "./meeting_types";

/**
 * Without options this is an unmuted regular video track, so a test names only what differs.
 */
export function fakeTrack(trackId: string, { source = "REGULAR", kind = "video", isMute = false }: Partial<Omit<MeetingTrack, "trackId">> = {}): MeetingTrack {
  return { trackId, source, kind, isMute };
}

/**
 * `host` is no field of a peer, so it is split off and turned into the role: fakePeer("Ann", {
 * host: true }) has the id "peer-Ann" and may end the room. The remaining options are spread last,
 * so a given `role` replaces the whole role built from `host`. Peers of the same name share an id
 * unless one is passed.
 */
export function fakePeer(name: string, options: Partial<MeetingPeer> & { host?: boolean } = {}): MeetingPeer {
  const { host = false, ...rest } = options;
  return {
    peerId: "peer-" + name,
    name,
    isLocal: false,
    role: { name: host ? "host" : "guest", permissions: { endRoom: host } },
    ...rest,
  };
}

/**
 * Nothing here happens by itself on the room's side: `join` only records its config, and the page
 * hears of the room when the test calls `emitJoin`. State the page reads back comes from the
 * public fields, which the test sets directly.
 */
export class FakeMeetingSdk implements MeetingSdk {
  /** What the page asked for, in order ("join", "leave", "toggleCamera" ...). */
  calls: string[] = [];
  joinedWith?: { userName: string; authToken: string };
  audioMuted = false;
  videoMuted = false;
  screenShared = false;
  /** What getPeers answers; a function to answer each read differently. */
  peers: MeetingPeer[] | null | (() => Promise<MeetingPeer[] | null>) = [];
  endListener?: ActionResultListener;
  endArgs?: { lock: boolean; reason: string };
  /**
   * A set, so a listener added twice is called once per event and gone after one removal.
   */
  private listeners = new Set<MeetingUpdateListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async build(): Promise<void> {
    this.calls.push("build");
  }
  async isLocalAudioMuted(): Promise<boolean> {
    return this.audioMuted;
  }
  async isLocalVideoMuted(): Promise<boolean> {
    return this.videoMuted;
  }
  async isScreenShared(): Promise<boolean> {
    return this.screenShared;
  }
  addUpdateListener(listener: MeetingUpdateListener): void {
    this.listeners.add(listener);
  }
  removeUpdateListener(listener: MeetingUpdateListener): void {
    this.listeners.delete(listener);
  }
  join(config: { userName: string; authToken: string }): void {
    this.calls.push("join");
    this.joinedWith = config;
  }
  leave(): void {
    this.calls.push("leave");
  }
  /**
   * Gives no answer of its own: the listener is kept until the test calls `finishEnd`, which
   * leaves room to check the page while the request is pending. A second call replaces the first
   * listener.
   */
  endRoom(lock: boolean, reason: string, listener: ActionResultListener): void {
    this.calls.push("endRoom");
    this.endArgs = { lock, reason };
    this.endListener = listener;
  }
  async getPeers(): Promise<MeetingPeer[] | null> {
    // A function is called anew on each read, so a test can return a promise it settles later, or
    // one that rejects.
    return typeof this.peers === "function" ? this.peers() : this.peers;
  }
  toggleMicMuteState(): void {
    // Only logged: `audioMuted` keeps its value until the test changes it, and no track update is
    // emitted. The camera toggle works the same way.
    this.calls.push("toggleMic");
  }
  toggleCameraMuteState(): void {
    this.calls.push("toggleCamera");
  }
  /** Whether the next camera switch succeeds. */
  switchFails = false;
  /**
   * The listener is answered before this call returns, unlike an engine that has to wait for a
   * device.
   */
  switchCamera(listener: ActionResultListener): void {
    this.calls.push("switchCamera");
    if (this.switchFails) listener.onException("switchCamera", { message: "no other camera", description: "" });
    else listener.onSuccess("switchCamera");
  }
  /** How the next screen share answers: started, refused at once, or held until finishShare. */
  shareAnswer: "started" | "refused" | "held" = "started";
  private shareListener?: ActionResultListener;
  startScreenShare(listener: ActionResultListener): void {
    this.calls.push("startScreenShare");
    // As the engines: the screen is held from the picker on, until the share fails.
    this.screenShared = true;
    // Kept before the answer below, since `finishShare` replies through this field.
    this.shareListener = listener;
    if (this.shareAnswer !== "held") this.finishShare(this.shareAnswer === "started");
  }
  /**
   * Settles a held share, or is called by `startScreenShare` itself for the other two answers. The
   * flag is set before the listener runs, so a refusal already reads as not shared inside its
   * callback. The listener is not cleared, so a second call answers it again.
   */
  finishShare(started: boolean): void {
    this.screenShared = started;
    if (started) this.shareListener?.onSuccess("screenShare");
    else this.shareListener?.onException("screenShare", { message: "The screen could not be shared", description: "NotAllowedError" });
  }
  stopScreenShare(listener: ActionResultListener): void {
    this.calls.push("stopScreenShare");
    this.screenShared = false;
    listener.onSuccess("screenShare");
  }

  // The room's side, played by the test.
  emitJoin(room: MeetingRoom): void {
    // Iterating over a copy fixes who is told when the event starts: a listener added during a
    // callback waits for the next event, and one removed meanwhile still gets this one. The other
    // emitters do the same.
    for (const l of [...this.listeners]) l.onJoin(room);
  }
  /**
   * Tells the listeners only; `peers` is left alone, so a test whose page reads the list again
   * must update that too.
   */
  emitPeerUpdate(peer: MeetingPeer, update: PeerUpdate = "peerJoined"): void {
    for (const l of [...this.listeners]) l.onPeerUpdate(update, peer);
  }
  emitTrackUpdate(track: MeetingTrack, update: TrackUpdate, peer: MeetingPeer): void {
    for (const l of [...this.listeners]) l.onTrackUpdate(track, update, peer);
  }
  emitRemoved(notice: RemovedFromRoom): void {
    for (const l of [...this.listeners]) l.onRemovedFromRoom(notice);
  }
  emitReconnecting(): void {
    for (const l of [...this.listeners]) l.onReconnecting();
  }
  emitReconnected(): void {
    for (const l of [...this.listeners]) l.onReconnected();
  }
  emitError(message: string): void {
    for (const l of [...this.listeners]) l.onError({ message, description: "" });
  }
  /**
   * Answers the listener kept by `endRoom`, and does nothing if no end was requested. `action` can
   * be set to report a different action than the one asked for.
   */
  finishEnd(ok: boolean, action: MeetingAction = "endRoom"): void {
    if (ok) this.endListener?.onSuccess(action);
    else this.endListener?.onException(action, { message: "refused", description: "" });
  }
}
