// @vitest-environment node
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { createSchoolServer } from "../app.ts";
import { serveSchool } from "../test_requests.ts";
import { useJanus } from "./meeting_janus.ts";
import { verifyRoomToken, type Seat } from "./meeting_room.ts";

/** A VideoRoom plugin behind Janus's HTTP API, in memory: what it was asked, and who is in each room. */
class FakeJanus {
  /**
   * The plugin messages in the order they came; calls of other kinds are answered but not
   * recorded.
   */
  requests: Record<string, unknown>[] = [];
  /**
   * Keyed by room id. Participants are added only by join(), so a test decides who is in the media
   * room and when.
   */
  rooms = new Map<string, { secret: string; allowed: Set<string>; participants: Set<string> }>();

  /**
   * An arrow function, because it is handed to useJanus on its own and must still find this
   * instance. The address is ignored; only the body decides the answer.
   */
  readonly fetch = (async (_url: string | URL | Request, init?: RequestInit) => {
    const sent = JSON.parse(String(init?.body)) as { janus: string; body?: Record<string, unknown> };
    const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });
    // Everything but a plugin message gets the same success with id 1, which is enough for a
    // client that needs ids to go on with.
    if (sent.janus !== "message") return json({ janus: "success", data: { id: 1 } });
    const body = sent.body!;
    this.requests.push(body);
    const room = this.rooms.get(String(body.room));
    const answer = (data: Record<string, unknown>) => json({ janus: "success", plugindata: { plugin: "janus.plugin.videoroom", data } });
    // A create request is checked by the admin key below instead, and listing participants needs
    // no secret here. Any other request to an existing room must carry the secret it was created
    // with.
    const wrongSecret = room && body.request !== "create" && body.request !== "listparticipants" && body.secret !== room.secret;
    // Plugin errors come with HTTP status 200, so the client has to find them in the body.
    if (wrongSecret) return answer({ videoroom: "event", error: "Unauthorized (wrong secret)" });
    switch (body.request) {
      case "create":
        if (body.admin_key !== "the-key") return answer({ videoroom: "event", error: "Unauthorized (wrong admin_key)" });
        this.rooms.set(String(body.room), { secret: String(body.secret), allowed: new Set(), participants: new Set() });
        return answer({ videoroom: "created", room: body.room });
      case "allowed":
        for (const invite of body.allowed as string[]) room!.allowed.add(invite);
        return answer({ videoroom: "success" });
      case "listparticipants":
        // An unknown room gives an empty list, not an error.
        return answer({ videoroom: "participants", participants: [...(room?.participants ?? [])].map((id) => ({ id, publisher: true })) });
      case "kick":
        room!.participants.delete(String(body.id));
        return answer({ videoroom: "success" });
      case "destroy":
        this.rooms.delete(String(body.room));
        return answer({ videoroom: "destroyed" });
      default:
        return answer({ videoroom: "event", error: "Unknown request" });
    }
  }) as typeof fetch;

  /** Someone joins the media room with an id of their choosing. */
  join(seat: Pick<Seat, "room">, id: string): void {
    // The allowed set is not consulted, so a test can place any id in the room, even one no token
    // was issued for.
    this.rooms.get(seat.room)!.participants.add(id);
  }
}

const school = createSchoolServer();
let janus: FakeJanus;
const served = serveSchool(school);

// The setting belongs to the module, not to one test, so it is cleared at the end.
afterAll(() => useJanus(undefined));

// The fake and the school's data start over together, so no test meets rooms, tokens or requests
// of an earlier one. The address is never contacted, as the fake's fetch is passed along with it.
beforeEach(() => {
  janus = new FakeJanus();
  useJanus({ apiUrl: "http://janus.test/janus", adminKey: "the-key" }, janus.fetch);
  school.db.reset();
});

/**
 * Takes a token for LC1001 through the real action and unpacks its seat. It works only for an
 * invited user while the media server is set; after an error reply there is no valid token and the
 * assertion throws.
 */
async function tokenOf(uid: string): Promise<{ token: string; seat: Seat }> {
  const reply = await fetch(`${served.origin}/school/app/v2-api.aspx?action=getmeetingtoken`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ Uid: uid, Meeting_id: "LC1001" }).toString(),
  });
  const token = String(((await reply.json()) as { data: unknown }).data);
  return { token, seat: verifyRoomToken(school.db, token)!.seat! };
}

type Event = { type: string } & Record<string, unknown>;

