// The meeting SDK on WebRTC: one peer connection to every other peer of the
// room (a mesh), set up through the school server's signalling endpoint: a
// server-sent-event stream to listen on and a post to send. The server tells
// each peer who is in the room, with the role its token names, and relays
// the connection offers, answers and candidates between them.
import { settings } from "../platform/settings";
import type { MeshEvent, MeshPeer } from "../Helper/rules/wire";
import {
  SCREEN_SOURCE,
  type ActionResultListener, type JoinConfig, type MeetingPeer, type MeetingSdk, type MeetingTrack,
} from "./meeting_types";
import {
  LocalMeetingSdk, errorOf, isRecord, muteChange, parseEvent, playAudio, postJson, remotePeer, trackFor,
} from "./meeting_local";
import { deviceKey } from "./meeting_device";

/** A peer as the signalling server describes it. */
type PeerInfo = MeshPeer;

type ServerEvent = MeshEvent;

interface Signal {
  description?: RTCSessionDescriptionInit;
  candidate?: RTCIceCandidateInit;
}

interface Remote {
  info: PeerInfo;
  pc: RTCPeerConnection;
  /** The polite side gives way when both offer at once. */
  polite: boolean;
  makingOffer: boolean;
  ignoreOffer: boolean;
  /** Our tracks are added once, by whichever side offers first. */
  sending: boolean;
  screenSenders: RTCRtpSender[];
  camera?: MediaStream;
  screen?: MediaStream;
  audio?: HTMLAudioElement;
  /** Signals are handled one at a time, in the order they came. */
  queue: Promise<void>;
  tracks: Map<string, MeetingTrack>;
  /** Candidates that came before the description they belong to. */
  early: RTCIceCandidateInit[];
}

/** How soon a lost stream is opened again; the page decides when to give up. */
const RETRY_MS = 2_000;

export class WebRtcMeetingSdk extends LocalMeetingSdk<PeerInfo> implements MeetingSdk {
  protected readonly logName = "WebRtcMeetingSdk";
  private readonly endpoint = settings.meetingEndpoint;
  private token = "";
  private source?: EventSource;
  private remotes = new Map<string, Remote>();
  /** Set while the stream is lost and being opened again. */
  private retry?: ReturnType<typeof setTimeout>;
  private reconnecting = false;
  private started = false;
  private device = "";

