// The homework lists with 1,000 rows: the time from the list's reply arriving
// to its first cards painted, at 4x CPU slowdown. On the road: the student's
// and the teacher's, each signed in and tapping the home's tile. On the
// harness page: the student's list page alone.
import type { Page } from "@playwright/test";
import { type Figure, type FigureContext, waitForMark } from "../bench-figure.ts";
import { roadListFigure, withSetting, type RoadList } from "../bench-list.ts";

const ROWS = 1000;
const SEEDED = 4;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const HOLD_MS = 1500;

/**
 * Runs in the page before the app: notes when the list's reply has come
 * (its bytes read) and when a card of the added homework is first painted
 * (after the next frame and a task). Kept as text for the page.
 */
const WATCH_LIST = `(() => {
  const fetchFirst = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await fetchFirst(input, init);
    if (String(input).includes("Request_Id=854166&")) {
      const read = reply.arrayBuffer.bind(reply);
      reply.arrayBuffer = async () => {
        const bytes = await read();
        window.listReplyAt = performance.now();
        return bytes;
      };
    }
    return reply;
  };
  const observer = new MutationObserver(() => {
    if (window.listReplyAt === undefined) return;
    const card = Array.from(document.querySelectorAll("[role=button]")).find((el) => / by .*Revision worksheet /.test(el.textContent || ""));
    if (!card) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.listDrawnAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A list of the stand-in's, asked for with the fields its page sends: how many rows it holds. */
async function rowsNow(page: Page, appUrl: string, query: string): Promise<number> {
  const reply = await (await page.request.get(`${appUrl}/school/WebLiveClassApi/api.aspx?${query}`)).text();
  const part = reply.split("#pram#")[1];
  if (!reply.startsWith("success") || part === undefined) throw new Error(`the stand-in did not list ${query}: ${reply.slice(0, 80)}`);
  return (JSON.parse(part) as { success: unknown[] }).success.length;
}

/** The list on the road, with the stand-in's setting making it hold ROWS rows. */
async function onRoad(context: FigureContext, list: Omit<RoadList, "rows" | "budget">, query: string): Promise<Figure> {
  const { page, appUrl } = context;
  const extra = ROWS - (await rowsNow(page, appUrl, query));
  return withSetting(page, appUrl, "SCHOOL_HOMEWORK", String(extra), () => roadListFigure(context, { ...list, rows: ROWS, budget: 300 }));
}

export async function measure(context: FigureContext): Promise<Figure[]> {
  return [
    await onRoad(
      context,
      { name: `student's homework list of ${ROWS} rows drawn, home tile`, userId: "S1001", taps: ["Home Work"], request: "Request_Id=854166&" },
      "Request_Id=854166&_Uid=S1001",
    ),
    await onRoad(
      context,
      { name: `teacher's homework list of ${ROWS} rows drawn, home tile`, userId: "T3001", taps: ["View Home Work"], request: "Request_Id=854199T&" },
      "Request_Id=854199T&Teacher_Id=T3001",
    ),
    await onHarness(context),
  ];
}

async function onHarness({ page, baseUrl }: FigureContext): Promise<Figure> {
  const added = await page.request.post(`${baseUrl}/school/__coursework/homework`, { form: { count: String(ROWS - SEEDED) } });
  if (!added.ok()) throw new Error("the stand-in did not add the homework: " + added.status());
  await page.addInitScript({ content: WATCH_LIST });
  // The list's reply is held until the page has opened and settled, so the
  // figure is the list's own drawing, not the page's opening beside it.
  await page.route(/Request_Id=854166&/, async (route) => {
    const reply = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.fulfill({ response: reply });
  });
  const cdp = await page.context().newCDPSession(page);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${baseUrl}/harness.html?page=student_coursework`);
    await page.getByRole("button", { name: "Home Work" }).click();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await waitForMark(page, "listDrawnAt", 60_000);
    const [replyAt, drawnAt] = (await page.evaluate("[window.listReplyAt, window.listDrawnAt]")) as [number, number];
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    times.push(drawnAt - replyAt);
  }
  return { name: `student's homework list of ${ROWS} rows drawn, harness page`, value: Math.round(median(times)), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 300 };
}