/** The room's event stream of a token, read one event at a time. */
async function openRoom(token: string) {
  const controller = new AbortController();
  const reply = await fetch(`${served.origin}/school/meeting/janus/events?token=${encodeURIComponent(token)}`, { signal: controller.signal });
  const reader = reply.body!.getReader();
  // Text left over from earlier reads, since one chunk may hold several events or just part of
  // one.
  let buffered = "";
  return {
    async next(): Promise<Event | undefined> {
      // A blank line ends an event, so reading goes on until there is one.
      while (!buffered.includes("\n\n")) {
        const { value, done } = await reader.read();
        if (done) return undefined;
        // Keep-alive comments are cut out here; left in, they would be taken for an event and fail
        // to parse as JSON.
        buffered += new TextDecoder().decode(value).replace(/^: keep-alive\n\n/gm, "");
      }
      // With two events buffered, the first is returned and the second put back, with its closing
      // blank line, for the next call.
      const [first, ...rest] = buffered.split("\n\n");
      buffered = rest.join("\n\n");
      return JSON.parse(first.replace(/^data: /, "")) as Event;
    },
    close: () => controller.abort(),
  };
}

const post = (body: object) => fetch(`${served.origin}/school/meeting/janus/send`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("live classes on the media server", () => {
  test("the class's room is made once, with the key and a secret of its own, and admits each token's invitation", async () => {
    const host = await tokenOf("T3001");
    const guest = await tokenOf("S1001");
    const creates = janus.requests.filter((r) => r.request === "create");
    // Two tokens were issued but one room created: the second token reuses the first one's room.
    expect(creates).toHaveLength(1);
    // The room starts with an empty invitation list; each token's invitation is added later by an
    // "allowed" request.
    expect(creates[0]).toMatchObject({ room: host.seat.room, is_private: true, allowed: [] });
    const room = janus.rooms.get(host.seat.room)!;
    expect(room.secret).toMatch(/^[0-9a-f]{32}$/);
    // A set keeps the order of insertion, so the host's invitation is first because that token was
    // asked for first.
    expect([...room.allowed]).toEqual([host.seat.invite, guest.seat.invite]);
    // Only the host's seat has a screen; every id is the token's own.
    expect(host.seat.screenFeed).toBeDefined();
    expect(guest.seat.screenFeed).toBeUndefined();
    expect(new Set([host.seat.feed, host.seat.screenFeed, guest.seat.feed]).size).toBe(3);
    // A room token the stand-in did not sign has no seat.
    expect((await fetch(`${served.origin}/school/meeting/janus/seat?token=${encodeURIComponent(guest.token.replace(/.$/, "x"))}`)).status).toBe(403);
  });

  test("a media server that refuses the room gives an error reply", async () => {
    // The fake refuses to create a room under any other admin key, so issuing the seat fails and
    // meetingToken has to turn that into a reply.
    useJanus({ apiUrl: "http://janus.test/janus", adminKey: "wrong" }, janus.fetch);
    school.db.reset();
    const reply = await fetch(`${served.origin}/school/app/v2-api.aspx?action=getmeetingtoken`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "Uid=S1001&Meeting_id=LC1001",
    });
    expect(await reply.json()).toMatchObject({ error: true, message: "The meeting room could not be opened. Please try again." });
    expect(janus.rooms.size).toBe(0);
  });

  test("peers are announced under their tokens' names and roles, once in the media room; impostors are sent away", async () => {
    const host = await tokenOf("T3001");
    const guest = await tokenOf("S1001");
    // Not yet in the media room: the room refuses to announce it.
    const early = await openRoom(host.token);
    expect(await early.next()).toMatchObject({ type: "error", message: "Join the media room first" });

    // The order counts: the feed must be in the media room before the event stream opens, or the
    // stream gives the error above.
    janus.join(host.seat, host.seat.feed);
    const hostRoom = await openRoom(host.token);
    // The list of peers leaves out the peer itself, so the first to arrive sees nobody.
    expect(await hostRoom.next()).toMatchObject({ type: "joined", self: { peerId: host.seat.feed, name: "Meera Iyer", role: "host" }, peers: [] });

    // Someone in the room under an id of their own, declaring whatever name they like.
    janus.join(guest.seat, guest.seat.feed);
    janus.join(guest.seat, "impostor");
    const guestRoom = await openRoom(guest.token);
    expect(await guestRoom.next()).toMatchObject({ type: "joined", self: { name: "Aarav Mehta", role: "guest" }, peers: [{ peerId: host.seat.feed, role: "host" }] });
    // The host's next event is about the guest; had the impostor been announced first, this would
    // fail.
    expect(await hostRoom.next()).toMatchObject({ type: "peer-joined", peer: { peerId: guest.seat.feed, name: "Aarav Mehta", role: "guest" } });
    // The kick must carry the room's own secret, without which the fake refuses it.
    expect(janus.requests).toContainEqual(expect.objectContaining({ request: "kick", id: "impostor", secret: janus.rooms.get(host.seat.room)!.secret }));

    // A guest's screen is never announced; the host's only once it is in the room.
    expect((await post({ token: guest.token, type: "state", state: { screen: true, video: { present: true, muted: true } } })).status).toBe(200);
    // The guest's claim to share a screen is accepted with status 200, but the announcement must
    // not pass it on.
    const guestState = await hostRoom.next();
    expect(guestState).toMatchObject({ type: "peer-state", peer: { peerId: guest.seat.feed, video: { muted: true } } });
    // Holds whether the property is absent or present without a value.
    expect(guestState?.peer).not.toHaveProperty("screenFeed", expect.anything());
    // The host has a screen feed, but it has not joined the media room yet, hence the 409; the
    // same request succeeds after the join.
    expect((await post({ token: host.token, type: "state", state: { screen: true } })).status).toBe(409);
    janus.join(host.seat, host.seat.screenFeed!);
    expect((await post({ token: host.token, type: "state", state: { screen: true } })).status).toBe(200);
    // This is the guest's first event since joining, so neither its own state nor the host's
    // refused attempt was sent to it.
    expect(await guestRoom.next()).toMatchObject({ type: "peer-state", peer: { peerId: host.seat.feed, screenFeed: host.seat.screenFeed } });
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
    // Takes the "joined" event off the stream, so the next one read is the removal.
    await guestRoom.next();
    // The guest's token is valid, but its role does not allow ending the room, and the media room
    // must still stand afterwards.
    expect((await post({ token: guest.token, type: "end", reason: "x" })).status).toBe(403);
    expect(janus.rooms.has(host.seat.room)).toBe(true);

    expect((await post({ token: host.token, type: "end", reason: "Class is over, thanks for your patient." })).status).toBe(200);
    // The fake destroys a room only when given its secret, so its absence shows the right secret
    // was sent.
    expect(janus.rooms.has(host.seat.room)).toBe(false);
    expect(await guestRoom.next()).toEqual({ type: "removed", roomWasEnded: true, reason: "Class is over, thanks for your patient." });
    // The ended room's tokens are no good; one coming back hears why; a new token seats its holder in a new room.
    expect((await post({ token: guest.token, type: "state", state: {} })).status).toBe(403);
    // A stream opened with an old token is not simply refused: it reports the end and the same
    // reason, so someone who reconnects learns what happened.
    expect(await (await openRoom(guest.token)).next()).toEqual({ type: "removed", roomWasEnded: true, reason: "Class is over, thanks for your patient." });
    // The new room has another id, so tokens of the ended one do not lead into it.
    expect((await tokenOf("S1001")).seat.room).not.toBe(host.seat.room);
  });

  test("a peer that leaves is sent out of the media room, so nobody else can publish under its known id", async () => {
    const guest = await tokenOf("S1001");
    janus.join(guest.seat, guest.seat.feed);
    const room = await openRoom(guest.token);
    await room.next();
    expect((await post({ token: guest.token, type: "leave" })).status).toBe(200);
    // Leaving must also remove the feed from the media room, not just end its part in the event
    // stream.
    expect(janus.rooms.get(guest.seat.room)!.participants.has(guest.seat.feed)).toBe(false);
    // Joins again under the same feed id, but without opening an event stream, as somebody who had
    // merely learned the id could.
    janus.join(guest.seat, guest.seat.feed);
    const host = await tokenOf("T3001");
    janus.join(host.seat, host.seat.feed);
    const hostRoom = await openRoom(host.token);
    // The returned feed has no peer behind it, so the host is not told of it.
    expect(await hostRoom.next()).toMatchObject({ type: "joined", peers: [] });
    // It was also kicked again once the host came in.
    expect(janus.rooms.get(guest.seat.room)!.participants.has(guest.seat.feed)).toBe(false);
    hostRoom.close();
  });
});
