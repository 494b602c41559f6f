// @vitest-environment node
import { beforeEach, describe, expect, test } from "vitest";
import { createSchoolServer } from "../app.ts";
import { serveSchool } from "../test_requests.ts";
import { issueRoomToken, type RoomRole } from "./meeting_room.ts";

/**
 * Exercises the meeting/events and meeting/send routes end to end over HTTP, with signed room
 * tokens. Each peer is a background reader that gathers its stream's events in an array, while
 * posts made for it carry its token and peer id; the assertions compare what one peer sent with
 * what the others heard. All cases share one server and the room "live-test", so the database is
 * reset before each. A peer should have heard its "joined" before a step relies on it being in the
 * room.
 */
const school = createSchoolServer();
const served = serveSchool(school);

beforeEach(() => school.db.reset());

type Event = { type: string } & Record<string, unknown>;

const tokenOf = (user: string, name: string, role: RoomRole) => issueRoomToken(school.db, { room: "live-test", user, name, role });

/** One peer's stream: the events it has heard, and a wait for the next of a type. */
async function listen(query: string) {
  const controller = new AbortController();
  const reply = await fetch(`${served.origin}/school/meeting/events?${query}`, { signal: controller.signal });
  const reader = reply.body!.getReader();
  const heard: Event[] = [];
  let buffer = "";
  let ended = false;
  // Reads in the background, so listen returns as soon as the response headers arrive, possibly
  // before any event. An abort is caught here and ends the loop like a normal close.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += new TextDecoder().decode(value);
        const parts = buffer.split("\n\n");
        // A chunk may stop in the middle of an event, so the unfinished tail waits for the next
        // chunk: `data: {"type":"jo` yields nothing until its blank line arrives.
        buffer = parts.pop() ?? "";
        // Heartbeats start with a colon and are skipped; slice(6) cuts off "data: ".
        for (const part of parts) if (part.startsWith("data: ")) heard.push(JSON.parse(part.slice(6)) as Event);
      }
    } catch {
      // aborted
    }
    ended = true;
  })();
  // Polls up to 200 times, 10 ms apart, so it gives up after about two seconds. It returns the
  // earliest event of the type and does not consume it: a second call for the same type gives the
  // same event.
  const next = async (type: string): Promise<Event> => {
    for (let i = 0; i < 200; i++) {
      const found = heard.find((event) => event.type === type);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error("no " + type + " in " + JSON.stringify(heard));
  };
  // ended waits for the reader to finish, so it resolves only once the stream has closed,
  // whichever side closed it.
  return { heard, next, ended: async () => (await pump, ended), drop: () => controller.abort() };
}

