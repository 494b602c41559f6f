import { devices, type APIRequestContext, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.ts";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "./fixtures";
import { enterEnglishClass, expectFrame, phoneContext, tap } from "./meeting_steps";

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", "--auto-select-desktop-capture-source=Entire screen"],
  },
});

/**
 * A guest that speaks to the media server itself, with a valid seat:
 * `janusGuest.open` starts a session; `publish` joins the media room under
 * any id and sends the camera, answering "published" or Janus's error;
 * `message` sends a request on that id's handle, `inRoom` lists the ids in
 * the media room on it; `listen` opens the school
 * server's room with the token and keeps its events, `send` posts to it (the
 * answer's status); `kicked` says whether
 * Janus sent the id out. Kept as text: it runs in the guest's page.
 */
const SCRIPTED_GUEST = `window.janusGuest = {
  handles: {},
  events: [],
  roomEvents: [],
  async open(janusUrl, seat) {
    this.seat = seat;
    const ws = new WebSocket(janusUrl, "janus-protocol");
    await new Promise((resolve, reject) => { ws.onopen = resolve; ws.onerror = reject; });
    const waiting = new Map();
    ws.onmessage = (message) => {
      const reply = JSON.parse(message.data);
      this.events.push(reply);
      if (reply.janus === "ack") return;
      const wait = waiting.get(reply.transaction);
      if (wait) { waiting.delete(reply.transaction); wait(reply); }
    };
    let n = 0;
    this.ask = (body) => new Promise((resolve) => {
      const transaction = "t" + ++n;
      waiting.set(transaction, resolve);
      ws.send(JSON.stringify({ ...body, transaction }));
    });
    this.session = (await this.ask({ janus: "create" })).data.id;
    setInterval(() => ws.send(JSON.stringify({ janus: "keepalive", session_id: this.session, transaction: "k" })), 20000);
    this.camera = await navigator.mediaDevices.getUserMedia({ video: true });
  },
  async publish(id, display) {
    const handle = (await this.ask({ janus: "attach", session_id: this.session, plugin: "janus.plugin.videoroom" })).data.id;
    const message = (body, jsep) => this.ask({ janus: "message", session_id: this.session, handle_id: handle, body, jsep });
    this.handles[id] = { handle, message };
    const joined = await message({ request: "join", ptype: "publisher", room: this.seat.room, id, display, token: this.seat.invite });
    if (joined.plugindata.data.error) return joined.plugindata.data.error;
    const pc = new RTCPeerConnection();
    pc.addTrack(this.camera.getVideoTracks()[0], this.camera);
    await pc.setLocalDescription(await pc.createOffer());
    await new Promise((resolve) => { pc.onicegatheringstatechange = () => pc.iceGatheringState === "complete" && resolve(); setTimeout(resolve, 3000); });
    const answer = await message({ request: "publish", display }, { type: "offer", sdp: pc.localDescription.sdp });
    if (answer.jsep) await pc.setRemoteDescription(answer.jsep);
    window.guestConnections = [...(window.guestConnections || []), pc];
    return answer.plugindata.data.error ?? "published";
  },
  async send(body) {
    return (await fetch("/school/meeting/janus/send", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).status;
  },
  async message(id, body) {
    return (await this.handles[id].message(body)).plugindata.data;
  },
  async listen(token) {
    const room = new EventSource("/school/meeting/janus/events?token=" + encodeURIComponent(token));
    await new Promise((resolve) => { room.onmessage = (event) => { this.roomEvents.push(JSON.parse(event.data)); resolve(); }; });
  },
  async inRoom(id) {
    const listed = await this.message(id, { request: "listparticipants", room: this.seat.room });
    return (listed.participants || []).map((participant) => String(participant.id));
  },
  kicked(id) {
    return this.events.some((event) => event.sender === this.handles[id]?.handle && event.plugindata?.data?.reason === "kicked");
  },
}`;

/** A page of its own for a guest of the class (Diya Nair), with a seat, on a session with the media server. */
async function scriptedGuest(page: Page, request: APIRequestContext) {
  const issued = await request.post("/school/app/v2-api.aspx?action=getmeetingtoken", { form: { Uid: "S1002", Meeting_id: "LC1001" } });
  const token = String(((await issued.json()) as { data: unknown }).data);
  const seat = (await (await request.get(`/school/meeting/janus/seat?token=${encodeURIComponent(token)}`)).json()) as { room: string; feed: string; invite: string };
  await page.goto("/harness.html");
  await page.evaluate(SCRIPTED_GUEST);
  const call = (method: string, ...args: unknown[]) => page.evaluate(`janusGuest.${method}(${args.map((arg) => JSON.stringify(arg)).join(",")})`);
  await call("open", `ws://127.0.0.1:${process.env.E2E_JANUS_WS_PORT}`, seat);
  return { token, seat, call };
}

