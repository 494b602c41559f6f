// The notification list with 1,000 rows at 4x CPU slowdown: from the list's
// reply to the first screen of cards painted. On the road: the teacher signs
// in and taps the bell. On the harness page: the list page alone, already
// open. The stand-in runs in this process (inside the preview server), so
// the long list is asked for through its setting and a reset.
import type { Page } from "@playwright/test";
import { type Figure, type FigureContext, waitForMark } from "../bench-figure.ts";
import { roadListFigure, withSetting } from "../bench-list.ts";

const ROWS = 1000;
const CPU_SLOWDOWN = 4;
/** The cards of a phone's screen (a card is about 110 high). */
const SCREEN_ROWS = 7;
const SERVER_DELAY_MS = 1500;
const RUNS = 5;

/**
 * Runs in the page: notes when the list first holds its screen of cards,
 * taken after the next frame and a task so that they have been painted.
 */
const WATCH_CARDS = `(() => {
  window.cardsDrawnAt = undefined;
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[role="listitem"]').length < SCREEN_ROWS) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.cardsDrawnAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`.replace("SCREEN_ROWS", String(SCREEN_ROWS));

async function drawOnce(page: Page, baseUrl: string): Promise<number> {
  await page.goto(`${baseUrl}/harness.html?page=notifications`);
  await waitForMark(page, "cardsDrawnAt", 120_000);
  const setSize = await page.getByRole("listitem").first().getAttribute("aria-setsize");
  if (setSize !== String(ROWS)) throw new Error(`the list holds ${setSize} rows, not ${ROWS}`);
  const [drawnAt, replyAt] = (await page.evaluate(() => {
    const reply = performance.getEntriesByType("resource").find((entry) => entry.name.includes("action=getPushNotification")) as PerformanceResourceTiming | undefined;
    return [(window as unknown as { cardsDrawnAt: number }).cardsDrawnAt, reply?.responseEnd ?? Number.NaN];
  })) as [number, number];
  if (Number.isNaN(replyAt)) throw new Error("the list was drawn without a getPushNotification reply");
  return drawnAt - replyAt;
}

export async function measure(context: FigureContext): Promise<Figure[]> {
  const { page, baseUrl, appUrl } = context;
  const road = await withSetting(page, appUrl, "SCHOOL_NOTIFICATIONS", String(ROWS), () =>
    roadListFigure(context, {
      name: `notification list of ${ROWS} rows drawn, teacher's bell`,
      userId: "T3001",
      taps: ["Notifications"],
      request: "action=getPushNotification",
      rows: ROWS,
      budget: 300,
    }),
  );
  return [road, await onHarness(page, baseUrl)];
}

async function onHarness(page: Page, baseUrl: string): Promise<Figure> {
  return withSetting(page, baseUrl, "SCHOOL_NOTIFICATIONS", String(ROWS), async () => {
    await page.addInitScript({ content: WATCH_CARDS });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The stand-in answers at once, before the page has finished opening; a
    // server's usual delay keeps the page's own opening out of the figure.
    await page.route("**/app/v2-api.aspx?action=getPushNotification", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SERVER_DELAY_MS));
      await route.continue();
    });
    // The machines are shared: the middle of a few runs.
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await drawOnce(page, baseUrl));
    const middle = [...runs].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    return { name: `notification list of ${ROWS} rows drawn, harness page`, value: Math.round(middle), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 300 };
  });
}
