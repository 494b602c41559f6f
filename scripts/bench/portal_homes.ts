// The principal and employee homes drawn after sign-in, at 4x CPU: from the
// tap on "Login" to the home's first menu tile on screen, with the role's
// page chunk loaded and the menu asked for on the way.
import { devices, type Page } from "@playwright/test";
import { POLL_MS, type Figure, type FigureContext } from "../bench-figure.ts";

const CPU_SLOWDOWN = 4;

/** Notes the tap on "Login" and the first frame that shows a tile named `tile`. Kept as text for the page. */
function watchFor(tile: string): string {
  return `(() => {
  document.addEventListener("click", (e) => {
    if (e.target.closest("button")?.textContent.trim() === "Login") window.loginTappedAt = performance.now();
  }, true);
  const isShown = () => Array.from(document.querySelectorAll("button")).some((b) => b.textContent.trim() === ${JSON.stringify(tile)} && b.checkVisibility());
  const observer = new MutationObserver(() => {
    if (window.loginTappedAt === undefined || !isShown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.homeDrawnAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

async function homeDrawn(page: Page, baseUrl: string, userId: string, tile: string): Promise<number> {
  await page.request.post(`${baseUrl}/school/__reset`);
  await page.addInitScript({ content: watchFor(tile) });
  await page.goto(baseUrl + "/");
  await page.getByLabel("User Id").fill(userId, { timeout: 30_000 });
  await page.getByLabel("Password", { exact: true }).fill("pass123");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForFunction("window.homeDrawnAt !== undefined", null, { polling: POLL_MS, timeout: 60_000 });
  const ms = (await page.evaluate("window.homeDrawnAt - window.loginTappedAt")) as number;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return Math.round(ms);
}

const RUNS = 3;

/** The median of `RUNS` sign-ins, each in a context of its own (a stored session would skip the login). */
async function medianHomeDrawn(page: Page, baseUrl: string, userId: string, tile: string): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser to open contexts in");
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...devices["Pixel 7"] });
    try {
      times.push(await homeDrawn(await context.newPage(), baseUrl, userId, tile));
    } finally {
      await context.close();
    }
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

export async function measure({ page, baseUrl }: FigureContext): Promise<Figure[]> {
  return [
    { name: "principal home drawn after sign-in", value: await medianHomeDrawn(page, baseUrl, "PR4001", "Students"), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 1500 },
    { name: "employee home drawn after sign-in", value: await medianHomeDrawn(page, baseUrl, "E5001", "Accounts"), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 1500 },
  ];
}
