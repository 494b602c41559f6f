// A class of one host and seven students, each in a browser context of its
// own with the stand-in camera, on each engine: the video each student sends,
// as a ratio to one camera stream (on the mesh a student sends a copy to
// every other peer; on the media server, one), and on the media server the
// tap on "Join Class" to the teacher's first frame.
import { chromium, devices, type Browser, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { type Figure, type FigureContext, waitForMark } from "../bench-figure.ts";
import { chromiumPath } from "../chromium.ts";
import { eventsUrlOf, newAdminKey, startJanus } from "../janus.ts";
import { WATCH_JOIN } from "./live_class.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const STUDENTS = ["S1001", "S1002", "S1001", "S1002", "S1001", "S1002", "S1001"];
const CLASS = "English - VII A,B";
const SAMPLE_MS = 5000;

/** Keeps every peer connection the page makes, for their statistics. */
const KEEP_CONNECTIONS = `(() => {
  const Native = window.RTCPeerConnection;
  window.benchConnections = [];
  window.RTCPeerConnection = class extends Native {
    constructor(...args) { super(...args); window.benchConnections.push(this); }
  };
})();`;

/** Bytes of video sent so far, per outbound stream, with the time of the reading. */
const VIDEO_SENT = `(async () => {
  const streams = {};
  for (const [n, pc] of window.benchConnections.entries()) {
    if (pc.connectionState === "closed") continue;
    (await pc.getStats()).forEach((report) => {
      if (report.type === "outbound-rtp" && report.kind === "video") streams[n + "/" + report.id] = report.bytesSent;
    });
  }
  return { at: performance.now(), streams };
})()`;

interface Reading {
  at: number;
  streams: Record<string, number>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function openAs(browser: Browser, baseUrl: string, uid: string): Promise<Page> {
  const context = await browser.newContext({ ...devices["Pixel 7"], permissions: ["camera", "microphone"] });
  await context.addInitScript({ content: KEEP_CONNECTIONS });
  await context.addInitScript({ content: WATCH_JOIN });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/harness.html?page=live&uid=${uid}`);
  await page.getByRole("button", { name: "Live Class", exact: true }).click();
  return page;
}

/** Each student's bytes of video per second, per stream, over the same few seconds. */
async function rates(students: Page[]): Promise<number[][]> {
  const before = (await Promise.all(students.map((page) => page.evaluate(VIDEO_SENT)))) as Reading[];
  await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  const after = (await Promise.all(students.map((page) => page.evaluate(VIDEO_SENT)))) as Reading[];
  return after.map((reading, n) =>
    Object.entries(reading.streams).map(([id, bytes]) => ((bytes - (before[n].streams[id] ?? 0)) * 1000) / (reading.at - before[n].at)),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function runClass(browser: Browser, baseUrl: string, engine: string, budget: number): Promise<Figure[]> {
  const teacher = await openAs(browser, baseUrl, "T3001");
  await teacher.getByRole("listitem").filter({ hasText: CLASS }).getByRole("button", { name: "Start" }).click();
  await teacher.getByRole("button", { name: "End" }).waitFor({ timeout: 20_000 });
  const students: Page[] = [];
  const taps: number[] = [];
  for (const uid of STUDENTS) {
    const student = await openAs(browser, baseUrl, uid);
    await student.getByRole("listitem").filter({ hasText: CLASS }).getByRole("button", { name: "Join Class" }).click();
    await waitForMark(student, "firstFrameAt", 30_000);
    const [tapped, frame] = (await student.evaluate("[window.joinTappedAt, window.firstFrameAt]")) as [number, number];
    taps.push(frame - tapped);
    students.push(student);
  }
  // Every peer's video settles before it is measured.
  await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  const perStream = await rates(students);
  const camera = median(perStream.flat());
  const figures: Figure[] = [
    { name: `live class of 8 on the ${engine}: one camera stream`, value: Math.round(camera / 1024), unit: "KB/s (reference)", budget: Number.POSITIVE_INFINITY },
    ...perStream.map((streams, n) => ({
      name: `live class of 8 on the ${engine}: student ${n + 1} video sent`,
      value: Math.round((streams.reduce((sum, rate) => sum + rate, 0) / camera) * 100) / 100,
      unit: "x one camera stream" + (Number.isFinite(budget) ? "" : " (for comparison)"),
      budget,
    })),
  ];
  if (engine === "media server") figures.push({ name: "live class on the media server: tap to first remote frame", value: Math.round(median(taps)), unit: "ms", budget: 2000 });
  await teacher.getByRole("button", { name: "End" }).click();
  await Promise.all([teacher, ...students].map((page) => page.context().close()));
  return figures;
}

/** The app built for the media server, served with a stand-in that holds the room key. */
async function withJanusApp<T>(run: (baseUrl: string) => Promise<T>): Promise<T> {
  const adminKey = newAdminKey();
  const appPort = await freePort();
  const janus = await startJanus({ httpPort: await freePort(), wsPort: await freePort(), adminKey, eventsUrl: eventsUrlOf(`http://127.0.0.1:${appPort}`) });
  const saved = { ...process.env };
  Object.assign(process.env, { VITE_MEETING_ENGINE: "janus", VITE_JANUS_URL: janus.wsUrl, JANUS_API_URL: janus.httpUrl, JANUS_ADMIN_KEY: adminKey });
  const outDir = mkdtempSync(join(tmpdir(), "thistlebrook-bench-janus-"));
  try {
    await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
    const server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host: "127.0.0.1", port: appPort, strictPort: true, open: false } });
    try {
      return await run((server.resolvedUrls?.local[0] ?? "").replace(/\/$/, ""));
    } finally {
      await server.close();
    }
  } finally {
    for (const key of ["VITE_MEETING_ENGINE", "VITE_JANUS_URL", "JANUS_API_URL", "JANUS_ADMIN_KEY"]) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
    janus.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function measure({ baseUrl }: FigureContext): Promise<Figure[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  });
  try {
    // The mesh first: the served app's stand-in takes its engine from the first token it issues.
    const mesh = await runClass(browser, baseUrl, "mesh", Number.POSITIVE_INFINITY);
    const server = await withJanusApp((janusBase) => runClass(browser, janusBase, "media server", 1.3));
    return [...server, ...mesh];
  } finally {
    await browser.close();
  }
}