  // The name shown to the others is the one the room server has for the token.
  join({ authToken }: JoinConfig): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.token = authToken;
    void deviceKey().then((key) => {
      this.device = key;
      if (!this.closed) this.listen();
    });
  }

  private listen(): void {
    // Once in the room, a new stream asks to come back as the same peer: a
    // fresh join would be another peer, and the connections to the others
    // (which carry the media, not this stream) are kept meanwhile.
    const resume = this.self ? "&peerId=" + encodeURIComponent(this.self.peerId) : "&device=" + encodeURIComponent(this.device);
    const source = new EventSource(this.endpoint + "events?token=" + encodeURIComponent(this.token) + resume);
    this.source = source;
    source.onmessage = (message) => {
      const event = parseEvent<ServerEvent>(String(message.data));
      if (event && !this.closed && this.source === source) this.onServerEvent(event);
    };
    source.onerror = () => {
      if (this.closed || this.source !== source) return;
      // The browser would open the same address again, as a new peer: this side decides.
      source.close();
      if (!this.self) return this.fail("The meeting room could not be reached");
      if (!this.reconnecting) {
        this.reconnecting = true;
        this.tell((l) => l.onReconnecting());
      }
      this.retry = setTimeout(() => this.listen(), RETRY_MS);
    };
  }

  private onServerEvent(event: ServerEvent): void {
    switch (event.type) {
      case "joined":
      {
        this.self = event.self;
        const others = event.peers.map((info) => this.addRemote(info));
        // The newcomer offers to everyone already there, once they know its streams.
        void this.publishState().then(() => others.forEach((remote) => this.startSending(remote, true)));
        this.tell((l) => l.onJoin({ peers: this.peerList() }));
        return;
      }
      case "resumed":
        this.reconnecting = false;
        // What it said of its tracks while away may not have reached the room.
        void this.publishState();
        this.tell((l) => l.onReconnected());
        return;
      case "peer-joined": {
        const remote = this.addRemote(event.peer);
        this.tell((l) => l.onPeerUpdate("peerJoined", this.peerOf(remote)));
        return;
      }
      case "peer-left": {
        const remote = this.remotes.get(event.peerId);
        if (!remote) return;
        this.dropRemote(remote);
        this.tell((l) => l.onPeerUpdate("peerLeft", this.peerOf(remote)));
        return;
      }
      case "peer-state":
        this.onPeerState(event.peer);
        return;
      case "signal": {
        const remote = this.remotes.get(event.from);
        // What another peer relays is read as a signal only as far as it is one.
        const data = isRecord(event.data) ? (event.data as Signal) : undefined;
        if (remote && data) remote.queue = remote.queue.then(() => this.onSignal(remote, data));
        return;
      }
      case "removed":
        this.removedFromRoom(event);
        return;
      case "error":
        this.fail(String(event.message ?? ""), String(event.description ?? ""));
        return;
    }
  }

  private onPeerState(info: PeerInfo): void {
    const remote = this.remotes.get(info.peerId);
    if (!remote) return;
    const before = remote.info;
    remote.info = info;
    const peer = this.peerOf(remote);
    if (before.screenStream && before.screenStream !== info.screenStream) {
      const track = remote.screen && this.screenTrackOf(remote, remote.screen);
      remote.screen = undefined;
      if (track) this.tell((l) => l.onTrackUpdate(track, "trackRemoved", peer));
    }
    const change = muteChange(before, info, peer);
    if (change) this.tell((l) => l.onTrackUpdate(change.track, change.update, peer));
    else this.tell((l) => l.onPeerUpdate("nameChanged", peer));
  }

  private addRemote(info: PeerInfo): Remote {
    this.remotes.get(info.peerId)?.pc.close();
    const pc = new RTCPeerConnection({ iceServers: settings.iceServers });
    const remote: Remote = {
      info,
      pc,
      polite: (this.self?.peerId ?? "") < info.peerId,
      makingOffer: false,
      ignoreOffer: false,
      sending: false,
      screenSenders: [],
      queue: Promise.resolve(),
      tracks: new Map(),
      early: [],
    };
    pc.onnegotiationneeded = async () => {
      try {
        remote.makingOffer = true;
        await pc.setLocalDescription();
        if (pc.localDescription) this.signal(remote, { description: pc.localDescription.toJSON() as RTCSessionDescriptionInit });
      } catch (error) {
        console.log("WebRtcMeetingSdk: offer failed: " + String(error));
      } finally {
        remote.makingOffer = false;
      }
    };
    pc.onicecandidate = ({ candidate }) => {
      if (candidate) this.signal(remote, { candidate: candidate.toJSON() });
    };
    pc.ontrack = (event) => this.onRemoteTrack(remote, event);
    this.remotes.set(info.peerId, remote);
    return remote;
  }

  private startSending(remote: Remote, offering: boolean): void {
    if (remote.sending || this.closed) return;
    remote.sending = true;
    for (const track of this.camera.getTracks()) remote.pc.addTrack(track, this.camera);
    // Without a camera or a microphone of its own, the offer still asks to receive them.
    if (offering) {
      if (!this.audio) remote.pc.addTransceiver("audio", { direction: "recvonly" });
      if (!this.video) remote.pc.addTransceiver("video", { direction: "recvonly" });
    }
    if (this.screen) for (const track of this.screen.getTracks()) remote.screenSenders.push(remote.pc.addTrack(track, this.screen));
  }

  private async onSignal(remote: Remote, { description, candidate }: Signal): Promise<void> {
    const pc = remote.pc;
    try {
      if (description) {
        const collision = description.type === "offer" && (remote.makingOffer || pc.signalingState !== "stable");
        remote.ignoreOffer = !remote.polite && collision;
        if (remote.ignoreOffer) return;
        await pc.setRemoteDescription(description);
        for (const early of remote.early.splice(0)) await pc.addIceCandidate(early).catch(() => {});
        if (description.type === "offer") {
          // Added after the offer, our tracks take the transceivers it opened.
          this.startSending(remote, false);
          await pc.setLocalDescription();
          if (pc.localDescription) this.signal(remote, { description: pc.localDescription.toJSON() as RTCSessionDescriptionInit });
        }
      } else if (candidate) {
        if (!pc.remoteDescription) {
          remote.early.push(candidate);
          return;
        }
        try {
          await pc.addIceCandidate(candidate);
        } catch (error) {
          if (!remote.ignoreOffer) throw error;
        }
      }
    } catch (error) {
      this.tell((l) => l.onError(errorOf("Could not connect to " + remote.info.name, error)));
    }
  }

  private onRemoteTrack(remote: Remote, event: RTCTrackEvent): void {
    const stream = event.streams[0] ?? new MediaStream([event.track]);
    // Only the host's screen is drawn, the host as the room server names it:
    // what a guest declares a screen is drawn as its camera, in its own tile.
    const isScreen = remote.info.role === "host" && remote.info.screenStream !== undefined && stream.id === remote.info.screenStream;
    if (isScreen) {
      remote.screen = stream;
      const track = this.screenTrackOf(remote, stream);
      if (track) this.tell((l) => l.onTrackUpdate(track, "trackAdded", this.peerOf(remote)));
      return;
    }
    remote.camera = stream;
    if (event.track.kind === "audio") this.play(remote, event.track);
    const peer = this.peerOf(remote);
    const track = event.track.kind === "audio" ? peer.audioTrack : peer.videoTrack;
    if (track) this.tell((l) => l.onTrackUpdate(track, "trackAdded", peer));
  }

  private play(remote: Remote, track: MediaStreamTrack): void {
    remote.audio?.pause();
    remote.audio = playAudio(track, this.logName);
  }

  private screenTrackOf(remote: Remote, stream: MediaStream): MeetingTrack | undefined {
    const media = stream.getVideoTracks()[0];
    return media && trackFor("screen", media, SCREEN_SOURCE, false, remote.tracks);
  }

  private peerOf(remote: Remote): MeetingPeer {
    return remotePeer(remote.info, remote.camera?.getAudioTracks()[0], remote.camera?.getVideoTracks()[0], remote.tracks);
  }

  protected remotePeers(): MeetingPeer[] {
    return [...this.remotes.values()].map((remote) => this.peerOf(remote));
  }

  private outbox: Promise<unknown> = Promise.resolve();

  /**
   * Posts go one after another: the server relays them in the order they
   * arrive, and a candidate must not overtake the offer it belongs to.
   */
  protected post(body: Record<string, unknown>, keepalive = false): Promise<boolean> {
    const next = this.outbox.then(() => this.postNow(body, keepalive));
    this.outbox = next;
    return next;
  }

  private async postNow(body: Record<string, unknown>, keepalive: boolean): Promise<boolean> {
    if (!this.self) return false;
    try {
      // Only the leave must outlive a closing page; kept-alive posts share a small quota.
      return (await postJson(this.endpoint + "send", { token: this.token, peerId: this.self.peerId, ...body }, keepalive)).ok;
    } catch (error) {
      console.log("WebRtcMeetingSdk.post: " + String(body.type) + ": " + String(error));
      return false;
    }
  }

  private signal(remote: Remote, data: Signal): void {
    if (!this.closed) void this.post({ type: "signal", to: remote.info.peerId, data });
  }

  protected publishState(): Promise<boolean> {
    return this.post({
      type: "state",
      state: { ...this.trackStates(), cameraStream: this.camera.id, screenStream: this.screen?.id },
    });
  }

  leave(): void {
    if (this.closed) return;
    // The stream closes first, so nothing more arrives; closing it also tells the server.
    this.closeAll();
    void this.post({ type: "leave" }, true);
  }

  protected async replaceSentCamera(old: MediaStreamTrack, next: MediaStreamTrack): Promise<void> {
    for (const remote of this.remotes.values()) {
      const sender = remote.pc.getSenders().find((s) => s.track === old);
      await sender?.replaceTrack(next).catch((error: unknown) => console.log("WebRtcMeetingSdk.switchCamera: " + String(error)));
    }
  }

  startScreenShare(listener: ActionResultListener): void {
    if (this.screen) return listener.onSuccess("screenShare");
    void (async () => {
      try {
        const screen = await this.takeScreen();
        if (!screen) return;
        // The others learn the stream's id before its track reaches them; one they did not learn would show as a camera.
        if (!(await this.publishState())) {
          if (this.screen === screen) this.screen = undefined;
          screen.getTracks().forEach((t) => t.stop());
          throw new Error("The room did not take the screen");
        }
        if (this.screen !== screen) throw new Error("The share was stopped");
        for (const remote of this.remotes.values()) {
          if (!remote.sending) continue;
          for (const track of screen.getTracks()) remote.screenSenders.push(remote.pc.addTrack(track, screen));
        }
        listener.onSuccess("screenShare");
      } catch (error) {
        listener.onException("screenShare", errorOf("The screen could not be shared", error));
      }
    })();
  }

  stopScreenShare(listener: ActionResultListener): void {
    const screen = this.screen;
    if (!screen) return listener.onSuccess("screenShare");
    this.screen = undefined;
    for (const remote of this.remotes.values()) {
      for (const sender of remote.screenSenders) {
        try {
          remote.pc.removeTrack(sender);
        } catch {
          // the connection has closed meanwhile
        }
      }
      remote.screenSenders = [];
    }
    screen.getTracks().forEach((t) => t.stop());
    void this.publishState().then(() => listener.onSuccess("screenShare"));
  }

  private dropRemote(remote: Remote): void {
    remote.pc.close();
    remote.audio?.pause();
    this.remotes.delete(remote.info.peerId);
  }

  protected closeAll(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.retry);
    this.source?.close();
    for (const remote of [...this.remotes.values()]) this.dropRemote(remote);
    this.stopLocal();
  }
}