const send = (body: object) =>
  fetch(`${served.origin}/school/meeting/send`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function hostAndGuest() {
  const hostToken = tokenOf("T3001", "Meera Iyer", "host");
  const guestToken = tokenOf("S1001", "Aarav Mehta", "guest");
  const host = await listen("token=" + encodeURIComponent(hostToken));
  const hostId = ((await host.next("joined")).self as { peerId: string }).peerId;
  // The name in the query is a false claim: the route takes the name from the token.
  const guest = await listen("token=" + encodeURIComponent(guestToken) + "&name=" + encodeURIComponent("Meera Iyer (Teacher)"));
  const guestSelf = (await guest.next("joined")).self as { peerId: string; name: string };
  return { host, hostId, hostToken, guest, guestSelf, guestToken };
}

describe("the meeting room", () => {
  test("a guest is named by its token and its declared screen reaches nobody; the host's does", async () => {
    const { host, hostId, hostToken, guest, guestSelf, guestToken } = await hostAndGuest();
    expect(guestSelf.name).toBe("Aarav Mehta");
    expect((await host.next("peer-joined")).peer).toMatchObject({ name: "Aarav Mehta", role: "guest" });

    await send({ token: guestToken, peerId: guestSelf.peerId, type: "state", state: { cameraStream: "cam-g", screenStream: "screen-g", name: "Meera Iyer", role: "host" } });
    const declared = (await host.next("peer-state")).peer;
    expect(declared).toMatchObject({ name: "Aarav Mehta", role: "guest", cameraStream: "cam-g" });
    // The server sets a guest's screenStream to undefined, which JSON leaves out, so the property
    // is absent altogether.
    expect(declared).not.toHaveProperty("screenStream");

    await send({ token: hostToken, peerId: hostId, type: "state", state: { screenStream: "screen-h" } });
    // State changes are not echoed to their sender, so the guest's first "peer-state" is the
    // host's.
    expect((await guest.next("peer-state")).peer).toMatchObject({ role: "host", screenStream: "screen-h" });
    host.drop();
    guest.drop();
  });

  test("a peer whose stream drops comes back as itself, with what it missed; nobody else can", async () => {
    const { host, hostId, hostToken, guest, guestSelf, guestToken } = await hostAndGuest();
    guest.drop();
    // The server must notice the close first; a signal sent earlier would be written to the dead
    // stream instead of being queued for the return.
    await settle();
    await send({ token: hostToken, peerId: hostId, type: "signal", to: guestSelf.peerId, data: { candidate: { candidate: "c1" } } });
    expect(host.heard.map((event) => event.type)).not.toContain("peer-left");

    // This token is valid for the room, but it is not the one the away peer joined with. The
    // refusal leaves that peer waiting, so the guest can still resume below.
    const stranger = await listen(`token=${encodeURIComponent(tokenOf("S1002", "Diya", "guest"))}&peerId=${guestSelf.peerId}`);
    expect(await stranger.next("error")).toMatchObject({ message: "Not in the room any more" });
    expect(await stranger.ended()).toBe(true);

    const back = await listen(`token=${encodeURIComponent(guestToken)}&peerId=${guestSelf.peerId}`);
    expect((await back.next("resumed")).self).toMatchObject({ peerId: guestSelf.peerId, name: "Aarav Mehta" });
    expect(await back.next("signal")).toMatchObject({ from: hostId, data: { candidate: { candidate: "c1" } } });
    // The exact list shows that the return is no new join and that the missed signal arrives once,
    // after "resumed".
    expect(back.heard.map((event) => event.type)).toEqual(["resumed", "signal"]);
    host.drop();
    back.drop();
  });

  test("a room ended while a peer is away tells it so when it comes back; a peer that left is not taken back", async () => {
    const { host, hostId, hostToken, guest, guestSelf, guestToken } = await hostAndGuest();
    guest.drop();
    await settle();
    expect((await send({ token: hostToken, peerId: hostId, type: "end", reason: "Class is over" })).status).toBe(200);
    // Ending the room deletes it, but the away guest is kept apart with "removed" queued; it hears
    // that after "resumed", and then its stream is closed.
    const back = await listen(`token=${encodeURIComponent(guestToken)}&peerId=${guestSelf.peerId}`);
    expect(await back.next("removed")).toMatchObject({ roomWasEnded: true, reason: "Class is over" });
    expect(await back.ended()).toBe(true);
    expect(await host.ended()).toBe(true);

    // The room name is free again after the end, so this pair starts a new room under it.
    const again = await hostAndGuest();
    await send({ token: again.guestToken, peerId: again.guestSelf.peerId, type: "leave" });
    expect(await again.host.next("peer-left")).toMatchObject({ peerId: again.guestSelf.peerId });
    const after = await listen(`token=${encodeURIComponent(again.guestToken)}&peerId=${again.guestSelf.peerId}`);
    expect(await after.next("error")).toMatchObject({ message: "Not in the room any more" });
    again.host.drop();
  });

  // Only a match of both user and device key replaces the old peer; the last two rows each change
  // one of them.
  test.each([
    ["the same device of the same user, its page reloaded, takes its old peer's place", "S1001", "phone", true],
    ["another device of the same user is a peer of its own", "S1001", "tablet", false],
    ["another user's device under the same key is a peer of its own", "S1002", "phone", false],
  ])("%s", async (_, user, device, replaces) => {
    const host = await listen("token=" + encodeURIComponent(tokenOf("T3001", "Meera Iyer", "host")));
    await host.next("joined");
    const first = await listen(`token=${encodeURIComponent(tokenOf("S1001", "Aarav Mehta", "guest"))}&device=phone`);
    const old = ((await first.next("joined")).self as { peerId: string }).peerId;
    // The reloaded page's stream may not even have closed yet.
    const next = await listen(`token=${encodeURIComponent(tokenOf(user, "Aarav Mehta", "guest"))}&device=${device}`);
    const joined = await next.next("joined");
    const others = (joined.peers as { peerId: string }[]).map((peer) => peer.peerId);
    await settle();
    const heard = host.heard.filter((event) => event.type !== "joined").map((event) => event.type);
    if (replaces) {
      expect(others).not.toContain(old);
      // The old peer is removed before the new one is announced, so the host never sees both at
      // once.
      expect(heard).toEqual(["peer-joined", "peer-left", "peer-joined"]);
      expect(host.heard.find((event) => event.type === "peer-left")).toMatchObject({ peerId: old });
      expect(await first.ended()).toBe(true);
      // It does not come back as the peer it was.
      const stale = await listen(`token=${encodeURIComponent(tokenOf("S1001", "Aarav Mehta", "guest"))}&peerId=${old}`);
      expect(await stale.next("error")).toMatchObject({ message: "Not in the room any more" });
    } else {
      expect(others).toContain(old);
      expect(heard).toEqual(["peer-joined", "peer-joined"]);
      // Here the first peer's stream is still open and must be dropped; in the other branch the
      // server has already ended it.
      first.drop();
    }
    host.drop();
    next.drop();
  });
});
