// A student's tap on "Join Class" to the first decoded frame of the teacher's
// video, with the browser's stand-in camera on the loopback. The teacher has
// started the class first. The figure is the median of a few joins.
import { chromium, devices, type Browser, type Page } from "@playwright/test";
import { type Figure, type FigureContext, waitForMark } from "../bench-figure.ts";
import { chromiumPath } from "../chromium.ts";

const RUNS = 3;
const TEACHER_VIDEO = "Video of Meera Iyer";

/**
 * Runs in the student's page: notes the tap on "Join Class", then the first
 * frame the teacher's video presents after it. Kept as text, like the other
 * in-page scripts of the bench.
 */
export const WATCH_JOIN = `(() => {
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && button.textContent.trim() === "Join Class") {
      window.joinTappedAt = performance.now();
      window.firstFrameAt = undefined;
    }
  }, true);
  const watched = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll("video")) {
      if (video.getAttribute("aria-label") !== ${JSON.stringify(TEACHER_VIDEO)} || watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback(() => {
        if (window.joinTappedAt !== undefined && window.firstFrameAt === undefined) window.firstFrameAt = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function openAs(browser: Browser, baseUrl: string, uid: string): Promise<Page> {
  const context = await browser.newContext({ ...devices["Pixel 7"], permissions: ["camera", "microphone"] });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/harness.html?page=live&uid=${uid}`);
  await page.getByRole("button", { name: "Live Class", exact: true }).click();
  return page;
}

async function joinOnce(student: Page): Promise<number> {
  const card = student.getByRole("listitem").filter({ hasText: "English - VII A,B" });
  await card.getByRole("button", { name: "Join Class" }).click();
  await waitForMark(student, "firstFrameAt", 20_000);
  const [tapped, frame] = (await student.evaluate("[window.joinTappedAt, window.firstFrameAt]")) as [number, number];
  await student.getByRole("button", { name: "Leave" }).click();
  await student.getByRole("heading", { name: "Today's Class Schedule" }).waitFor();
  return frame - tapped;
}

export async function measure({ baseUrl }: FigureContext): Promise<Figure[]> {
  // A browser of its own: the stand-in camera and microphone are launch settings.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  });
  try {
    const teacher = await openAs(browser, baseUrl, "T3001");
    await teacher.getByRole("listitem").filter({ hasText: "English - VII A,B" }).getByRole("button", { name: "Start" }).click();
    await teacher.getByRole("button", { name: "End" }).waitFor({ timeout: 20_000 });

    const student = await openAs(browser, baseUrl, "S1001");
    await student.addInitScript({ content: WATCH_JOIN });
    await student.reload();
    await student.getByRole("button", { name: "Live Class", exact: true }).click();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await joinOnce(student));
    await teacher.getByRole("button", { name: "End" }).click();
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    return [{ name: "live class tap to first remote frame", value: Math.round(median), unit: "ms", budget: 2000 }];
  } finally {
    await browser.close();
  }
}
