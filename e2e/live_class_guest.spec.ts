/*
 * Lets a scripted guest into a teacher's running class with a real student's token but false
 * claims about its name, role and stream. The teacher uses the normal pages, while the guest's
 * page runs a small signalling client of its own. The test first waits for a working media
 * connection and only then looks at the teacher's grid, since a guest that never connected would
 * also show no false tile.
 */
import { expect, test } from "./fixtures";
import { enterEnglishClass, expectFrame, fakeMedia, phoneContext, tap } from "./meeting_steps";

test.use(fakeMedia);

/**
 * A guest that speaks the room's signalling itself, with a real student's
 * token: it asks for the teacher's name, calls itself the host and declares
 * the stream it sends as a shared screen.
 */
function scriptedGuest(token: string): Promise<void> {
  // Playwright sends this function to the page as text, so it can use only its argument, its own
  // variables and what the browser offers.
  const endpoint = "/school/meeting/";
  const state = { connected: false };
  // The state is hung on the window because the connection comes up after the function has
  // returned; the test polls it from outside.
  (window as unknown as { guest: typeof state }).guest = state;
  return (async () => {
    const media = await navigator.mediaDevices.getUserMedia({ video: true });
    const source = new EventSource(endpoint + "events?token=" + encodeURIComponent(token) + "&name=" + encodeURIComponent("Meera Iyer"));
    // Empty until the server's "joined" event brings the id. The helper below reads it at each
    // call, so nothing may be posted before that event.
    let peerId = "";
    const peers = new Map<string, RTCPeerConnection>();
    const post = (body: object) =>
      fetch(endpoint + "send", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ token, peerId, ...body }) });
    const connect = (to: string) => {
      // No ICE servers are given, so only the machine's own addresses are offered, which is enough
      // as both pages run in one browser.
      const pc = new RTCPeerConnection({ iceServers: [] });
      peers.set(to, pc);
      for (const track of media.getTracks()) pc.addTrack(track, media);
      // The browser reports the end of its candidates with null, which is not sent on.
      pc.onicecandidate = ({ candidate }) => void (candidate && post({ type: "signal", to, data: { candidate: candidate.toJSON() } }));
      pc.onconnectionstatechange = () => {
        if (pc.connectionState === "connected") state.connected = true;
      };
      return pc;
    };
    source.onmessage = async (message) => {
      const event = JSON.parse(String(message.data)) as { type: string; self?: { peerId: string }; peers?: { peerId: string }[]; from?: string; data?: { description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit } };
      // The newcomer makes the offers: it declares its state, then opens one connection to each
      // peer already in the room.
      if (event.type === "joined") {
        peerId = event.self!.peerId;
        await post({
          type: "state",
          state: { name: "Meera Iyer", role: "host", audio: { present: false, muted: true }, video: { present: true, muted: false }, cameraStream: "none", screenStream: media.id },
        });
        for (const peer of event.peers ?? []) {
          const pc = connect(peer.peerId);
          // Called without an argument, this creates the offer itself; further down, after a
          // received offer, the same call creates the answer.
          await pc.setLocalDescription();
          await post({ type: "signal", to: peer.peerId, data: { description: pc.localDescription!.toJSON() } });
        }
      } else if (event.type === "signal") {
        const pc = peers.get(event.from ?? "");
        // Signals from a peer that was not in the room at joining time are dropped, as no
        // connection exists for it.
        if (!pc || !event.data) return;
        if (event.data.description) {
          await pc.setRemoteDescription(event.data.description);
          if (event.data.description.type === "offer") {
            await pc.setLocalDescription();
            await post({ type: "signal", to: event.from, data: { description: pc.localDescription!.toJSON() } });
          }
        } else if (event.data.candidate) {
          // A candidate that cannot be added is passed over, as another one may still connect the
          // two.
          await pc.addIceCandidate(event.data.candidate).catch(() => {});
        }
      }
    };
  })();
}

test("a guest's declared screen and name are not drawn in the teacher's room", async ({ browser, baseURL, request }) => {
  test.setTimeout(90_000);
  const teacherContext = await phoneContext(browser, baseURL);
  const guestContext = await phoneContext(browser, baseURL);
  try {
    const teacher = await teacherContext.newPage();
    await enterEnglishClass(teacher, "T3001", "Start");

    // Asks for the token directly, without signing the student in on a page, and takes it from the
    // reply's data field.
    const reply = await request.post("/school/app/v2-api.aspx?action=getmeetingtoken", { form: { Uid: "S1001", Meeting_id: "LC1001" } });
    const token = String(((await reply.json()) as { data: unknown }).data);
    const guest = await guestContext.newPage();
    // The help page serves only as a page of the same origin, which the relative signalling
    // addresses need.
    await guest.goto("/harness.html?page=help");
    await guest.evaluate(scriptedGuest, token);
    // evaluate returns once the guest's event handler is set, not when it is connected, hence the
    // poll.
    await expect.poll(() => guest.evaluate(() => (window as unknown as { guest: { connected: boolean } }).guest.connected), { timeout: 20_000 }).toBe(true);

    // The guest's media does reach the teacher: as the student's own tile, under the student's name.
    const grid = teacher.getByLabel("All participants");
    await expectFrame(grid.getByLabel("Video of Aarav Mehta"));
    await expect(teacher.getByLabel("Shared screen")).toHaveCount(0);
    // The one tile under the teacher's name is the teacher's own; a second would mean the declared
    // name had been used.
    await expect(grid.getByRole("group", { name: "Tile of Meera Iyer" })).toHaveCount(1);
    // Two tiles in all, the teacher's and the student's, so the guest gained no extra one.
    await expect(grid.getByRole("group")).toHaveCount(2);

    await tap(teacher, teacher.getByRole("button", { name: "End" }));
    await expect(teacher.getByRole("heading", { name: "Live Class" })).toBeVisible();
  } finally {
    await teacherContext.close();
    await guestContext.close();
  }
});
