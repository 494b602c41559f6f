// The student's homework list with 1,000 rows: the time from the list's reply
// arriving to its first cards painted, at 4x CPU slowdown.
import { POLL_MS, type Figure, type FigureContext } from "../bench-figure.ts";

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

export async function measure({ page, baseUrl }: FigureContext): Promise<Figure[]> {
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
    await page.waitForFunction("window.listDrawnAt !== undefined", null, { polling: POLL_MS, timeout: 60_000 });
    const [replyAt, drawnAt] = (await page.evaluate("[window.listReplyAt, window.listDrawnAt]")) as [number, number];
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    times.push(drawnAt - replyAt);
  }
  return [{ name: `homework list of ${ROWS} rows drawn`, value: Math.round(median(times)), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 300 }];
}
