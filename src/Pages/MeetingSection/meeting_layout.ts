// Which main view the meeting page draws, and how, from its state.
import type { MeetingPeer, MeetingTrack } from "../../meeting/meeting";
import type { MeetingState } from "./meeting_session";

export type MainView = "ownShare" | "remoteShare" | "single" | "grid" | "empty";

export function mainViewOf(state: Pick<MeetingState, "sharingScreen" | "remoteScreenShown" | "screenTrack" | "peers">): MainView {
  if (state.sharingScreen) return "ownShare";
  // A share reported without a track has nothing to show.
  if (state.remoteScreenShown && state.screenTrack) return "remoteShare";
  const count = state.peers?.length ?? 0;
  if (count === 1) return "single";
  if (count >= 2) return "grid";
  return "empty";
}

/**
 * The row of controls under the main view. In landscape it gives way only to
 * the shared screen with its own column of controls beside it, so End or
 * Leave and the microphone are always on screen.
 */
export function controlRowShown(view: MainView, portrait: boolean): boolean {
  return portrait || view !== "remoteShare";
}

/** The last host of the list, else the local peer. */
export function mainPeerOf(peers: readonly MeetingPeer[], localPeer: MeetingPeer | undefined): MeetingPeer | undefined {
  return peers.findLast((peer) => peer.role?.name === "host") ?? localPeer;
}

export function gridScrollsVertically(peers: readonly MeetingPeer[]): boolean {
  return peers.length === 2;
}

/** Width to height of the main tile and of the grid cell. */
export function cellRatio(portrait: boolean): number {
  return portrait ? 1.1 : 0.77;
}

/**
 * Tells tiles apart across redraws: a tile is made anew when its track
 * changes, and two peers never share a key (two without video, or two an
 * engine reports with one track, as a slot the media server handed on), or
 * the grid would keep a stale tile beside the live one.
 */
export function tileKey(track: MeetingTrack | undefined, peer: MeetingPeer | undefined): string {
  if (!peer) return track?.trackId ?? "mainVideo";
  return peer.peerId + "/" + (track?.trackId ?? "");
}

/** The letter of a tile without video. */
export function initialOf(peer: MeetingPeer | undefined): string {
  if (!peer) return "D";
  return peer.name.charAt(0).toUpperCase() || "?";
}

export function showsVideo(track: MeetingTrack | undefined): track is MeetingTrack {
  return track !== undefined && !track.isMute;
}

function withMute(track: MeetingTrack | undefined, isMute: boolean): MeetingTrack | undefined {
  return track && track.isMute !== isMute ? { ...track, isMute } : track;
}

/**
 * The own peer as this device's controls have it at this moment: the SDK's
 * list is read again only when the room reports something, so a tap on the
 * camera or the microphone, or a share (which takes the camera for its
 * time, from the tap on), shows on the own tile from these flags at once.
 */
export function withOwnControls(state: MeetingState): MeetingState {
  const videoMuted = !state.cameraOn || state.sharingScreen || state.startingShare;
  const own = (peer: MeetingPeer): MeetingPeer =>
    peer.isLocal ? { ...peer, audioTrack: withMute(peer.audioTrack, !state.micOn), videoTrack: withMute(peer.videoTrack, videoMuted) } : peer;
  return {
    ...state,
    localPeer: state.localPeer && own(state.localPeer),
    localVideoTrack: withMute(state.localVideoTrack, videoMuted),
    peers: state.peers && state.peers.map(own),
  };
}
