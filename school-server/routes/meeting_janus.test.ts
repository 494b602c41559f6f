// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createSchoolServer } from "../app.ts";
import { serveSchool } from "../test_requests.ts";
import { SEATS_PER_USER, roomSize, useJanus } from "./meeting_janus.ts";
import { COMEBACK_MS, verifyRoomToken, type Seat } from "./meeting_room.ts";

/** A VideoRoom plugin behind Janus's HTTP API, in memory: what it was asked, and who is in each room. */
class FakeJanus {
  /**
   * Holds plugin message bodies in the order they arrived, refused ones included, because each is
   * pushed before any check. Session and attach calls are answered earlier and leave no trace
   * here.
   */
  requests: Record<string, unknown>[] = [];
  /**
   * Keyed by the room id as a string. Tests also read and edit this map directly, which changes
   * the media room without the school server being told.
   */
  rooms = new Map<string, { secret: string; allowed: Set<string>; participants: Set<string> }>();

  /**
   * An arrow function held in a field, so `janus.fetch` can be handed to `useJanus` on its own and
   * still reach this instance's rooms and requests.
   */
  readonly fetch = (async (_url: string | URL | Request, init?: RequestInit) => {
    const sent = JSON.parse(String(init?.body)) as { janus: string; body?: Record<string, unknown> };
    const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });
    // Whatever is not a plugin message gets the same id 1. Nothing here tells sessions or handles
    // apart, so one id does for all of them.
    if (sent.janus !== "message") return json({ janus: "success", data: { id: 1 } });
    const body = sent.body!;
    this.requests.push(body);
    const room = this.rooms.get(String(body.room));
    // Plugin refusals travel this way too: HTTP 200 and an outer "success", with the error found
    // only inside `plugindata.data`. A caller that looked at the status alone would take a refusal
    // for a success.
    const answer = (data: Record<string, unknown>) => json({ janus: "success", plugindata: { plugin: "janus.plugin.videoroom", data } });
    // Only `create` may name a room that does not exist. Past this line the room is known to be
    // there for every other request, which is what the `room!` assertions below rely on.
    if (!room && body.request !== "create") return answer({ videoroom: "event", error_code: 426, error: `No such room (${String(body.room)})` });
    // `create` is exempt because it proves itself with the admin key, and `listparticipants` is
    // answered without a secret. Everything else must repeat the secret given when the room was
    // made.
    const wrongSecret = room && body.request !== "create" && body.request !== "listparticipants" && body.secret !== room.secret;
    if (wrongSecret) return answer({ videoroom: "event", error: "Unauthorized (wrong secret)" });
    switch (body.request) {
      case "create":
        if (body.admin_key !== "the-key") return answer({ videoroom: "event", error: "Unauthorized (wrong admin_key)" });
        // The room starts with nobody admitted, whatever `allowed` the request carried;
        // invitations come in through later `allowed` requests. Creating an id that already exists
        // would replace the room and empty it.
        this.rooms.set(String(body.room), { secret: String(body.secret), allowed: new Set(), participants: new Set() });
        return answer({ videoroom: "created", room: body.room });
      case "allowed":
        for (const invite of body.allowed as string[]) {
          // Any action other than "remove" counts as adding, and since this is a set, adding the
          // same invitation twice changes nothing.
          if (body.action === "remove") room!.allowed.delete(invite);
          else room!.allowed.add(invite);
        }
        return answer({ videoroom: "success" });
      case "listparticipants":
        return answer({ videoroom: "participants", participants: [...room!.participants].map((id) => ({ id, publisher: true })) });
      case "kick":
        // Kicking an id that is not in the room still succeeds, so a success reply does not prove
        // that someone was there.
        room!.participants.delete(String(body.id));
        return answer({ videoroom: "success" });
      case "destroy":
        this.rooms.delete(String(body.room));
        return answer({ videoroom: "destroyed" });
      default:
        return answer({ videoroom: "event", error: "Unknown request" });
    }
  }) as typeof fetch;

  /**
   * Lists the ids that kicks were asked for, not those that took effect. Tests that care about the
   * effect look at the room's participants instead.
   */
  kicked = (): string[] => this.requests.filter((r) => r.request === "kick").map((r) => String(r.id));

  /** Someone joins the media room with an id of their choosing. */
  join(seat: Pick<Seat, "room">, id: string): void {
    // Skips the invitation check and sends no event to the school server, so it can also place ids
    // that no seat was given. It throws when the room no longer exists.
    this.rooms.get(seat.room)!.participants.add(id);
  }

  /**
   * A publisher's join as the room takes it, told to the stand-in as Janus's
   * event handler tells it; false when the invitation is not admitted.
   */
  async joinWith(seat: Pick<Seat, "room" | "invite">, id: string, key = "the-key"): Promise<boolean> {
    const room = this.rooms.get(seat.room)!;
    // Only the invitation is checked, not the id. That lets a holder enter under an id other than
    // their seat's, and it is then up to the school server to act on the event.
    if (!room.allowed.has(seat.invite)) return false;
    room.participants.add(id);
    // Carries both the chosen id and the invitation it came in on, so the receiver can compare the
    // id with the seat that the invitation belongs to.
    const event = { type: 64, session_id: 1, handle_id: 2, event: { plugin: "janus.plugin.videoroom", data: { event: "joined", room: seat.room, id, private_id: 3, token: seat.invite } } };
    // This is the global `fetch`, going to the running school server, not the fake's own field.
    // `served` is declared further down, which works because it is read only when the method is
    // called.
    const told = await fetch(`${served.origin}/school/meeting/janus/hook`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Basic " + Buffer.from("janus:" + key).toString("base64") },
      body: JSON.stringify([event]),
    });
    // With any other key the event is refused with 401, yet the participant added above stays in
    // and the method still returns true: the result speaks of the media room's admission, not of
    // the event's.
    expect(told.status).toBe(key === "the-key" ? 200 : 401);
    return true;
  }

  /** Whether someone is in the Janus room under the id, once the stand-in has had its say. */
  async isIn(seat: Pick<Seat, "room">, id: string): Promise<boolean> {
    // A kick that follows a join may reach the fake after the event's reply has been sent, so the
    // answer is read a little later instead of at once.
    await new Promise((resolve) => setTimeout(resolve, 30));
    return this.rooms.get(seat.room)!.participants.has(id);
  }
}

