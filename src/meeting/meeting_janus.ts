// The meeting SDK on the Janus media server (VideoRoom plugin), through
// Janus's own client library. Each peer publishes its camera and microphone
// once, the host's screen is a second publisher (under a new id for each
// share, from the school server), and one subscription
// receives the others. Who is who comes from the school server's room
// ("janus/events" below the meeting endpoint), never from what a client
// tells Janus: a publisher is received only when the school server has
// announced it, under the name and role of its room token.
import Janus, { type JanusJS } from "janus-gateway";
import adapter from "webrtc-adapter";
import { settings } from "../platform/settings";
import type { JanusRoomEvent, RoomReply, Seat } from "../Helper/rules/wire";
import {
  SCREEN_SOURCE,
  type ActionResultListener, type JoinConfig, type MeetingPeer, type MeetingSdk, type MeetingTrack, type TrackUpdate,
} from "./meeting_types";
import { feedsToReceive, type Feed, type SeatInfo } from "./meeting_janus_feeds";
import {
  LocalMeetingSdk, errorOf, isRecord, muteChange, parseEvent, playAudio, postJson, remotePeer, trackFor,
} from "./meeting_local";
import { deviceKey } from "./meeting_device";

type ServerEvent = JanusRoomEvent;

let janusReady: Promise<void> | undefined;

function initJanus(): Promise<void> {
  janusReady ??= new Promise((resolve) => Janus.init({ debug: false, dependencies: Janus.useDefaultDependencies({ adapter }), callback: () => resolve() }));
  return janusReady;
}

interface Remote {
  audio?: MediaStreamTrack;
  video?: MediaStreamTrack;
  screen?: MediaStreamTrack;
  player?: HTMLAudioElement;
  tracks: Map<string, MeetingTrack>;
}

/** How long a lost connection waits before the next try. */
const RETRY_MS = 2000;

/** Waits this long for the media server to answer a subscription change. */
const NEGOTIATION_MS = 10_000;

/** A screen the media server has not taken by then is not shared. */
const SHARE_MS = 15_000;

export class JanusMeetingSdk extends LocalMeetingSdk<SeatInfo> implements MeetingSdk {
  protected readonly logName = "JanusMeetingSdk";
  private readonly endpoint = settings.meetingEndpoint + "janus/";
  /** Which of the two connections, to the room and to the media server, are down. */
  private lost = new Set<"room" | "media">();
  private token = "";
  private seat?: Seat;
  private roster = new Map<string, SeatInfo>();
  /** Publisher ids the media room says are publishing. */
  private published = new Set<string>();
  private receiving = new Map<string, Feed>();
  private requested = new Set<string>();
  private feedOfMid = new Map<string, string>();
  private remotes = new Map<string, Remote>();
  private janus?: Janus;
  private publisher?: JanusJS.PluginHandle;
  private screenHandle?: JanusJS.PluginHandle;
  private subscriber?: JanusJS.PluginHandle;
  private subscriptions: Promise<void> = Promise.resolve();
  private negotiated?: () => void;
  private source?: EventSource;
  private started = false;
  private device = "";

