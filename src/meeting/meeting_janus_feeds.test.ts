/*
 * Table-driven checks of `feedsToReceive`: announced seats and published ids go in, and the
 * returned map is compared first by source, then by owning peer.
 */
import { describe, expect, test } from "vitest";
import type { RoomRole } from "../Helper/rules/wire";
import { feedsToReceive, type SeatInfo } from "./meeting_janus_feeds";

const off = { present: true, muted: false };
const seat = (peerId: string, role: RoomRole, screenFeed?: string): SeatInfo => ({ peerId, name: peerId, userId: peerId, role, audio: off, video: off, screenFeed });

describe("the publishers a peer receives", () => {
  // In the first row s2 is announced but missing from the published ids, so it gets no feed.
  test.each([
    ["the camera of each announced peer that publishes", [seat("host", "host"), seat("s1", "guest"), seat("s2", "guest")], ["host", "s1"], { host: "REGULAR", s1: "REGULAR" }],
    ["a publisher nobody announced is not received, whatever it calls itself", [seat("s1", "guest")], ["s1", "Meera Iyer", "screen"], { s1: "REGULAR" }],
    ["the host's screen, once it publishes", [seat("host", "host", "host-screen")], ["host", "host-screen"], { host: "REGULAR", "host-screen": "SCREEN" }],
    ["a screen the room names is not received before it publishes", [seat("host", "host", "host-screen")], ["host"], { host: "REGULAR" }],
    ["a guest's screen is never received", [seat("s1", "guest", "s1-screen")], ["s1", "s1-screen"], { s1: "REGULAR" }],
  ])("%s", (_, peers, published, expected) => {
    const feeds = feedsToReceive(peers, new Set(published));
    // Comparing the whole object makes an unexpected extra feed fail as well as a missing one.
    expect(Object.fromEntries([...feeds].map(([feed, { source }]) => [feed, source]))).toEqual(expected);
    // Relies on the rows naming a screen after its owner: "host-screen" becomes "host", while a
    // camera id passes unchanged.
    for (const [feed, { peerId }] of feeds) expect(peerId).toBe(feed.replace("-screen", ""));
  });
});
