// The meeting page's session with the SDK: building it, joining, following
// the room's callbacks, the controls, and leaving or ending the room.
import { useCallback, useEffect, useRef, useState } from "react";
import { My } from "../../Helper/my";
import { useBackHandler, useBuildContext } from "../../Helper/navigator";
import { session, text } from "../../Helper/session/session";
import {
  createMeetingSdk, isScreen,
  type ActionResultListener, type MeetingPeer, type MeetingSdk, type MeetingTrack, type MeetingUpdateListener,
} from "../../meeting/meeting";
import { PeerList } from "./peer_list";

export const END_REASON = "Class is over, thanks for your patient.";
export const RECONNECTING = "Reconnecting…";
export const CONNECTION_LOST = "The connection to the meeting room was lost.";
export const SWITCH_FAILED = "The other camera could not be opened.";
export const SHARE_FAILED = "The screen could not be shared.";
/** How long the page waits for a lost connection to come back before it ends the meeting here. */
export const RECONNECT_LIMIT_MS = 30_000;
const NOTICE_MS = 4_000;
const JOIN_SETTLE_MS = 50;

export interface MeetingState {
  localPeer?: MeetingPeer;
  localVideoTrack?: MeetingTrack;
  canEndRoom: boolean;
  screenTrack?: MeetingTrack;
  remoteScreenShown: boolean;
  micOn: boolean;
  cameraOn: boolean;
  /** This user shares the screen: the engine said the share started. */
  sharingScreen: boolean;
  /** A share was asked for and the engine has not answered yet. */
  startingShare: boolean;
  /** null when the SDK answered none. */
  peers: MeetingPeer[] | null;
  /** A line over the room: the connection is being tried again, or a control failed. */
  notice?: string;
}

const START: MeetingState = { canEndRoom: false, remoteScreenShown: false, micOn: false, cameraOn: false, sharingScreen: false, startingShare: false, peers: [] };

export interface MeetingControls {
  toggleMic(): void;
  switchCamera(): void;
  toggleCamera(): void;
  toggleScreenShare(): Promise<void>;
  stopSharing(): void;
  showParticipants(): Promise<void>;
  end(): void;
  leave(): void;
}

/**
 * The flags follow what the local peer's tracks say: on means not muted. The
 * camera keeps its flag while the screen is shared (or a share is starting),
 * since sharing turns the camera off for that time only.
 */
