/*
 * Drives the meeting page against a fake SDK, which records the calls it gets and sends the events
 * a test asks for. Most tests run the same path: openMeeting pushes the page on a list page and
 * waits for the join call, join emits the first peer list, and then events or clicks change what
 * the page shows. They check the visible page together with the order and number of SDK calls. The
 * SDK factory and the session are global, so they are set before each test, and the factory is
 * cleared after it.
 */
import { StrictMode } from "react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigatorState, NavigatorView } from "../../Helper/navigator";
import { resetSession, session } from "../../Helper/session/session";
import { setMeetingSdkFactory, type MeetingPeer } from "../../meeting/meeting";
import { FakeMeetingSdk, fakePeer, fakeTrack } from "../../meeting/meeting_fake";
import { renderPage } from "../../test/render_page";
import { MeetingPage } from "./meeting";
import { CONNECTION_LOST, END_REASON, RECONNECT_LIMIT_MS, RECONNECTING, SHARE_FAILED, SWITCH_FAILED } from "./meeting_session";
import { PeerList } from "./peer_list";

/**
 * The SDK that the helpers below emit on and read from. It is a variable and not a constant
 * because each test gets a new one, and the double-effects test swaps it again while it runs.
 */
let fake: FakeMeetingSdk;

beforeEach(() => {
  resetSession();
  session.userName = "Meera Iyer";
  fake = new FakeMeetingSdk();
  // Hands out the same object however often it is called, so a test can set audioMuted or
  // switchFails before openMeeting and the page will meet those values.
  setMeetingSdkFactory(() => fake);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setMeetingSdkFactory(undefined);
  vi.restoreAllMocks();
});

/** The meeting page on top of a list page, joined. */
async function openMeeting({ strict = false } = {}) {
  // Assigned in both branches: the strict one builds the navigator itself so that it can wrap the
  // view in StrictMode, the other takes the one renderPage makes.
  let navigator: NavigatorState;
  if (strict) {
    // As the development build runs the app: every effect mounted twice.
    navigator = new NavigatorState(<p>The list</p>);
    render(<StrictMode><NavigatorView navigator={navigator} /></StrictMode>);
  } else {
    navigator = renderPage(<p>The list</p>).navigator;
  }
  // Set inside the act callback, where TypeScript cannot follow the assignment, hence the
  // exclamation mark. act runs the callback at once, so the promise exists by the time it is
  // returned.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(<MeetingPage authToken="room-token" meeting={{ Topic: "Science - VII A" }} />);
  });
  // Events are emitted only after the page has called join. The variable is read again on each
  // poll, so this also works when the factory replaces the fake during the wait.
  await waitFor(() => expect(fake.calls).toContain("join"));
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited, and openMeeting would not finish until the page had closed.
  return { navigator, closed };
}

/**
 * The local peer, under the same name as the session user set in beforeEach. The options are
 * spread last, so they win over isLocal as well.
 */
const me = (options: Partial<MeetingPeer> & { host?: boolean } = {}) => fakePeer("Meera Iyer", { isLocal: true, ...options });

/**
 * Emits the join and waits until at least one tile is drawn, so the list passed in must be one
 * that gives a tile.
 */
async function join(peers: MeetingPeer[]) {
  act(() => fake.emitJoin({ peers }));
  await waitFor(() => expect(screen.getAllByRole("group", { name: /^Tile of/ }).length).toBeGreaterThan(0));
}

/**
 * Counts the leave calls so far. The tests compare it with 0 where the room was ended by a host
 * and with 1 where this device left, which also catches leaving twice.
 */
const leaves = () => fake.calls.filter((call) => call === "leave").length;

