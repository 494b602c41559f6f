// Who is received in a class on the media server: what the school server
// announced, matched with what the media room says is publishing.
import { CAMERA_SOURCE, SCREEN_SOURCE } from "./meeting_types";
import type { SeatInfo } from "../Helper/rules/wire";

export type { SeatInfo };

export interface Feed {
  peerId: string;
  source: typeof CAMERA_SOURCE | typeof SCREEN_SOURCE;
}

/**
 * The publishers to receive: the camera of every announced peer, and a
 * screen only when the school server names it as the host's. Any other
 * publisher in the media room (an id nobody announced) is left alone.
 */
export function feedsToReceive(peers: Iterable<SeatInfo>, published: ReadonlySet<string>): Map<string, Feed> {
  const feeds = new Map<string, Feed>();
  for (const peer of peers) {
    if (published.has(peer.peerId)) feeds.set(peer.peerId, { peerId: peer.peerId, source: CAMERA_SOURCE });
    if (peer.role === "host" && peer.screenFeed && published.has(peer.screenFeed)) feeds.set(peer.screenFeed, { peerId: peer.peerId, source: SCREEN_SOURCE });
  }
  return feeds;
}
