/*
 * Checks the layout rules as plain functions on fake peers and tracks, with no page rendered and
 * no SDK opened. Tables feed room states to mainViewOf and pairs of view and orientation to
 * controlRowShown; the tile tests then cover the main peer, the scroll direction, the keys and the
 * letters. The screen track and the two peers made at the top are shared by the cases, which is
 * sound because the functions under test only read them.
 */
import { describe, expect, test } from "vitest";
import { fakePeer, fakeTrack } from "../../meeting/meeting_fake";
import { controlRowShown, gridScrollsVertically, initialOf, mainPeerOf, mainViewOf, tileKey, type MainView } from "./meeting_layout";

const screenTrack = fakeTrack("screen-1", { source: "SCREEN" });
const a = fakePeer("Aarav");
const b = fakePeer("Diya");

describe("the main view", () => {
  // The rows follow the order of the checks in mainViewOf: shares are decided before peers are
  // counted, so two peers give a share view in the first two rows. In the third, the missing track
  // lets the state fall through to the count of one.
  test.each<[string, Parameters<typeof mainViewOf>[0], MainView]>([
    ["own share wins over another's share", { sharingScreen: true, remoteScreenShown: true, screenTrack, peers: [a, b] }, "ownShare"],
    ["another's share", { sharingScreen: false, remoteScreenShown: true, screenTrack, peers: [a, b] }, "remoteShare"],
    ["a share reported without a track", { sharingScreen: false, remoteScreenShown: true, peers: [a] }, "single"],
    ["one peer", { sharingScreen: false, remoteScreenShown: false, peers: [a] }, "single"],
    ["two peers", { sharingScreen: false, remoteScreenShown: false, peers: [a, b] }, "grid"],
    ["before the join", { sharingScreen: false, remoteScreenShown: false, peers: [] }, "empty"],
    ["no list from the SDK", { sharingScreen: false, remoteScreenShown: false, peers: null }, "empty"],
  ])("%s", (_, state, view) => {
    expect(mainViewOf(state)).toBe(view);
  });

  test.each<[MainView, boolean, boolean]>([
    ["remoteShare", false, false],
    ["remoteShare", true, true],
    // Own share in landscape: no column of controls beside it, so the row stays.
    ["ownShare", false, true],
    ["grid", false, true],
  ])("the control row with %s, portrait %s: %s", (view, portrait, shown) => {
    expect(controlRowShown(view, portrait)).toBe(shown);
  });
});

describe("tiles", () => {
  test("the main peer is the last host, else the local peer", () => {
    const local = fakePeer("Me", { isLocal: true });
    const host1 = fakePeer("Host 1", { host: true });
    const host2 = fakePeer("Host 2", { host: true });
    // A plain peer stands between the hosts, so a search from the front would give host1 and fail.
    expect(mainPeerOf([local, host1, a, host2], local)).toBe(host2);
    expect(mainPeerOf([a, local, b], local)).toBe(local);
  });

  test("the grid of all peers scrolls down for two peers and across for more", () => {
    expect(gridScrollsVertically([a, b])).toBe(true);
    expect(gridScrollsVertically([a, b, fakePeer("Kabir")])).toBe(false);
  });

  test("two peers have keys of their own, with or without video, and a peer's key changes with its track", () => {
    expect(tileKey(undefined, a)).not.toBe(tileKey(undefined, b));
    // Both peers carry track t-1, so only the peer id at the front of the key separates them.
    expect(tileKey(fakeTrack("t-1"), a)).not.toBe(tileKey(fakeTrack("t-1"), b));
    expect(tileKey(fakeTrack("t-1"), a)).not.toBe(tileKey(fakeTrack("t-2"), a));
    expect(tileKey(undefined, undefined)).toBe("mainVideo");
  });

  test.each([
    ["meera", "M"],
    ["", "?"],
  ])("the letter of %j is %s", (name, letter) => {
    // charAt(0) of an empty name is an empty string, which is falsy and so gives way to the
    // question mark.
    expect(initialOf(fakePeer(name))).toBe(letter);
    expect(initialOf(undefined)).toBe("D");
  });
});