const school = createSchoolServer();
let janus: FakeJanus;
const served = serveSchool(school);

afterAll(() => useJanus(undefined));

beforeEach(() => {
  // A new fake for each test keeps the request log and rooms from carrying over; checks such as
  // "exactly one create" would otherwise count earlier tests' requests.
  janus = new FakeJanus();
  useJanus({ apiUrl: "http://janus.test/janus", adminKey: "the-key" }, janus.fetch);
  school.db.reset();
});

async function askToken(uid: string): Promise<{ data?: unknown; error?: boolean; message?: string }> {
  // The meeting is fixed, so every user who asks in these tests lands in the same class. A refusal
  // is returned as parsed JSON with `error` and `message`, for the caller to check.
  const reply = await fetch(`${served.origin}/school/app/v2-api.aspx?action=getmeetingtoken`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ Uid: uid, Meeting_id: "LC1001" }).toString(),
  });
  return (await reply.json()) as { data?: unknown };
}

async function tokenOf(uid: string): Promise<{ token: string; seat: Seat }> {
  // Meant for users who are expected to get in: a refusal has no `data`, which would become the
  // text "undefined" instead of a token. Tests of refusals call `askToken` directly.
  const token = String((await askToken(uid)).data);
  return { token, seat: verifyRoomToken(school.db, token)!.seat! };
}

/** A token whose holder is in the media room and listens to the room's events, from a device of that key. */
async function seated(uid: string, device?: string) {
  const held = await tokenOf(uid);
  // Must come before the stream is opened, because the events route answers a holder who is not
  // yet in the media room with an error.
  janus.join(held.seat, held.seat.feed);
  const room = await openRoom(held.token, device);
  // The first event is taken off the stream here and handed back as `joined`, so a caller's first
  // `next()` gives whatever happened afterwards.
  const joined = await room.next();
  return { ...held, room, joined };
}

type Event = { type: string } & Record<string, unknown>;