function followLocalTracks(state: MeetingState, peers: MeetingPeer[] | null): Partial<MeetingState> {
  const local = peers?.find((peer) => peer.isLocal);
  if (!local) return {};
  const next: Partial<MeetingState> = { localPeer: local };
  if (local.videoTrack) next.localVideoTrack = local.videoTrack;
  if (local.audioTrack) next.micOn = !local.audioTrack.isMute;
  if (local.videoTrack && !state.sharingScreen && !state.startingShare) next.cameraOn = !local.videoTrack.isMute;
  return next;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function useMeetingSession(authToken: string): { state: MeetingState; controls: MeetingControls } {
  const context = useBuildContext();
  const [state, setState] = useState<MeetingState>(START);
  const current = useRef<MeetingState>(START);
  const sdk = useRef<MeetingSdk | undefined>(undefined);
  const open = useRef(true);
  /** The page has asked to leave or to end the room, or the room was ended: no leave on closing. */
  const departed = useRef(false);
  const reads = useRef({ asked: 0, applied: 0 });
  const reconnect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const store = useCallback((patch: Partial<MeetingState>, redraw: boolean) => {
    current.current = { ...current.current, ...patch };
    if (redraw && open.current) setState(current.current);
  }, []);

  // Reads may overtake each other; only an answer newer than the one drawn is kept.
  const readPeers = useCallback(async () => {
    const id = ++reads.current.asked;
    const peers = (await sdk.current?.getPeers()) ?? null;
    if (id <= reads.current.applied) return;
    reads.current.applied = id;
    store({ peers, ...followLocalTracks(current.current, peers) }, true);
  }, [store]);

  const showNotice = useCallback((notice: string | undefined, forMs?: number) => {
    clearTimeout(noticeTimer.current);
    store({ notice }, true);
    // A passing notice gives the line back to a reconnection still under way.
    if (forMs !== undefined) noticeTimer.current = setTimeout(() => store({ notice: reconnect.current === undefined ? undefined : RECONNECTING }, true), forMs);
  }, [store]);

  const actions = useRef<ActionResultListener>({
    onSuccess(action) {
      if (action === "endRoom" && open.current) My.pop(context);
    },
    onException(action, error) {
      console.log("MeetingPage: " + action + " failed: " + error.message);
      if (action === "switchCamera") showNotice(SWITCH_FAILED, NOTICE_MS);
    },
  });

  /** This device is out of the room: the user reads why, then the list is back. */
  const endHere = useCallback(async (reason: string) => {
    departed.current = true;
    clearTimeout(reconnect.current);
    await My.endMeeting(context, reason);
    My.pop(context, true);
  }, [context]);

  useEffect(() => {
    open.current = true;
    // Each mounting of the effect is a run of its own: a run cleaned up before
    // its SDK was built (the development build mounts, cleans up and mounts
    // again) lets that SDK go and joins nothing, so the room is joined once.
    let active = true;
    let built: MeetingSdk | undefined;
    const giveUp = () => {
      departed.current = true;
      sdk.current?.leave();
      void endHere(CONNECTION_LOST);
    };
    const listener: MeetingUpdateListener = {
      async onJoin(room) {
        // The join's list counts as a read taken now: a read of tracks that
        // come in during the wait is newer and must not be overwritten by it.
        const id = ++reads.current.asked;
        await pause(JOIN_SETTLE_MS);
        const peers = room.peers;
        const local = peers.find((peer) => peer.isLocal);
        const patch: Partial<MeetingState> = {};
        if (local) patch.canEndRoom = local.role?.permissions.endRoom ?? false;
        if (id > reads.current.applied) {
          reads.current.applied = id;
          Object.assign(patch, { peers, ...followLocalTracks(current.current, peers) });
        } else if (!current.current.localPeer && local) {
          patch.localPeer = local;
        }
        store(patch, true);
      },
      onPeerUpdate() {
        void readPeers();
      },
      onTrackUpdate(track, update) {
        if (!isScreen(track)) return void readPeers();
        if (open.current) store({ screenTrack: track, remoteScreenShown: update === "trackAdded" }, true);
      },
      onError(error) {
        console.log("MeetingPage.onError: " + error.message + " " + error.description + " " + JSON.stringify(error));
        // While the connection is being tried again, an error means the room will not have this peer back.
        if (reconnect.current !== undefined && open.current && !departed.current) giveUp();
      },
      onReconnecting() {
        if (reconnect.current !== undefined || !open.current) return;
        showNotice(RECONNECTING);
        reconnect.current = setTimeout(() => {
          if (open.current && !departed.current) giveUp();
        }, RECONNECT_LIMIT_MS);
      },
      onReconnected() {
        clearTimeout(reconnect.current);
        reconnect.current = undefined;
        showNotice(undefined);
        void readPeers();
      },
      async onRemovedFromRoom(notice) {
        console.log("MeetingPage.onRemovedFromRoom: " + JSON.stringify(notice));
        if (!notice.roomWasEnded || !open.current) return;
        await endHere(notice.reason);
      },
    };
    void (async () => {
      const made = await createMeetingSdk();
      built = made;
      await made.build();
      const micMuted = await made.isLocalAudioMuted();
      const sharing = await made.isScreenShared();
      const cameraMuted = await made.isLocalVideoMuted();
      if (!active) {
        // Closed while the SDK was being built: let go of the camera, join nothing.
        made.leave();
        return;
      }
      // The SDK answers whether each is muted; the controls show whether each is on.
      store({ micOn: !micMuted, sharingScreen: sharing, cameraOn: !cameraMuted }, false);
      sdk.current = made;
      made.addUpdateListener(listener);
      made.join({ userName: text(session.userName), authToken });
    })().catch((error: unknown) => console.log("MeetingPage.initMeetingSdk: " + String(error)));
    return () => {
      active = false;
      open.current = false;
      clearTimeout(reconnect.current);
      reconnect.current = undefined;
      clearTimeout(noticeTimer.current);
      if (!built || sdk.current !== built) return;
      built.removeUpdateListener(listener);
      if (!departed.current) built.leave();
      departed.current = true;
    };
  }, [authToken, context, endHere, readPeers, showNotice, store]);

  const leave = () => {
    departed.current = true;
    sdk.current?.leave();
    My.pop(context);
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  // The own-share panel comes only once the engine says the share started; a
  // share refused (the picker cancelled) or failed leaves the grid, gives the
  // camera back as it was, and says so.
  const startScreenShare = (s: MeetingSdk) => {
    store({ startingShare: true }, true);
    if (current.current.cameraOn) s.toggleCameraMuteState();
    s.startScreenShare({
      onSuccess() {
        store({ startingShare: false, sharingScreen: true }, true);
      },
      onException(action, error) {
        console.log("MeetingPage: " + action + " failed: " + error.message + " " + error.description);
        store({ startingShare: false }, true);
        if (current.current.cameraOn && !departed.current) s.toggleCameraMuteState();
        if (open.current) showNotice(SHARE_FAILED, NOTICE_MS);
      },
    });
  };
  const stopScreenShare = (s: MeetingSdk) => {
    s.stopScreenShare(actions.current);
    if (current.current.cameraOn) s.toggleCameraMuteState();
  };

  const controls: MeetingControls = {
    toggleMic() {
      store({ micOn: !current.current.micOn }, true);
      sdk.current?.toggleMicMuteState();
    },
    switchCamera() {
      if (current.current.cameraOn) sdk.current?.switchCamera(actions.current);
    },
    toggleCamera() {
      store({ cameraOn: !current.current.cameraOn }, true);
      sdk.current?.toggleCameraMuteState();
    },
    async toggleScreenShare() {
      const s = sdk.current;
      // A tap while a share is starting waits for that share's answer.
      if (!s || current.current.startingShare) return;
      const active = await s.isScreenShared();
      if (current.current.startingShare) return;
      if (!active) return startScreenShare(s);
      // Drawn at once, so the own-share panel goes with the tap.
      store({ sharingScreen: false }, true);
      stopScreenShare(s);
    },
    stopSharing() {
      store({ sharingScreen: false }, true);
      if (sdk.current) stopScreenShare(sdk.current);
    },
    async showParticipants() {
      const peers = (await sdk.current?.getPeers()) ?? null;
      if (open.current) void My.push(context, <PeerList peers={peers} />);
    },
    end() {
      departed.current = true;
      sdk.current?.endRoom(false, END_REASON, actions.current);
    },
    leave,
  };

  return { state, controls };
}