type Guest = Awaited<ReturnType<typeof scriptedGuest>>;

/**
 * The teacher (at 412 px) and a student in the English class, and a scripted
 * guest that has published its own camera on its seat; the contexts close after `run`.
 */
async function inClassWithGuest(browser: Browser, baseURL: string | undefined, request: APIRequestContext, run: (pages: { teacher: Page; student: Page }, guest: Guest & { page: Page }) => Promise<void>) {
  const contexts = await Promise.all([phoneContext(browser, baseURL, 412), phoneContext(browser, baseURL), phoneContext(browser, baseURL)]);
  try {
    const [teacher, student, guestPage] = await Promise.all(contexts.map((context) => context.newPage()));
    await enterEnglishClass(teacher, "T3001", "Start");
    await enterEnglishClass(student, "S1001", "Join Class");
    const guest = await scriptedGuest(guestPage, request);
    expect(await guest.call("publish", guest.seat.feed, "Diya Nair")).toBe("published");
    await run({ teacher, student }, { ...guest, page: guestPage });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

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
  const contexts = await Promise.all([browser.newContext(options), browser.newContext(options), browser.newContext(options)]);
  try {
    const [teacher, student, guest] = await Promise.all(contexts.map((context) => context.newPage()));
    await openAs(teacher, "T3001");
    await teacher.getByRole("listitem").filter({ hasText: "English - VII A,B" }).getByRole("button", { name: "Start" }).click();
    await expect(teacher.getByRole("button", { name: "End" })).toBeVisible({ timeout: 15_000 });
    await openAs(student, "S1001");
    await student.getByRole("listitem").filter({ hasText: "English - VII A,B" }).getByRole("button", { name: "Join Class" }).click();
    const grid = student.getByLabel("All participants");
    await expect(grid.getByLabel("Video of Meera Iyer")).toBeVisible({ timeout: 15_000 });

    const { token, seat, call } = await scriptedGuest(guest, request);
    // It publishes its camera under the teacher's name, and a second stream under an id of its own as a "screen".
    expect(await call("publish", seat.feed, "Meera Iyer")).toBe("published");
    await call("publish", "screen-" + seat.feed, "Meera Iyer");
    await call("listen", token);
    // The school server does not take a guest's word for a screen; the state itself is heard.
    const state = { audio: { present: false, muted: true }, video: { present: true, muted: false }, screen: true };
    expect(await call("send", { token, type: "state", state })).toBe(200);

    // The guest's camera is drawn under the name of its token, not the one it declared.
    const guestVideo = grid.getByLabel("Video of Diya Nair");
    await expect(guestVideo).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => guestVideo.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    for (const page of [student, teacher]) {
      await expect(page.getByLabel("All participants").getByRole("group", { name: "Tile of Meera Iyer" })).toHaveCount(1);
      await expect(page.getByLabel("Shared screen")).toHaveCount(0);
    }
    // Its second stream held no seat: the school server sent it out of the media room at its join.
    await expect.poll(() => call("kicked", "screen-" + seat.feed)).toBe(true);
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

test("on the media server an invited student that asks Janus to record writes no file", async ({ browser, baseURL, request }) => {
  test.setTimeout(90_000);
  const folder = mkdtempSync(join(tmpdir(), "thistlebrook-record-"));
  const teacherContext = await phoneContext(browser, baseURL, 412);
  const guestContext = await phoneContext(browser, baseURL);
  try {
    const teacher = await teacherContext.newPage();
    await enterEnglishClass(teacher, "T3001", "Start");
    const { token, seat, call } = await scriptedGuest(await guestContext.newPage(), request);
    expect(await call("publish", seat.feed, "Diya Nair")).toBe("published");
    await call("listen", token);
    await call("send", { token, type: "state", state: { audio: { present: false, muted: true }, video: { present: true, muted: false } } });
    // Its media reaches the media server (and the class), and then it asks for a recording of its own.
    await expectFrame(teacher.getByLabel("All participants").getByLabel("Video of Diya Nair"));
    await call("message", seat.feed, { request: "configure", record: true, filename: join(folder, "student") });
    await teacher.waitForTimeout(3_000);
    expect(readdirSync(folder)).toEqual([]);
  } finally {
    await teacherContext.close();
    await guestContext.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test("on the media server a guest publishing under a stopped share's screen id neither blocks the next share nor is shown", async ({ browser, baseURL, request }) => {
  test.setTimeout(120_000);
  await inClassWithGuest(browser, baseURL, request, async ({ teacher, student }, { token, seat, call, page: guest }) => {
    await call("listen", token);

    await tap(teacher, teacher.getByRole("button", { name: "Share Screen" }));
    await expect(teacher.getByText("You are sharing your screen")).toBeVisible({ timeout: 15_000 });
    await expectFrame(student.getByLabel("Shared screen"));
    // Every peer of the room learns the screen's id, the guest too.
    const screenId = await guest.evaluate(() => {
      const events = (window as unknown as { janusGuest: { roomEvents: { peer?: { screenFeed?: string } }[] } }).janusGuest.roomEvents;
      return events.map((event) => event.peer?.screenFeed).find((id) => id !== undefined);
    });
    expect(screenId).toEqual(expect.any(String));
    await tap(teacher, teacher.getByRole("button", { name: "Stop Screen Share" }));
    await expect(student.getByLabel("Shared screen")).toHaveCount(0, { timeout: 15_000 });

    // Sent out at its join, or refused there.
    await call("publish", screenId, "Meera Iyer");
    await student.waitForTimeout(2_000);
    await expect(student.getByLabel("Shared screen")).toHaveCount(0);
    await tap(teacher, teacher.getByRole("button", { name: "Share Screen" }));
    await expect(teacher.getByText("You are sharing your screen")).toBeVisible({ timeout: 15_000 });
    await expectFrame(student.getByLabel("Shared screen"));
    expect(await call("inRoom", seat.feed)).not.toContain(screenId);
    await expect(teacher.getByRole("status")).toHaveCount(0);
  });
});

test("after the media server restarts, the teacher starts the class again and a student joins", async ({ browser, baseURL }) => {
  test.setTimeout(150_000);
  const teacherContext = await phoneContext(browser, baseURL, 412);
  const studentContext = await phoneContext(browser, baseURL);
  try {
    const teacher = await teacherContext.newPage();
    const student = await studentContext.newPage();
    await enterEnglishClass(teacher, "T3001", "Start");
    await enterEnglishClass(student, "S1001", "Join Class");
    await expectFrame(student.getByLabel("All participants").getByLabel("Video of Meera Iyer"));

    // Janus goes down and comes back with none of its rooms; the class's pages give up on the old one.
    process.kill(Number(readFileSync(process.env.E2E_JANUS_PID_FILE!, "utf8")), "SIGUSR2");
    for (const page of [teacher, student]) await expect(page.getByRole("status")).toHaveText("Reconnecting…", { timeout: 15_000 });
    for (const page of [teacher, student]) {
      await expect(page.getByRole("heading", { name: "Meeting Over" })).toBeVisible({ timeout: 45_000 });
      await tap(page, page.getByRole("button", { name: "Continue" }));
    }

    await enterEnglishClass(teacher, "T3001", "Start");
    await enterEnglishClass(student, "S1001", "Join Class");
    await expectFrame(student.getByLabel("All participants").getByLabel("Video of Meera Iyer"));
    await expectFrame(teacher.getByLabel("All participants").getByLabel("Video of Aarav Mehta"));
    await tap(teacher, teacher.getByRole("button", { name: "End" }));
    await expect(student.getByRole("heading", { name: "Meeting Over" })).toBeVisible({ timeout: 15_000 });
  } finally {
    await teacherContext.close();
    await studentContext.close();
  }
});

test("on the media server publishers a guest adds on its invitation are sent out, and the host's share still finds a place", async ({ browser, baseURL, request }) => {
  test.setTimeout(120_000);
  await inClassWithGuest(browser, baseURL, request, async ({ teacher, student }, { seat, call }) => {
    // Three more streams under ids of its own, on its one invitation; then it sends nothing more.
    const extras = ["extra-1", "extra-2", "extra-3"].map((id) => id + "-" + seat.feed);
    for (const id of extras) await call("publish", id, "Diya Nair");
    await expect.poll(async () => ((await call("inRoom", seat.feed)) as string[]).filter((id) => extras.includes(id)), { timeout: 5_000 }).toEqual([]);
    // Its own camera, which its seat holds, stays.
    expect(await call("inRoom", seat.feed)).toContain(seat.feed);

    await tap(teacher, teacher.getByRole("button", { name: "Share Screen" }));
    await expect(teacher.getByText("You are sharing your screen")).toBeVisible({ timeout: 15_000 });
    await expectFrame(student.getByLabel("Shared screen"));
  });
});
