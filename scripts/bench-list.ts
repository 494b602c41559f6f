// A long list on the road a user takes, at 4x CPU: the production build, a
// first sign-in in a fresh browser context (nothing cached: a cold app), a
// tap on the home's tile or bell, and from the list's reply to the painted
// frame whose cards fill the list's part of the screen. The median of five
// such cold starts, each run printed beside it.
import { devices, type Browser, type Page } from "@playwright/test";
import { type Figure, type FigureContext, waitForMark } from "./bench-figure.ts";

const CPU_SLOWDOWN = 4;
const RUNS = 5;
/**
 * The list's reply is held this long after it is asked for, as a server
 * takes its time over a long list: the figure starts at the reply, so it is
 * the list's own drawing, not the opening of the page that asked for it.
 */
const SERVER_DELAY_MS = 1000;

/**
 * Runs in the page before the app: notes when the list of `rows` rows first
 * fills its part of the screen with cards, in the painted frame. The check
 * runs in an animation frame (its layout is the one the frame needs anyway),
 * and the mark is taken after that frame and a task. Kept as text: tsx's
 * helpers in a compiled function would not exist in the page.
 */
function watchCards(rows: number): string {
  return `(() => {
  performance.setResourceTimingBufferSize(10000);
  const selector = '[role="listitem"][aria-setsize="${rows}"]';
  const filled = () => {
    const items = document.querySelectorAll(selector);
    if (items.length === 0) return false;
    if (items.length >= ${rows}) return true;
    const list = items[0].closest('[role="list"]');
    const bottom = Math.min(list ? list.getBoundingClientRect().bottom : innerHeight, innerHeight);
    return items[items.length - 1].getBoundingClientRect().bottom >= bottom - 1;
  };
  let looking = false;
  const observer = new MutationObserver(() => {
    if (looking || !document.querySelector(selector)) return;
    looking = true;
    requestAnimationFrame(() => {
      looking = false;
      if (!filled()) return;
      observer.disconnect();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.cardsDrawnAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}

export interface RoadList {
  name: string;
  userId: string;
  /** The buttons tapped on the home, in turn, by accessible name; the last one opens the list. */
  taps: string[];
  /** A part of the list request's address that names it ("action=getPushNotification"). */
  request: string;
  rows: number;
  budget: number;
}

/** A touch at the centre of the first button of that name drawn inside the screen. */
async function tapButton(page: Page, name: string): Promise<void> {
  const buttons = page.getByRole("button", { name, exact: true });
  await buttons.first().waitFor({ timeout: 60_000 });
  const viewport = page.viewportSize();
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    if (!box || !viewport || box.width === 0) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x > viewport.width || y > viewport.height) continue;
    await page.touchscreen.tap(x, y);
    return;
  }
  throw new Error(`no "${name}" button inside the screen`);
}

async function drawOnce(browser: Browser, appUrl: string, list: RoadList): Promise<number> {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchCards(list.rows) });
    await page.route(
      (url) => url.href.includes(list.request),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SERVER_DELAY_MS));
        await route.continue();
      },
    );
    await page.goto(appUrl + "/");
    await page.getByLabel("User Id").fill(list.userId);
    await page.getByLabel("Password", { exact: true }).fill("pass123");
    await page.getByRole("button", { name: "Login" }).click();
    for (const [n, name] of list.taps.entries()) {
      if (n === list.taps.length - 1) {
        // A person looks at the home before tapping; by then the home's own
        // start-up work (its menu, pictures, the bell's count) is done.
        await page.getByRole("button", { name, exact: true }).first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(1500);
        // The test tool's script in the page is compiled here, not during the figure.
        await page.waitForFunction(() => true);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      }
      await tapButton(page, name);
    }
    await waitForMark(page, "cardsDrawnAt", 60_000);
    const [drawnAt, replyAt] = (await page.evaluate((request) => {
      const replies = performance.getEntriesByType("resource").filter((entry) => entry.name.includes(request)) as PerformanceResourceTiming[];
      return [(window as unknown as { cardsDrawnAt: number }).cardsDrawnAt, replies.at(-1)?.responseEnd ?? Number.NaN];
    }, list.request)) as [number, number];
    if (Number.isNaN(replyAt)) throw new Error(`the list was drawn without a reply to ${list.request}`);
    return drawnAt - replyAt;
  } finally {
    await context.close();
  }
}

/** The list's figure, and each run on a line of its own: on a shared machine a run may be slowed by others' work. */
export async function roadListFigure({ page, appUrl }: FigureContext, list: RoadList): Promise<Figure> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser to open fresh contexts in");
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(Math.round(await drawOnce(browser, appUrl, list)));
  const middle = [...runs].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(`${list.name}: runs ${runs.join(", ")} ms, median ${middle} ms`);
  return { name: list.name, value: middle, unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: list.budget };
}

/** Runs `work` with a setting of the stand-in (it runs in this process) in force, on freshly seeded data. */
export async function withSetting<T>(page: Page, baseUrl: string, name: string, value: string, work: () => Promise<T>): Promise<T> {
  const reset = () => page.request.post(baseUrl + "/school/__reset", { data: {} });
  const before = process.env[name];
  process.env[name] = value;
  await reset();
  try {
    return await work();
  } finally {
    if (before === undefined) delete process.env[name];
    else process.env[name] = before;
    await reset();
  }
}