/** The room's event stream of a token, read one event at a time. */
async function openRoom(token: string, device?: string) {
  const controller = new AbortController();
  const query = `token=${encodeURIComponent(token)}` + (device ? `&device=${device}` : "");
  const reply = await fetch(`${served.origin}/school/meeting/janus/events?${query}`, { signal: controller.signal });
  const reader = reply.body!.getReader();
  // Lives across calls to `next()`: one network chunk may hold several events or only part of one,
  // and what is left over must wait for the next call.
  let buffered = "";
  return {
    async next(): Promise<Event | undefined> {
      while (!buffered.includes("\n\n")) {
        const { value, done } = await reader.read();
        if (done) return undefined;
        // A keep-alive ends in a blank line just as an event does, so if it stayed in the buffer
        // it would be split off and fail to parse as JSON.
        buffered += new TextDecoder().decode(value).replace(/^: keep-alive\n\n/gm, "");
      }
      // With "data: A", blank line, "data: B", blank line in the buffer, the split gives A, B and
      // an empty tail. A is returned, and joining the rest restores B with its blank line for the
      // next call.
      const [first, ...rest] = buffered.split("\n\n");
      buffered = rest.join("\n\n");
      return JSON.parse(first.replace(/^data: /, "")) as Event;
    },
    // Aborting makes a `next()` that is still waiting reject instead of returning undefined, which
    // is why background readers end with a `catch`.
    close: () => controller.abort(),
  };
}

/** Starts a share of the host's: the screen's new publisher id. */
async function shareOf(token: string): Promise<string> {
  // This only obtains the id. The caller still has to `join` under it before a state with `screen:
  // true` is accepted.
  const reply = (await (await post({ token, type: "share" })).json()) as { feed: string };
  return reply.feed;
}

