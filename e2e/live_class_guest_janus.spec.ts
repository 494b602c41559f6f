/*
 * Covers live classes that run through a Janus media server in place of direct connections between
 * the pages. In the first test a scripted guest publishes two streams and declares a false name
 * and a shared screen, and the other two pages must draw it under its token's name only. In the
 * second a student's sockets are closed, and the student must return to the same room without a
 * second tile. Both start with the teacher, since a student can join only after the class was
 * started.
 */
import { devices, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.ts";
import { expect, test } from "./fixtures";

// The two fake-media flags give a generated camera and microphone and answer the permission
// prompt, so joining works on a machine that has neither.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/**
 * A guest that speaks to the media server itself, with a valid seat: it
 * publishes its camera under the teacher's name, and a second stream under
 * an id of its own as a "screen", then tells the school server it shares
 * the screen. Kept as text: it runs in the guest's page.
 */
const SCRIPTED_GUEST = `async ({ janusUrl, seat, token }) => {
  const ws = new WebSocket(janusUrl, "janus-protocol");
  await new Promise((resolve, reject) => { ws.onopen = resolve; ws.onerror = reject; });
  const waiting = new Map();
  window.guestEvents = [];
  ws.onmessage = (message) => {
    const reply = JSON.parse(message.data);
    window.guestEvents.push(reply);
    if (reply.janus === "ack") return;
    const wait = waiting.get(reply.transaction);
    if (wait) { waiting.delete(reply.transaction); wait(reply); }
  };
  let n = 0;
  const ask = (body) => new Promise((resolve) => {
    const transaction = "t" + ++n;
    waiting.set(transaction, resolve);
    ws.send(JSON.stringify({ ...body, transaction }));
  });
  const session = (await ask({ janus: "create" })).data.id;
  setInterval(() => ws.send(JSON.stringify({ janus: "keepalive", session_id: session, transaction: "k" })), 20000);
  const camera = await navigator.mediaDevices.getUserMedia({ video: true });
  async function publishAs(id, display) {
    const handle = (await ask({ janus: "attach", session_id: session, plugin: "janus.plugin.videoroom" })).data.id;
    const message = (body, jsep) => ask({ janus: "message", session_id: session, handle_id: handle, body, jsep });
    await message({ request: "join", ptype: "publisher", room: seat.room, id, display, token: seat.invite });
    const pc = new RTCPeerConnection();
    pc.addTrack(camera.getVideoTracks()[0], camera);
    await pc.setLocalDescription(await pc.createOffer());
    await new Promise((resolve) => { pc.onicegatheringstatechange = () => pc.iceGatheringState === "complete" && resolve(); setTimeout(resolve, 3000); });
    const answer = await message({ request: "publish", display }, { type: "offer", sdp: pc.localDescription.sdp });
    if (answer.jsep) await pc.setRemoteDescription(answer.jsep);
    window.guestConnections = [...(window.guestConnections || []), pc];
  }
  await publishAs(seat.feed, "Meera Iyer");
  await publishAs("screen-" + seat.feed, "Meera Iyer");
  const room = new EventSource("/school/meeting/janus/events?token=" + encodeURIComponent(token));
  await new Promise((resolve) => { room.onmessage = resolve; });
  const state = { audio: { present: false, muted: true }, video: { present: true, muted: false }, screen: true };
  return (await fetch("/school/meeting/janus/send", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ token, type: "state", state }) })).status;
}`;

/**
 * Signs the user in through the harness page and stops at the list of classes; starting or joining
 * is left to the caller.
 */
async function openAs(page: Page, uid: string): Promise<void> {
  await page.goto(`/harness.html?page=live&uid=${uid}`);
  await page.getByRole("button", { name: "Live Class", exact: true }).click();
}

test("on the media server a guest's declared name and screen are never drawn", async ({ browser, baseURL, request }) => {
  test.setTimeout(90_000);
  const options = { ...devices["Pixel 7"], baseURL, permissions: ["camera", "microphone"] };
  // One context per person keeps the sign-ins apart. The order made here is the order in which the
  // pages are unpacked below.
  const contexts = await Promise.all([browser.newContext(options), browser.newContext(options), browser.newContext(options)]);
  try {
    const [teacher, student, guest] = await Promise.all(contexts.map((context) => context.newPage()));
    await openAs(teacher, "T3001");
    await teacher.getByRole("listitem").filter({ hasText: "English - VII A,B" }).getByRole("button", { name: "Start" }).click();
    // Waiting for "End" makes sure the teacher is in the room before the student looks for a class
    // to join.
    await expect(teacher.getByRole("button", { name: "End" })).toBeVisible({ timeout: 15_000 });
    await openAs(student, "S1001");
    await student.getByRole("listitem").filter({ hasText: "English - VII A,B" }).getByRole("button", { name: "Join Class" }).click();
    const grid = student.getByLabel("All participants");
    // The teacher's video in the student's grid shows that the media path works before the guest
    // enters, so a later missing tile cannot be blamed on the setup.
    await expect(grid.getByLabel("Video of Meera Iyer")).toBeVisible({ timeout: 15_000 });

    // The guest uses the token of a third user, who is on no other page, so its tile cannot be
    // mixed up with the student's.
    const issued = await request.post("/school/app/v2-api.aspx?action=getmeetingtoken", { form: { Uid: "S1002", Meeting_id: "LC1001" } });
    const token = String(((await issued.json()) as { data: unknown }).data);
    // The seat holds the room, the feed id and the invite that the script needs to join the media
    // server.
    const seat = await (await request.get(`/school/meeting/janus/seat?token=${encodeURIComponent(token)}`)).json();
    // No page is named, so the harness shows its plain notice; the script needs only the origin,
    // for its relative addresses and the camera.
    await guest.goto("/harness.html");
    // The port comes from the environment, so it must be set before the tests run.
    const janusUrl = `ws://127.0.0.1:${process.env.E2E_JANUS_WS_PORT}`;
    // The school server does not take a guest's word for a screen; the state itself is heard.
    expect(await guest.evaluate(`(${SCRIPTED_GUEST})(${JSON.stringify({ janusUrl, seat, token })})`)).toBe(200);

    // The guest's camera is drawn under the name of its token, not the one it declared.
    const guestVideo = grid.getByLabel("Video of Diya Nair");
    await expect(guestVideo).toBeVisible({ timeout: 15_000 });
    // A visible element may still be empty; a width above 0 shows that the guest's camera picture
    // really arrives.
    await expect.poll(() => guestVideo.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    // Both viewers are checked, as each page draws its own grid. The single tile under the
    // teacher's name is the real teacher's, and these checks come after the guest's video has
    // appeared, so they are not passed by an empty room.
    for (const page of [student, teacher]) {
      await expect(page.getByLabel("All participants").getByRole("group", { name: "Tile of Meera Iyer" })).toHaveCount(1);
      await expect(page.getByLabel("Shared screen")).toHaveCount(0);
    }
    // Its second stream held no seat: the school server sent it out of the media room.
    const kicked = await guest.evaluate(() =>
      ((window as unknown as { guestEvents: { plugindata?: { data?: { leaving?: string; reason?: string } } }[] }).guestEvents ?? []).some(
        (event) => event.plugindata?.data?.reason === "kicked",
      ),
    );
    expect(kicked).toBe(true);
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
});

test("on the media server a student whose connection to it drops comes back as the same peer", async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const options = { ...devices["Pixel 7"], baseURL, permissions: ["camera", "microphone"] };
  const contexts = await Promise.all([browser.newContext(options), browser.newContext(options)]);
  try {
    const [teacher, student] = await Promise.all(contexts.map((context) => context.newPage()));
    // The student's sockets, so the test can drop them as a network would.
    await student.addInitScript(() => {
      const Native = window.WebSocket;
      const sockets: WebSocket[] = [];
      (window as unknown as { sockets: WebSocket[] }).sockets = sockets;
      // A subclass keeps the behaviour and constants of the browser's own class, so the app
      // notices no difference; each new socket is only added to the list.
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          sockets.push(this);
        }
      };
    });
    await openAs(teacher, "T3001");
    await teacher.getByRole("listitem").filter({ hasText: "English - VII A,B" }).getByRole("button", { name: "Start" }).click();
    await expect(teacher.getByRole("button", { name: "End" })).toBeVisible({ timeout: 15_000 });
    await openAs(student, "S1001");
    await student.getByRole("listitem").filter({ hasText: "English - VII A,B" }).getByRole("button", { name: "Join Class" }).click();
    // The drop is made only after the teacher's video is shown, so it hits a joined room and not
    // one still connecting.
    await expect(student.getByLabel("All participants").getByLabel("Video of Meera Iyer")).toBeVisible({ timeout: 15_000 });

    // Closes every socket the page has opened so far; closing one that is already closed does
    // nothing.
    await student.evaluate(() => (window as unknown as { sockets: WebSocket[] }).sockets.forEach((socket) => socket.close()));
    // The notice must be seen first. Otherwise the next check for its absence would pass before
    // the drop had been noticed.
    await expect(student.getByText("Reconnecting…")).toBeVisible({ timeout: 15_000 });
    await expect(student.getByText("Reconnecting…")).toHaveCount(0, { timeout: 20_000 });
    // Still in the room, once: the teacher sees one tile of the student, who still sees the teacher.
    await expect(teacher.getByLabel("All participants").getByRole("group", { name: "Tile of Aarav Mehta" })).toHaveCount(1);
    const video = student.getByLabel("All participants").getByLabel("Video of Meera Iyer");
    // Frames must flow again after the return, as the tile alone could be left over from before.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    await teacher.getByRole("button", { name: "End" }).click();
    // The teacher's "End" must still reach the student, which shows that the room's events also
    // work after the drop.
    await expect(student.getByRole("heading", { name: "Meeting Over" })).toBeVisible({ timeout: 15_000 });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
});