describe("the meeting session", () => {
  test("joins with the user's name and the room token", async () => {
    await openMeeting();
    expect(fake.joinedWith).toEqual({ userName: "Meera Iyer", authToken: "room-token" });
    expect(screen.getByRole("heading", { name: "Science - VII A" })).toBeInTheDocument();
  });

  test.each([
    ["a host", true, "End"],
    ["a guest", false, "Leave"],
  ])("%s gets its button and controls from the join on", async (_, host, button) => {
    await openMeeting();
    // Before the join the local peer's role is not known, so even the host row starts with Leave
    // and without Share Screen.
    expect(screen.getByRole("button", { name: "Leave" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Share Screen" })).not.toBeInTheDocument();
    await join([me({ host })]);
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "Share Screen" })).toHaveLength(host ? 1 : 0);
  });

  test.each([
    [false, false],
    [true, true],
  ])("the microphone and camera start as the tracks are (muted %s, %s)", async (audioMuted, videoMuted) => {
    // Set before the page opens, so that the join already finds the tracks in this state.
    fake.audioMuted = audioMuted;
    fake.videoMuted = videoMuted;
    await openMeeting();
    await join([me()]);
    // A pressed button means the device is on, the reverse of muted. In the first row audioMuted
    // is false, so the microphone starts as "true", and after one click it must read "false",
    // which is String(audioMuted).
    expect(screen.getByRole("button", { name: "Microphone" })).toHaveAttribute("aria-pressed", String(!audioMuted));
    // The camera state is read from Switch Camera, which is pressed while the camera is on. The
    // Camera button is pressed while it is off.
    expect(screen.getByRole("button", { name: "Switch Camera" })).toHaveAttribute("aria-pressed", String(!videoMuted));
    await userEvent.click(screen.getByRole("button", { name: "Microphone" }));
    expect(screen.getByRole("button", { name: "Microphone" })).toHaveAttribute("aria-pressed", String(audioMuted));
    expect(fake.calls).toContain("toggleMic");
  });

  test("End closes the page only when the room has been ended, and leaves nothing behind", async () => {
    const { closed } = await openMeeting();
    await join([me({ host: true })]);
    await userEvent.click(screen.getByRole("button", { name: "End" }));
    expect(fake.endArgs).toEqual({ lock: false, reason: END_REASON });
    // The SDK answers that the room was not ended, so the page has to stay open with its End
    // button still there. Only the second answer closes it.
    act(() => fake.finishEnd(false));
    expect(screen.getByRole("button", { name: "End" })).toBeInTheDocument();
    act(() => fake.finishEnd(true));
    // Ending the room oneself resolves the page with undefined, while closing through the Meeting
    // Over message resolves it with true.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText("The list")).toBeVisible();
    // Ending takes the place of leaving, so no leave call may follow when the page closes.
    expect(leaves()).toBe(0);
    expect(fake.listenerCount).toBe(0);
  });

  test("a room ended by the host shows Meeting Over with the reason, then the list", async () => {
    const { closed } = await openMeeting();
    await join([me(), fakePeer("Farhan Ali", { host: true })]);
    // Being removed without the room having ended must not bring up the message; only the
    // roomWasEnded flag of the next event does.
    act(() => fake.emitRemoved({ roomWasEnded: false, reason: "removed" }));
    expect(screen.queryByText("Meeting Over")).not.toBeInTheDocument();
    act(() => fake.emitRemoved({ roomWasEnded: true, reason: END_REASON }));
    expect(await screen.findByRole("heading", { name: "Meeting Over" })).toBeInTheDocument();
    expect(screen.getByText(END_REASON)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await expect(closed).resolves.toBe(true);
    expect(leaves()).toBe(0);
  });

  // Each row closes the page in its own way and gets the navigator to do it with; the Leave button
  // needs none and ignores it.
  test.each([
    ["the Leave button", async () => userEvent.click(screen.getByRole("button", { name: "Leave" }))],
    ["the back key", async (nav: { back(): void }) => act(() => nav.back())],
    ["any other close", async (nav: { popTop(): void }) => act(() => nav.popTop())],
  ])("closing by %s leaves the room once", async (_, close) => {
    const { navigator, closed } = await openMeeting();
    await join([me()]);
    await close(navigator);
    await closed;
    // Exactly one: a tap on Leave and the closing of the page that follows must not add up to two
    // calls.
    expect(leaves()).toBe(1);
    expect(fake.listenerCount).toBe(0);
  });

  // The last two columns are the SDK calls expected on start and on stop, in order. With the
  // camera on it is switched off before the share starts and back on after the share stops. With
  // the camera already off it is not touched, so stopping does not switch it on.
  test.each([
    ["on", false, ["toggleCamera", "startScreenShare"], ["stopScreenShare", "toggleCamera"]],
    ["off", true, ["startScreenShare"], ["stopScreenShare"]],
  ])("a screen share with the camera %s", async (_, videoMuted, onStart, onStop) => {
    fake.videoMuted = videoMuted;
    await openMeeting();
    await join([me({ host: true })]);
    // Remembers how many calls the join has made, so that the slice below holds only those caused
    // by the tap.
    const before = fake.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Share Screen" }));
    expect(await screen.findByText("You are sharing your screen")).toBeInTheDocument();
    expect(fake.calls.slice(before)).toEqual(onStart);
    const started = fake.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Stop Screen Share" }));
    expect(fake.calls.slice(started)).toEqual(onStop);
    expect(screen.queryByText("You are sharing your screen")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Switch Camera" })).toHaveAttribute("aria-pressed", String(!videoMuted));
  });

  test.each([
    ["refused at once", "refused", false],
    ["failing after a delay", "held", false],
    ["starting after a delay", "held", true],
  ] as const)("a screen share %s: the own-share panel only once it started, the camera as before the tap", async (_, answer, started) => {
    await openMeeting();
    const camera = fakeTrack("camera-me");
    await join([me({ host: true, videoTrack: camera })]);
    // "held" keeps the share request open until finishShare is called, which lets the test look at
    // the page in between.
    fake.shareAnswer = answer;
    const before = fake.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Share Screen" }));
    if (answer === "held") {
      // While the engine has not answered: the grid, a second tap waits, and the camera (off for the share) keeps its control.
      fake.peers = [me({ host: true, videoTrack: { ...camera, isMute: true } })];
      // An update from another peer makes the page take in the new list, in which the own camera
      // is muted for the share.
      act(() => fake.emitPeerUpdate(fakePeer("Farhan Ali"), "nameChanged"));
      await userEvent.click(screen.getByRole("button", { name: "Share Screen" }));
      expect(screen.queryByText("You are sharing your screen")).not.toBeInTheDocument();
      expect(screen.getByRole("group", { name: "Tile of Meera Iyer" })).toBeInTheDocument();
      act(() => fake.finishShare(started));
    }
    // The list has a single startScreenShare although the button was tapped twice in the held
    // rows, so the second tap added nothing. A failed share ends with a second toggleCamera, which
    // brings the camera back.
    expect(fake.calls.slice(before)).toEqual(started ? ["toggleCamera", "startScreenShare"] : ["toggleCamera", "startScreenShare", "toggleCamera"]);
    expect(screen.queryByText("You are sharing your screen") !== null).toBe(started);
    // The failure text shows up in the status box, and a share that started leaves no such box.
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(started ? null : SHARE_FAILED);
    if (started) {
      await userEvent.click(screen.getByRole("button", { name: "Stop Screen Share" }));
      expect(fake.calls.slice(-2)).toEqual(["stopScreenShare", "toggleCamera"]);
    }
    // All three rows end with the camera on, as it was before the tap: after a failure through the
    // second toggle, after a success through the stop.
    expect(screen.getByRole("button", { name: "Switch Camera" })).toHaveAttribute("aria-pressed", "true");
  });

  test("another peer's screen share fills the view until it is removed", async () => {
    await openMeeting();
    const host = fakePeer("Farhan Ali", { host: true });
    await join([me(), host]);
    const screenTrack = fakeTrack("screen-1", { source: "SCREEN" });
    // The SCREEN source is what sets this track apart from the peer's camera. While it is there
    // the shared screen replaces the grid, so the peer's tile is gone as well.
    act(() => fake.emitTrackUpdate(screenTrack, "trackAdded", host));
    expect(screen.getByLabelText("Shared screen")).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Tile of Farhan Ali" })).not.toBeInTheDocument();
    act(() => fake.emitTrackUpdate(screenTrack, "trackRemoved", host));
    expect(screen.queryByLabelText("Shared screen")).not.toBeInTheDocument();
    // The grid can draw one peer twice, in its main cell and in the list of all participants,
    // hence more than zero and not exactly one.
    expect(screen.getAllByRole("group", { name: "Tile of Farhan Ali" }).length).toBeGreaterThan(0);
  });

  test("of peer lists read at once, an older answer never replaces a newer one", async () => {
    await openMeeting();
    await join([me()]);
    const answers: ((peers: MeetingPeer[]) => void)[] = [];
    // Each read of the list now gets a promise that the test resolves by hand. Two peer updates
    // start two reads, answers[0] for the older and answers[1] for the newer.
    fake.peers = () => new Promise((resolve) => answers.push(resolve));
    act(() => fake.emitPeerUpdate(fakePeer("Farhan Ali")));
    act(() => fake.emitPeerUpdate(fakePeer("Aarav Mehta")));
    // The newer read answers first with three peers and the older one afterwards with two. If the
    // late answer were taken, the grid would drop back to two tiles.
    await act(async () => answers[1]([me(), fakePeer("Farhan Ali"), fakePeer("Aarav Mehta")]));
    await act(async () => answers[0]([me(), fakePeer("Farhan Ali")]));
    // Counted inside the list of all participants, because the main cell would add a tile.
    const grid = screen.getByLabelText("All participants");
    expect(within(grid).getAllByRole("group")).toHaveLength(3);
  });

  test("tracks that arrive while the join settles are not lost to the join's own list", async () => {
    await openMeeting();
    const before = fakePeer("Farhan Ali", { host: true });
    const after = { ...before, videoTrack: fakeTrack("camera-1") };
    // The join event carries the peer without video, while a read of the list already gives it
    // with video.
    fake.peers = [me(), after];
    // Both events go out in one act, so the track arrives before the page has finished with the
    // join.
    act(() => {
      fake.emitJoin({ peers: [me(), before] });
      fake.emitTrackUpdate(after.videoTrack, "trackAdded", after);
    });
    expect((await screen.findAllByLabelText("Video of Farhan Ali")).length).toBeGreaterThan(0);
    // Waits in real time for any late work of the join. If that put its older list back, the video
    // found a moment ago would be gone.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByLabelText("Video of Farhan Ali").length).toBeGreaterThan(0);
    expect(screen.getByRole("button", { name: "Leave" })).toBeInTheDocument();
  });

  test.each([
    ["alone", [] as MeetingPeer[]],
    ["with another peer", [fakePeer("Farhan Ali")]],
  ])("the own tile follows the own controls at once, %s", async (_, others) => {
    await openMeeting();
    const own = me({ host: true, videoTrack: fakeTrack("camera-me"), audioTrack: fakeTrack("mic-me", { kind: "audio" }) });
    await join([own, ...others]);
    // The own tile can be drawn more than once beside another peer, so the two checks below ask
    // whether any of them shows the sign.
    const ownTiles = () => screen.getAllByRole("group", { name: "Tile of Meera Iyer" });
    const videoShown = () => ownTiles().some((tile) => within(tile).queryByLabelText("Video of Meera Iyer") !== null);
    const micOffShown = () => ownTiles().some((tile) => within(tile).queryByLabelText("Microphone off") !== null);
    expect([videoShown(), micOffShown()]).toEqual([true, false]);

    await userEvent.click(screen.getByRole("button", { name: "Camera" }));
    await userEvent.click(screen.getByRole("button", { name: "Microphone" }));
    // The test emits no peer update after the clicks, so the tile has to follow the controls
    // without waiting for one.
    expect([videoShown(), micOffShown()]).toEqual([false, true]);
    expect(within(ownTiles()[0]).getByText("M")).toBeInTheDocument();

    // The camera goes on again first, so that the share has to switch it off and its end has to
    // bring the picture back.
    await userEvent.click(screen.getByRole("button", { name: "Camera" }));
    await userEvent.click(screen.getByRole("button", { name: "Share Screen" }));
    await userEvent.click(await screen.findByRole("button", { name: "Stop Screen Share" }));
    expect(videoShown()).toBe(true);
  });

  test.each([
    [false, null],
    [true, SWITCH_FAILED],
  ])("a camera switch that fails (%s) is said", async (fails, said) => {
    fake.switchFails = fails;
    await openMeeting();
    await join([me()]);
    await userEvent.click(screen.getByRole("button", { name: "Switch Camera" }));
    expect(fake.calls).toContain("switchCamera");
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(said);
  });

  test("under the development build's double effects the room is joined once and ended once", async () => {
    const made: FakeMeetingSdk[] = [];
    // Unlike the shared factory, this one makes a new SDK on each call, so the SDKs of both effect
    // runs can be told apart and counted.
    setMeetingSdkFactory(() => {
      fake = new FakeMeetingSdk();
      made.push(fake);
      return fake;
    });
    const { closed } = await openMeeting({ strict: true });
    // Gives the second run of the effects time to call join as well, if it were going to, before
    // the joins are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const joined = made.filter((sdk) => sdk.calls.includes("join"));
    expect(joined).toHaveLength(1);
    // Every other SDK let its camera go and joined nothing.
    expect(made.filter((sdk) => sdk !== joined[0]).every((sdk) => sdk.calls.includes("leave"))).toBe(true);
    // The helpers emit on this variable, and the SDK made last need not be the one that joined.
    fake = joined[0];
    await join([me({ host: true })]);
    // Exactly one tile: a person alone is not drawn twice, as the grid would do with its main cell
    // and its list.
    expect(screen.getAllByRole("group", { name: "Tile of Meera Iyer" })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "End" }));
    act(() => fake.finishEnd(true));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText("Meeting Over")).not.toBeInTheDocument();
    expect(screen.getByText("The list")).toBeVisible();
  });

  describe("a lost connection", () => {
    // The tests return to real timers themselves; this covers one that fails before it gets there.
    afterEach(() => vi.useRealTimers());

    test("says Reconnecting… and goes on when it comes back in time", async () => {
      const { closed } = await openMeeting();
      await join([me(), fakePeer("Farhan Ali", { host: true })]);
      // Faked only after the join, whose waitFor polls in real time, and before the loss, so that
      // the waiting time the page starts is one the test can advance.
      vi.useFakeTimers();
      act(() => fake.emitReconnecting());
      expect(screen.getByRole("status")).toHaveTextContent(RECONNECTING);
      act(() => vi.advanceTimersByTime(RECONNECT_LIMIT_MS - 1));
      act(() => fake.emitReconnected());
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
      // A whole limit after the reconnect, the wait of the first loss would long have run out.
      // That nothing happens shows it was cancelled.
      act(() => vi.advanceTimersByTime(RECONNECT_LIMIT_MS));
      vi.useRealTimers();
      expect(screen.queryByText("Meeting Over")).not.toBeInTheDocument();
      expect(screen.getAllByRole("group", { name: "Tile of Farhan Ali" }).length).toBeGreaterThan(0);
      expect(leaves()).toBe(0);
      // A second loss starts a full wait of its own.
      vi.useFakeTimers();
      act(() => fake.emitReconnecting());
      act(() => vi.advanceTimersByTime(RECONNECT_LIMIT_MS - 1));
      expect(leaves()).toBe(0);
      vi.useRealTimers();
      // The page is still open here, so its promise is left alone and not awaited.
      void closed;
    });

    test.each([
      ["30 s pass", () => act(() => vi.advanceTimersByTime(RECONNECT_LIMIT_MS))],
      ["the room refuses it back", () => act(() => fake.emitError("Not in the room any more"))],
    ])("ends the meeting on this device with a message when %s", async (_, fail) => {
      const { closed } = await openMeeting();
      await join([me()]);
      vi.useFakeTimers();
      act(() => fake.emitReconnecting());
      // The loss is reported twice, yet the meeting may end only once: the count of leaves below
      // is 1 and stays there.
      act(() => fake.emitReconnecting());
      act(() => vi.advanceTimersByTime(RECONNECT_LIMIT_MS - 1));
      expect(leaves()).toBe(0);
      fail();
      expect(leaves()).toBe(1);
      // findByRole and the click need real time to pass.
      vi.useRealTimers();
      expect(await screen.findByRole("heading", { name: "Meeting Over" })).toBeInTheDocument();
      expect(screen.getByText(CONNECTION_LOST)).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Continue" }));
      await expect(closed).resolves.toBe(true);
      expect(screen.getByText("The list")).toBeVisible();
      // The room was left when the connection was given up, so closing the message and the page
      // adds no second leave.
      expect(leaves()).toBe(1);
    });
  });

  test("the participants control lists the peers as they are then", async () => {
    await openMeeting();
    await join([me({ host: true, customerUserId: "T3001" })]);
    // The list changes without an event, so the new peer can only appear if the click reads the
    // list again.
    fake.peers = [me({ host: true, customerUserId: "T3001" }), fakePeer("", {})];
    await userEvent.click(screen.getByRole("button", { name: "Participants" }));
    expect(await screen.findByRole("heading", { name: "Participant" })).toBeInTheDocument();
    expect(screen.getByText("Meera Iyer (host)")).toBeInTheDocument();
    expect(screen.getByText("UserId : T3001")).toBeInTheDocument();
    // A peer without a user id shows nothing after the label.
    expect(screen.getByText("(guest)")).toBeInTheDocument();
    // getByText trims the text and compares the whole of it, so this matches the row with an empty
    // id and not "UserId : T3001".
    expect(screen.getByText("UserId :")).toBeInTheDocument();
  });
});