  join({ authToken }: JoinConfig): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.token = authToken;
    void this.connect().catch((error: unknown) => this.fail("Could not join the class", error));
  }

  private async connect(): Promise<void> {
    const reply = await fetch(this.endpoint + "seat?token=" + encodeURIComponent(this.token), { cache: "no-store" });
    const seat: unknown = await reply.json().catch(() => undefined);
    if (!reply.ok || !isRecord(seat) || typeof seat.room !== "string" || typeof seat.feed !== "string" || typeof seat.invite !== "string") {
      throw new Error("No seat in the media room");
    }
    this.seat = { room: seat.room, feed: seat.feed, invite: seat.invite };
    this.device = await deviceKey();
    await initJanus();
    this.janus = await new Promise<Janus>((resolve, reject) => {
      let connected = false;
      const janus: Janus = new Janus({
        server: settings.janusUrl,
        iceServers: settings.iceServers,
        destroyOnUnload: true,
        success: () => {
          connected = true;
          resolve(janus);
        },
        error: (error: unknown) => (connected ? this.reconnectMedia(error) : reject(error)),
      });
    });
    if (this.closed) return this.janus.destroy({});
    this.publisher = await this.publish(this.seat.feed, [
      ...(this.audio ? [this.audio] : []),
      ...(this.video ? [this.video] : []),
    ]);
    if (!this.closed) this.openRoom();
  }

  /**
   * Joins the media room under a publisher id of our seat and sends the given
   * tracks; a handle whose publish fails (or, given a limit, takes longer) is let go.
   */
  private publish(feed: string, tracks: MediaStreamTrack[], onPublishers = true, limitMs?: number): Promise<JanusJS.PluginHandle> {
    const janus = this.janus;
    const seat = this.seat;
    if (!janus || !seat) return Promise.reject(new Error("Not connected"));
    return new Promise((resolve, reject) => {
      let handle: JanusJS.PluginHandle | undefined;
      let done = false;
      const timer = limitMs === undefined ? undefined : setTimeout(() => settle(new Error("The media server did not answer")), limitMs);
      const settle = (error?: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (error === undefined && handle) return resolve(handle);
        handle?.detach();
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      janus.attach({
        plugin: "janus.plugin.videoroom",
        success: (attached) => {
          handle = attached;
          if (done) return attached.detach();
          attached.send({ message: { request: "join", ptype: "publisher", room: seat.room, id: feed, token: seat.invite } });
        },
        error: (error) => settle(error),
        onmessage: (message, jsep) => {
          if (!handle) return;
          const attached = handle;
          if (jsep) attached.handleRemoteJsep({ jsep });
          const data = message as Record<string, unknown>;
          if (onPublishers) this.onRoomMessage(data);
          if (data.videoroom === "joined") {
            if (tracks.length === 0) return settle();
            attached.createOffer({
              tracks: tracks.map((track) => ({ type: track.kind === "audio" ? "audio" : "video", capture: track, recv: false, dontStop: true })),
              success: (offer) => attached.send({ message: { request: "publish" }, jsep: offer }),
              error: (error) => settle(error),
            });
          } else if (data.configured === "ok") {
            settle();
          } else if (data.error) {
            settle(data.error);
          }
        },
      });
    });
  }

  /** What the media room says of its publishers, heard on our camera's handle. */
  private onRoomMessage(data: Record<string, unknown>): void {
    let changed = false;
    for (const publisher of Array.isArray(data.publishers) ? data.publishers : []) {
      if (isRecord(publisher) && publisher.id !== undefined) {
        this.published.add(String(publisher.id));
        changed = true;
      }
    }
    for (const gone of [data.unpublished, data.leaving, data.kicked]) {
      if (typeof gone === "string" && gone !== "ok") {
        changed = this.published.delete(gone) || changed;
      }
    }
    if (changed) this.receive();
  }

  private openRoom(): void {
    const source = new EventSource(this.endpoint + "events?token=" + encodeURIComponent(this.token) + "&device=" + encodeURIComponent(this.device));
    this.source = source;
    source.onmessage = (message) => {
      const event = parseEvent<ServerEvent>(String(message.data));
      if (event && !this.closed) this.onServerEvent(event);
    };
    // The stream comes back by itself, as the same seat; one the browser gave up on is opened anew.
    source.onerror = () => {
      if (this.closed) return;
      this.dropped("room");
      if (source.readyState === EventSource.CLOSED) setTimeout(() => this.source === source && !this.closed && this.openRoom(), RETRY_MS);
    };
  }

  private dropped(which: "room" | "media"): void {
    if (this.closed || this.lost.has(which)) return;
    this.lost.add(which);
    if (this.lost.size === 1) this.tell((l) => l.onReconnecting());
  }

  private restored(which: "room" | "media"): void {
    if (!this.lost.delete(which) || this.closed) return;
    if (this.lost.size === 0) this.tell((l) => l.onReconnected());
  }

  /**
   * The media keeps flowing while the signalling connection to Janus is
   * down; the session and its handles are claimed back when it returns, and
   * the publishers are read again, for those that came or went meanwhile.
   */
  private reconnectMedia(error: unknown): void {
    if (this.closed || this.lost.has("media")) return;
    console.log("JanusMeetingSdk: the media server's connection dropped: " + String(error));
    this.dropped("media");
    const retry = () => {
      if (this.closed) return;
      this.janus?.reconnect({
        success: () => {
          this.publisher?.send({
            message: { request: "listparticipants", room: this.seat?.room },
            success: (data: unknown) => {
              const list = isRecord(data) && Array.isArray(data.participants) ? data.participants : [];
              this.published = new Set(list.filter((p) => isRecord(p) && p.publisher === true).map((p) => String((p as Record<string, unknown>).id)));
              this.receive();
            },
          });
          this.restored("media");
        },
        error: () => setTimeout(retry, RETRY_MS),
      });
    };
    setTimeout(retry, RETRY_MS);
  }

  private onServerEvent(event: ServerEvent): void {
    switch (event.type) {
      case "joined":
        if (this.self) return this.onRejoined(event.peers);
        this.self = event.self;
        for (const peer of event.peers) this.roster.set(peer.peerId, peer);
        void this.publishState();
        this.receive();
        this.tell((l) => l.onJoin({ peers: this.peerList() }));
        return;
      case "peer-joined":
        this.roster.set(event.peer.peerId, event.peer);
        this.receive();
        this.tell((l) => l.onPeerUpdate("peerJoined", this.peerOf(event.peer)));
        return;
      case "peer-left": {
        const info = this.roster.get(event.peerId);
        if (!info) return;
        this.roster.delete(event.peerId);
        this.receive();
        this.remotes.get(event.peerId)?.player?.pause();
        const peer = this.peerOf(info);
        this.remotes.delete(event.peerId);
        this.tell((l) => l.onPeerUpdate("peerLeft", peer));
        return;
      }
      case "peer-state":
        this.onPeerState(event.peer);
        return;
      case "removed":
        this.removedFromRoom(event);
        return;
      case "error":
        this.fail(String(event.message ?? ""), event.description);
        return;
    }
  }

  /** Back in the room after a drop: who came and went meanwhile. */
  private onRejoined(peers: SeatInfo[]): void {
    const now = new Map(peers.map((peer) => [peer.peerId, peer]));
    for (const id of [...this.roster.keys()]) if (!now.has(id)) this.onServerEvent({ type: "peer-left", peerId: id });
    for (const peer of peers) {
      if (this.roster.has(peer.peerId)) this.onPeerState(peer);
      else this.onServerEvent({ type: "peer-joined", peer });
    }
    void this.publishState();
    this.restored("room");
  }

  private onPeerState(info: SeatInfo): void {
    const before = this.roster.get(info.peerId);
    if (!before) return;
    this.roster.set(info.peerId, info);
    this.receive();
    const peer = this.peerOf(info);
    const change = muteChange(before, info, peer);
    if (change) this.tell((l) => l.onTrackUpdate(change.track, change.update, peer));
    else if (before.screenFeed === info.screenFeed) this.tell((l) => l.onPeerUpdate("nameChanged", peer));
  }

  /** Brings the subscription in line with who is announced and publishing. */
  private receive(): void {
    if (this.closed) return;
    const wanted = feedsToReceive(this.roster.values(), this.published);
    for (const [feed, what] of this.receiving) {
      if (wanted.has(feed)) continue;
      this.receiving.delete(feed);
      if (what.source === SCREEN_SOURCE) this.dropScreen(what.peerId);
    }
    for (const [feed, what] of wanted) this.receiving.set(feed, what);
    this.subscriptions = this.subscriptions.then(() => this.updateSubscription()).catch((error: unknown) => console.log("JanusMeetingSdk.receive: " + String(error)));
  }

  private dropScreen(peerId: string): void {
    const remote = this.remotes.get(peerId);
    const info = this.roster.get(peerId);
    const track = remote?.tracks.get("screen");
    if (!remote?.screen || !track || !info) return;
    remote.screen = undefined;
    this.tell((l) => l.onTrackUpdate(track, "trackRemoved", this.peerOf(info)));
  }

  /** One change of the subscription at a time: each is a new offer from the media server. */
  private async updateSubscription(): Promise<void> {
    if (this.closed || !this.janus || !this.seat) return;
    const subscribe = [...this.receiving.keys()].filter((feed) => !this.requested.has(feed));
    const unsubscribe = [...this.requested].filter((feed) => !this.receiving.has(feed));
    if (subscribe.length === 0 && unsubscribe.length === 0) return;
    for (const feed of subscribe) this.requested.add(feed);
    for (const feed of unsubscribe) this.requested.delete(feed);
    const answered = new Promise<void>((resolve) => {
      this.negotiated = resolve;
      setTimeout(resolve, NEGOTIATION_MS);
    });
    const streams = (feeds: string[]) => feeds.map((feed) => ({ feed }));
    if (!this.subscriber) {
      if (subscribe.length === 0) return;
      this.subscriber = await this.attachSubscriber();
      this.subscriber.send({ message: { request: "join", ptype: "subscriber", room: this.seat.room, streams: streams(subscribe), token: this.seat.invite } });
    } else {
      // The media server refuses an empty list.
      const change: Record<string, unknown> = { request: "update" };
      if (subscribe.length > 0) change.subscribe = streams(subscribe);
      if (unsubscribe.length > 0) change.unsubscribe = streams(unsubscribe);
      this.subscriber.send({ message: change as JanusJS.PluginMessage["message"] });
    }
    await answered;
  }

  private attachSubscriber(): Promise<JanusJS.PluginHandle> {
    return new Promise((resolve, reject) => {
      let handle: JanusJS.PluginHandle;
      this.janus!.attach({
        plugin: "janus.plugin.videoroom",
        success: (attached) => resolve((handle = attached)),
        error: (error) => reject(new Error(String(error))),
        onmessage: (message, jsep) => {
          const data = message as Record<string, unknown>;
          const moved: string[] = [];
          for (const stream of Array.isArray(data.streams) ? data.streams : []) {
            if (!isRecord(stream) || stream.feed_id === undefined || stream.mid === undefined) continue;
            const [mid, feed] = [String(stream.mid), String(stream.feed_id)];
            if (this.feedOfMid.has(mid) && this.feedOfMid.get(mid) !== feed) moved.push(mid);
            this.feedOfMid.set(mid, feed);
          }
          if (data.error) console.log("JanusMeetingSdk: subscription: " + String(data.error));
          if (!jsep) {
            // An update with nothing to negotiate (a stream the media server had already dropped) is over too.
            if (data.error || data.videoroom === "updated") this.negotiated?.();
            return;
          }
          handle.createAnswer({
            jsep,
            tracks: [],
            success: (answer) => {
              handle.send({ message: { request: "start" }, jsep: answer });
              // The media server gives a slot that another feed left to a new one; the browser
              // keeps that slot's track and announces nothing, so the new feed's track is taken from it.
              const transceivers = handle.webrtcStuff.pc?.getTransceivers() ?? [];
              for (const mid of moved) {
                const track = transceivers.find((t) => t.mid === mid)?.receiver.track;
                if (track && track.readyState === "live") this.onRemoteTrack(track, mid, true);
              }
              this.negotiated?.();
            },
            error: (error) => {
              console.log("JanusMeetingSdk: answer failed: " + String(error));
              this.negotiated?.();
            },
          });
        },
        onremotetrack: (track, mid, on, metadata) => this.onRemoteTrack(track, mid, on, metadata?.reason),
      });
    });
  }

  private onRemoteTrack(track: MediaStreamTrack, mid: string, on: boolean, reason?: string): void {
    // A pause in the packets is not the end of the track.
    if (reason === "mute" || reason === "unmute" || this.closed) return;
    const feed = this.feedOfMid.get(mid);
    const what = feed && this.receiving.get(feed);
    const info = what && this.roster.get(what.peerId);
    if (!what || !info) return;
    let remote = this.remotes.get(what.peerId);
    if (!remote) this.remotes.set(what.peerId, (remote = { tracks: new Map() }));
    if (on) this.release(track, remote);
    const update: TrackUpdate = on ? "trackAdded" : "trackRemoved";
    if (what.source === SCREEN_SOURCE) {
      if (track.kind !== "video") return;
      if (!on) return this.dropScreen(what.peerId);
      remote.screen = track;
      const screen = trackFor("screen", track, SCREEN_SOURCE, false, remote.tracks);
      this.tell((l) => l.onTrackUpdate(screen, update, this.peerOf(info)));
      return;
    }
    const kind = track.kind === "audio" ? "audio" : "video";
    const before = this.peerOf(info)[kind === "audio" ? "audioTrack" : "videoTrack"];
    remote[kind] = on ? track : undefined;
    if (kind === "audio") this.play(remote, on ? track : undefined);
    const peer = this.peerOf(info);
    const reported = (kind === "audio" ? peer.audioTrack : peer.videoTrack) ?? before;
    if (reported) this.tell((l) => l.onTrackUpdate(reported, update, peer));
  }

  /**
   * The media server hands the slot of a feed that left to the next one, and
   * the browser keeps the slot's track: the peer the track came from (one
   * still kept for its away period) no longer has it, or two tiles would play it.
   */
  private release(track: MediaStreamTrack, taker: Remote): void {
    for (const [peerId, remote] of this.remotes) {
      if (remote === taker) continue;
      if (remote.screen === track) this.dropScreen(peerId);
      const kind = remote.audio === track ? "audio" : remote.video === track ? "video" : undefined;
      if (!kind) continue;
      const info = this.roster.get(peerId);
      const before = info && this.peerOf(info)[kind === "audio" ? "audioTrack" : "videoTrack"];
      remote[kind] = undefined;
      if (kind === "audio") this.play(remote, undefined);
      if (info && before) this.tell((l) => l.onTrackUpdate(before, "trackRemoved", this.peerOf(info)));
    }
  }

  private play(remote: Remote, track: MediaStreamTrack | undefined): void {
    remote.player?.pause();
    remote.player = undefined;
    if (track) remote.player = playAudio(track, this.logName);
  }

  private peerOf(info: SeatInfo): MeetingPeer {
    const remote = this.remotes.get(info.peerId);
    return remotePeer(info, remote?.audio, remote?.video, remote?.tracks ?? new Map<string, MeetingTrack>());
  }

  protected remotePeers(): MeetingPeer[] {
    return [...this.roster.values()].map((info) => this.peerOf(info));
  }

  protected async post(body: Record<string, unknown>, keepalive = false): Promise<boolean> {
    if (!this.self) return false;
    try {
      return (await postJson(this.endpoint + "send", { token: this.token, ...body }, keepalive)).ok;
    } catch (error) {
      console.log("JanusMeetingSdk.post: " + String(body.type) + ": " + String(error));
      return false;
    }
  }

  protected publishState(): Promise<boolean> {
    return this.post({ type: "state", state: { ...this.trackStates(), screen: this.screenHandle !== undefined } });
  }

  leave(): void {
    if (this.closed) return;
    const announced = this.self !== undefined;
    this.closeAll();
    if (announced) void this.post({ type: "leave" }, true);
  }

  protected async replaceSentCamera(old: MediaStreamTrack, next: MediaStreamTrack): Promise<void> {
    const sender = this.publisher?.webrtcStuff.pc?.getSenders().find((s) => s.track === old);
    await sender?.replaceTrack(next).catch((error: unknown) => console.log("JanusMeetingSdk.switchCamera: " + String(error)));
  }

  startScreenShare(listener: ActionResultListener): void {
    if (this.screen) return listener.onSuccess("screenShare");
    if (this.self?.role !== "host") return listener.onException("screenShare", errorOf("Only the host shares the screen"));
    void (async () => {
      try {
        const screen = await this.takeScreen();
        if (!screen) return;
        let feed: string | undefined;
        let handle: JanusJS.PluginHandle | undefined;
        try {
          // Each share is published under an id of its own, seated by the school server for this share only.
          feed = await this.newShare();
          if (this.screen === screen) handle = await this.publish(feed, screen.getVideoTracks(), false, SHARE_MS);
          if (this.screen !== screen) throw new Error("The share was stopped");
          this.screenHandle = handle;
          if (!(await this.publishState())) throw new Error("The school server did not show the screen");
          if (this.screenHandle !== handle) throw new Error("The share was stopped");
        } catch (error) {
          this.undoShare(screen, feed, handle);
          throw error;
        }
        listener.onSuccess("screenShare");
      } catch (error) {
        listener.onException("screenShare", errorOf("The screen could not be shared", error));
      }
    })();
  }

  /** The screen's publisher id for a new share; the school server retires it when the share stops. */
  private async newShare(): Promise<string> {
    const reply = await postJson(this.endpoint + "send", { token: this.token, type: "share" });
    const body: unknown = await reply.json().catch(() => undefined);
    const feed = isRecord(body) ? (body as Partial<RoomReply>).feed : undefined;
    if (!reply.ok || typeof feed !== "string") throw new Error("The school server gave the screen no place");
    return feed;
  }

  /** Takes back what a share that did not start had set up. */
  private undoShare(screen: MediaStream, feed: string | undefined, handle: JanusJS.PluginHandle | undefined): void {
    if (handle && this.screenHandle === handle) this.screenHandle = undefined;
    handle?.detach();
    if (feed !== undefined) void this.post({ type: "unshare" });
    if (this.screen === screen) this.screen = undefined;
    screen.getTracks().forEach((t) => t.stop());
  }

  stopScreenShare(listener: ActionResultListener): void {
    const screen = this.screen;
    if (!screen) return listener.onSuccess("screenShare");
    this.screen = undefined;
    const handle = this.screenHandle;
    this.screenHandle = undefined;
    // A share still starting takes back its own set-up when it finds the screen gone.
    if (!handle) {
      screen.getTracks().forEach((t) => t.stop());
      return listener.onSuccess("screenShare");
    }
    // The others drop the screen when the room says so, and its id is retired, before its publisher goes.
    void this.post({ type: "unshare" }).then(() => {
      handle.detach();
      screen.getTracks().forEach((t) => t.stop());
      listener.onSuccess("screenShare");
    });
  }

  protected closeAll(): void {
    if (this.closed) return;
    this.closed = true;
    this.negotiated?.();
    this.source?.close();
    this.janus?.destroy({ cleanupHandles: true });
    for (const remote of this.remotes.values()) remote.player?.pause();
    this.remotes.clear();
    this.stopLocal();
  }
}