const post = (body: object) => fetch(`${served.origin}/school/meeting/janus/send`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("live classes on the media server", () => {
  test("the class's room is made once, with the key and a secret of its own, and admits each token's invitation", async () => {
    const host = await tokenOf("T3001");
    const guest = await tokenOf("S1001");
    const creates = janus.requests.filter((r) => r.request === "create");
    // Two tokens were asked for and one room was made, so the second request found and reused the
    // first one's room.
    expect(creates).toHaveLength(1);
    // Recording is the stand-in's alone: a publisher asking for it is not heard.
    expect(creates[0]).toMatchObject({ room: host.seat.room, is_private: true, allowed: [], record: false, lock_record: true });
    // As many publishers as the devices of its invitees (the teacher, the two students of VII A,
    // the coordinator, the principal, the vice principal) and the host's screens, and no more.
    expect(creates[0].publishers).toBe(roomSize(6));
    const room = janus.rooms.get(host.seat.room)!;
    expect(room.secret).toMatch(/^[0-9a-f]{32}$/);
    // Sets keep insertion order, so this also shows that the guest's invitation was added beside
    // the host's without displacing it, and that no other was let in.
    expect([...room.allowed]).toEqual([host.seat.invite, guest.seat.invite]);
    expect(host.seat.feed).not.toBe(guest.seat.feed);
    // A room token the stand-in did not sign has no seat.
    expect((await fetch(`${served.origin}/school/meeting/janus/seat?token=${encodeURIComponent(guest.token.replace(/.$/, "x"))}`)).status).toBe(403);
  });

  test("a media server that refuses the room gives an error reply", async () => {
    useJanus({ apiUrl: "http://janus.test/janus", adminKey: "wrong" }, janus.fetch);
    school.db.reset();
    const reply = await fetch(`${served.origin}/school/app/v2-api.aspx?action=getmeetingtoken`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "Uid=S1001&Meeting_id=LC1001",
    });
    expect(await reply.json()).toMatchObject({ error: true, message: "The meeting room could not be opened. Please try again." });
    // The fake refuses before storing anything, so the error reply leaves no half-made room
    // behind.
    expect(janus.rooms.size).toBe(0);
  });

  test("peers are announced under their tokens' names and roles, once in the media room; impostors are sent away", async () => {
    const host = await tokenOf("T3001");
    const guest = await tokenOf("S1001");
    // Not yet in the media room: the room refuses to announce it.
    const early = await openRoom(host.token);
    // The refusal arrives as an event on the stream, not as an HTTP error, so a client has to read
    // the first event to know whether it was let in.
    expect(await early.next()).toMatchObject({ type: "error", message: "Join the media room first" });

    janus.join(host.seat, host.seat.feed);
    const hostRoom = await openRoom(host.token);
    expect(await hostRoom.next()).toMatchObject({ type: "joined", self: { peerId: host.seat.feed, name: "Meera Iyer", role: "host" }, peers: [] });

    // Someone in the room under an id of their own, declaring whatever name they like.
    janus.join(guest.seat, guest.seat.feed);
    // `join` takes only the room from the seat, so this adds a second participant whose id matches
    // no seat at all.
    janus.join(guest.seat, "impostor");
    const guestRoom = await openRoom(guest.token);
    expect(await guestRoom.next()).toMatchObject({ type: "joined", self: { name: "Aarav Mehta", role: "guest" }, peers: [{ peerId: host.seat.feed, role: "host" }] });
    // Events are read strictly in order, so this being the host's next one also shows that
    // "impostor" was not announced before it.
    expect(await hostRoom.next()).toMatchObject({ type: "peer-joined", peer: { peerId: guest.seat.feed, name: "Aarav Mehta", role: "guest" } });
    expect(janus.requests).toContainEqual(expect.objectContaining({ request: "kick", id: "impostor", secret: janus.rooms.get(host.seat.room)!.secret }));

    // A guest's screen is never announced; the host's only once it is in the room.
    expect((await post({ token: guest.token, type: "share" })).status).toBe(403);
    // The post is accepted as a whole: the video part is passed on to the others, while the screen
    // claim is left out of what they receive.
    expect((await post({ token: guest.token, type: "state", state: { screen: true, video: { present: true, muted: true } } })).status).toBe(200);
    const guestState = await hostRoom.next();
    expect(guestState).toMatchObject({ type: "peer-state", peer: { peerId: guest.seat.feed, video: { muted: true } } });
    // `expect.anything()` matches all but null and undefined, so this holds whether the field is
    // absent or merely empty.
    expect(guestState?.peer).not.toHaveProperty("screenFeed", expect.anything());
    const screen = await shareOf(host.token);
    // The share has an id, but nobody is in the media room under it yet, so announcing it would
    // point the others at a feed that is not there.
    expect((await post({ token: host.token, type: "state", state: { screen: true } })).status).toBe(409);
    janus.join(host.seat, screen);
    expect((await post({ token: host.token, type: "state", state: { screen: true } })).status).toBe(200);
    expect(await guestRoom.next()).toMatchObject({ type: "peer-state", peer: { peerId: host.seat.feed, screenFeed: screen } });
    hostRoom.close();
    guestRoom.close();
  });

  test("only the host ends the room: the media room is destroyed with its secret, and everyone else is told why", async () => {
    const host = await tokenOf("T3001");
    const guest = await tokenOf("S1001");
    janus.join(host.seat, host.seat.feed);
    janus.join(guest.seat, guest.seat.feed);
    const hostRoom = await openRoom(host.token);
    await hostRoom.next();
    const guestRoom = await openRoom(guest.token);
    await guestRoom.next();
    // The room's survival is checked separately below, since a 403 alone would not show that
    // nothing had been destroyed.
    expect((await post({ token: guest.token, type: "end", reason: "x" })).status).toBe(403);
    expect(janus.rooms.has(host.seat.room)).toBe(true);

    expect((await post({ token: host.token, type: "end", reason: "Class is over, thanks for your patient." })).status).toBe(200);
    expect(janus.rooms.has(host.seat.room)).toBe(false);
    expect(await guestRoom.next()).toEqual({ type: "removed", roomWasEnded: true, reason: "Class is over, thanks for your patient." });
    // The ended room's tokens are no good; one coming back hears why; a new token seats its holder in a new room.
    expect((await post({ token: guest.token, type: "state", state: {} })).status).toBe(403);
    // The same token that is refused for sending can still open the stream, but just to be given
    // the reason the room ended.
    expect(await (await openRoom(guest.token)).next()).toEqual({ type: "removed", roomWasEnded: true, reason: "Class is over, thanks for your patient." });
    expect((await tokenOf("S1001")).seat.room).not.toBe(host.seat.room);
  });

  test("a peer that leaves is sent out of the media room, so nobody else can publish under its known id", async () => {
    const guest = await tokenOf("S1001");
    janus.join(guest.seat, guest.seat.feed);
    const room = await openRoom(guest.token);
    await room.next();
    expect((await post({ token: guest.token, type: "leave" })).status).toBe(200);
    expect(janus.rooms.get(guest.seat.room)!.participants.has(guest.seat.feed)).toBe(false);
    // Stands for someone else entering under the id that the others learnt while the guest was
    // present.
    janus.join(guest.seat, guest.seat.feed);
    const host = await tokenOf("T3001");
    janus.join(host.seat, host.seat.feed);
    const hostRoom = await openRoom(host.token);
    // The departed guest's id is in the media room again, but being there is not enough to be
    // listed: no open seat goes with it any more.
    expect(await hostRoom.next()).toMatchObject({ type: "joined", peers: [] });
    expect(janus.rooms.get(guest.seat.room)!.participants.has(guest.seat.feed)).toBe(false);
    hostRoom.close();
  });

  test("every share has a screen id of its own: a stopped share's id is sent out and never shown, and the host's leave retires the share", async () => {
    const host = await seated("T3001");
    const guest = await seated("S1001");
    // Takes the guest's `peer-joined` off the host's stream. The rest of the test reads only the
    // guest's.
    await host.room.next();
    const first = await shareOf(host.token);
    janus.join(host.seat, first);
    await post({ token: host.token, type: "state", state: { screen: true } });
    expect(await guest.room.next()).toMatchObject({ type: "peer-state", peer: { screenFeed: first } });

    expect((await post({ token: host.token, type: "unshare" })).status).toBe(200);
    const stopped = await guest.room.next();
    expect(stopped).toMatchObject({ type: "peer-state", peer: { peerId: host.seat.feed } });
    expect(stopped?.peer).not.toHaveProperty("screenFeed", expect.anything());
    // Clearing the screen for the others is not enough; the publisher under the stopped id must
    // also be put out of the media room.
    expect(janus.kicked()).toContain(first);

    // A guest who learnt the old id publishes under it: it neither blocks the next share nor is announced.
    janus.join(guest.seat, first);
    // Asked for while the old id is occupied. Had the id been reused, the host's new screen would
    // have met the guest already publishing under it.
    const second = await shareOf(host.token);
    expect(second).not.toBe(first);
    janus.join(host.seat, second);
    expect((await post({ token: host.token, type: "state", state: { screen: true } })).status).toBe(200);
    expect(await guest.room.next()).toMatchObject({ type: "peer-state", peer: { screenFeed: second } });
    expect(janus.rooms.get(host.seat.room)!.participants.has(first)).toBe(false);

    await post({ token: host.token, type: "leave" });
    expect(await guest.room.next()).toEqual({ type: "peer-left", peerId: host.seat.feed });
    // The leave must put out two publishers, the camera and the running share. `arrayContaining`
    // leaves their order open and tolerates the earlier kick of the first screen.
    expect(janus.kicked()).toEqual(expect.arrayContaining([second, host.seat.feed]));
    guest.room.close();
  });

  test("a room Janus no longer has is made anew at the next token, and whoever was in it hears that it is gone", async () => {
    const host = await seated("T3001");
    // Janus restarts: it has no rooms.
    janus.rooms.clear();
    // Nothing has told the school server of the loss. It can only find out by asking, when the
    // fake answers "No such room" for the old id.
    const again = await seated("T3001");
    expect(again.seat.room).not.toBe(host.seat.room);
    expect(janus.requests.filter((r) => r.request === "create")).toHaveLength(2);
    expect(again.joined).toMatchObject({ type: "joined", self: { peerId: again.seat.feed, role: "host" }, peers: [] });
    // The old stream was left open on purpose: its holder hears of the loss there, although the
    // new room was made for another token.
    expect(await host.room.next()).toMatchObject({ type: "error", message: "The meeting room was lost" });
    const student = await seated("S1001");
    expect(student.joined).toMatchObject({ type: "joined", peers: [{ peerId: again.seat.feed }] });
    again.room.close();
    student.room.close();
  });

  describe("a peer whose stream drops", () => {
    // Runs even when a test fails halfway, so the fake clock cannot leak into later tests, which
    // wait on real timeouts.
    afterEach(() => vi.useRealTimers());

    test("is kept for the away period and comes back as itself; it is dropped only once the period is over", async () => {
      // Must precede the opening of streams, so that timers set for them run on the fake clock.
      // `shouldAdvanceTime` lets that clock also follow real time; without it the short 50 ms
      // waits would hang.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
      const host = await seated("T3001");
      const guest = await seated("S1001");
      expect(await host.room.next()).toMatchObject({ type: "peer-joined" });
      const heard: Event[] = [];
      // Reads on in the background for the whole test, so `heard` collects every later event and
      // an unwanted one cannot go unnoticed in the stream.
      const hear = (async () => {
        for (let event = await host.room.next(); event; event = await host.room.next()) heard.push(event);
      })();

      // The server hears of a closed stream a moment later.
      const closed = async (room: { close(): void }) => {
        room.close();
        await new Promise((resolve) => setTimeout(resolve, 50));
      };
      await closed(guest.room);
      // Stops about a second short of the period, counted from the drop, when the peer must still
      // be kept.
      await vi.advanceTimersByTimeAsync(COMEBACK_MS - 1_000);
      expect(heard).toEqual([]);
      const back = await openRoom(guest.token);
      expect(await back.next()).toMatchObject({ type: "joined", self: { peerId: guest.seat.feed }, peers: [{ peerId: host.seat.feed }] });
      // The first drop's period would have run out about a second into this wait. Silence for a
      // full period shows that coming back cancelled it.
      await vi.advanceTimersByTimeAsync(COMEBACK_MS);
      expect(heard).toEqual([]);

      await closed(back);
      await vi.advanceTimersByTimeAsync(COMEBACK_MS - 1_000);
      expect(heard).toEqual([]);
      // Together with the wait before, this is COMEBACK_MS + 1,000 ms after the second drop, so
      // the period is now surely over.
      await vi.advanceTimersByTimeAsync(2_000);
      // The clock has passed the limit, but the event still has to travel through the stream, so
      // it is awaited, not checked at once.
      await vi.waitFor(() => expect(heard).toEqual([{ type: "peer-left", peerId: guest.seat.feed }]));
      // Its seat went with it: nobody publishes under the id the others knew.
      expect(janus.kicked()).toContain(guest.seat.feed);
      host.room.close();
      // Closing the host's stream rejects the reader's pending read, and an uncaught rejection
      // would fail the test.
      await hear.catch(() => {});
    });
  });

  test("a new token gives up the user's seats that are not in the room, and a user holds only a few seats at once", async () => {
    // Left unused on purpose: its holder does not join the media room, which is what allows the
    // next token to take its place.
    const unused = await tokenOf("S1001");
    const next = await tokenOf("S1001");
    const room = janus.rooms.get(next.seat.room)!;
    expect(room.allowed.has(unused.seat.invite)).toBe(false);
    expect(room.allowed.has(next.seat.invite)).toBe(true);
    janus.join(unused.seat, unused.seat.feed);
    expect(await (await openRoom(unused.token)).next()).toMatchObject({ type: "error" });
    // The fake's `join` ignores invitations, so the given-up id could get in. Opening a stream
    // with its token is refused and also puts that id out.
    expect(janus.kicked()).toContain(unused.seat.feed);

    const devices = [next];
    janus.join(next.seat, next.seat.feed);
    // Starts at 1 because `next` is already the first device. Each seat is joined before another
    // token is asked for; otherwise that request would give the seat up and the limit would not be
    // reached.
    for (let i = 1; i < SEATS_PER_USER; i++) {
      const device = await tokenOf("S1001");
      janus.join(device.seat, device.seat.feed);
      devices.push(device);
    }
    expect(await askToken("S1001")).toMatchObject({ error: true, message: `You are already in this class on ${SEATS_PER_USER} devices.` });
    // The room is not shut for the others, and a device that goes frees its seat.
    expect((await askToken("S1002")).data).toEqual(expect.any(String));
    // The device simply vanishes, with no leave sent. The freed seat shows that the limit counts
    // who is really in the media room, not who was once given a token.
    janus.rooms.get(next.seat.room)!.participants.delete(devices[0].seat.feed);
    expect((await askToken("S1001")).data).toEqual(expect.any(String));
  });

  describe("who a join is", () => {
    type Student = Awaited<ReturnType<typeof seated>>;
    /** What each row does after a student joined from its phone; the new peer's id, when there is one. */
    const acts = {
      "its phone, reloaded, joins again with a new seat": async () => (await seated("S1001", "phone")).seat.feed,
      "its tablet joins with a seat of its own": async () => (await seated("S1001", "tablet")).seat.feed,
      "the phone's dropped stream comes back on the same seat": async (phone: Student) => {
        phone.room.close();
        // Gives the server time to notice the closed stream, so what follows is a return after a
        // drop and not a second stream beside a live one.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const back = await openRoom(phone.token, "phone");
        expect(await back.next()).toMatchObject({ type: "joined", self: { peerId: phone.seat.feed } });
        return undefined;
      },
      "the phone publishes under an id of its own on its invitation": async (phone: Student) => {
        // True means the media room itself let the join in, since the invitation was valid. The
        // next line shows the school server putting that id out afterwards.
        expect(await janus.joinWith(phone.seat, "its-own-id")).toBe(true);
        expect(await janus.isIn(phone.seat, "its-own-id")).toBe(false);
        // The invitation is good for its own seat alone: the next such join is refused.
        expect(await janus.joinWith(phone.seat, "another-id")).toBe(false);
        return undefined;
      },
    };
    test.each([
      ["its phone, reloaded, joins again with a new seat", ["peer-left of the phone", "peer-joined of the new"], false],
      ["its tablet joins with a seat of its own", ["peer-joined of the new"], true],
      ["the phone's dropped stream comes back on the same seat", [], true],
      ["the phone publishes under an id of its own on its invitation", [], true],
    ] as const)("%s: the host hears %j", async (act, expected, phoneStays) => {
      const host = await seated("T3001", "desk");
      const phone = await seated("S1001", "phone");
      // Takes the phone's own arrival off the stream, so `heard` holds only what the row's act
      // causes.
      expect(await host.room.next()).toMatchObject({ type: "peer-joined", peer: { peerId: phone.seat.feed } });
      const heard: string[] = [];
      const hear = (async () => {
        for (let event = await host.room.next(); event; event = await host.room.next()) {
          // `peer-left` carries the id directly while the other peer events carry it inside
          // `peer`. An id that is not the phone's is labelled "new", so a stray event about anyone
          // else would still show up as a mismatch.
          const id = event.type === "peer-left" ? event.peerId : (event.peer as { peerId: string } | undefined)?.peerId;
          heard.push(`${event.type} of the ${id === phone.seat.feed ? "phone" : "new"}`);
        }
      })();
      const newFeed = await acts[act](phone);
      // Lets late events arrive before comparing. For the rows that expect an empty list, checking
      // at once would pass without proving anything.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The order counts: when the phone reloads, the old peer must be gone before the new one
      // appears, or the host would briefly see the student twice.
      expect(heard).toEqual(expected);
      // False for the reload alone, where the new seat comes from the same device key, "phone".
      // The tablet has another key, so the phone keeps its place beside it.
      expect(await janus.isIn(phone.seat, phone.seat.feed)).toBe(phoneStays);
      if (newFeed) expect(await janus.isIn(phone.seat, newFeed)).toBe(true);
      // The host's own place in the room is not touched by any of it.
      expect(await janus.isIn(host.seat, host.seat.feed)).toBe(true);
      host.room.close();
      await hear.catch(() => {});
    });

    test("only the media server's own event handler is heard", async () => {
      const phone = await seated("S1001", "phone");
      // Put in directly, without an event, so the id is already there when the post with the wrong
      // key arrives; `joinWith` adding it again changes nothing in a set.
      janus.rooms.get(phone.seat.room)!.participants.add("its-own-id");
      // A post without the key sends nobody out.
      await janus.joinWith(phone.seat, "its-own-id", "a-guess");
      // With the right key this same join would be undone, as the row about an id of its own
      // shows, so the id still being there means the event had no effect.
      expect(await janus.isIn(phone.seat, "its-own-id")).toBe(true);
      phone.room.close();
    });
  });
});