// A null list has to give the title and no rows, not an error.
test("a participants list of none is empty under its title", () => {
  renderPage(<PeerList peers={null} />);
  expect(screen.getByRole("heading", { name: "Participant" })).toBeInTheDocument();
  expect(screen.queryByText(/UserId/)).not.toBeInTheDocument();
});

describe("in landscape", () => {
  beforeEach(() => {
    // Answers true to any query that mentions landscape, such as the page's "(orientation:
    // landscape)", and false to the rest. The listener methods do nothing, since the orientation
    // stays the same during the test.
    vi.stubGlobal("matchMedia", (media: string) => ({
      media,
      matches: media.includes("landscape"),
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  test("the topic goes, End moves into the controls, and a shared screen takes them beside it", async () => {
    await openMeeting();
    const other = fakePeer("Aarav Mehta");
    await join([me({ host: true }), other]);
    // The topic is the page's only heading and belongs to the portrait header, so no heading means
    // that the header is gone.
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    const [row] = screen.getAllByRole("toolbar", { name: "Meeting controls" });
    expect(within(row).getByRole("button", { name: "End" })).toBeInTheDocument();

    act(() => fake.emitTrackUpdate(fakeTrack("screen-1", { source: "SCREEN" }), "trackAdded", other));
    const bars = screen.getAllByRole("toolbar", { name: "Meeting controls" });
    // The column beside the shared screen replaces the row under the view. Two toolbars would mean
    // that each control is there twice.
    expect(bars).toHaveLength(1);
    expect(within(bars[0]).getByRole("button", { name: "End" })).toBeInTheDocument();
    expect(within(bars[0]).getByRole("button", { name: "Microphone" })).toBeInTheDocument();
  });
});
