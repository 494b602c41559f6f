// A home drawn after sign-in at 4x CPU: from the tap on "Login" to the painted
// frame that shows a tile of the server's menu. Each run is a first sign-in in
// a fresh browser context: nothing saved, nothing cached.
import { devices, type Browser } from "@playwright/test";
import { type Figure, type FigureContext, waitForMark } from "./bench-figure.ts";

const CPU_SLOWDOWN = 4;
const RUNS = 5;

/** Kept as text: tsx's helpers in a compiled function would not exist in the page. */
function watchFor(tile: string): string {
  return `(() => {
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && button.textContent.trim() === "Login" && window.loginTappedAt === undefined) window.loginTappedAt = performance.now();
  }, true);
  const named = (el) => el.getAttribute("aria-label") === ${JSON.stringify(tile)} || (el.tagName === "BUTTON" && el.textContent.trim() === ${JSON.stringify(tile)});
  const isShown = () => Array.from(document.querySelectorAll("[aria-label], button")).some((el) => named(el) && el.checkVisibility());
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

async function signInOnce(browser: Browser, baseUrl: string, userId: string, tile: string): Promise<number> {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFor(tile) });
    await page.goto(baseUrl + "/");
    await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 30_000 });
    // A person takes a few seconds to type a user id and a password; by then the
    // start-up work the app leaves until its first page has drawn (push, the
    // dialogs' code, the update check) is done, and it is not the home's drawing.
    await page.waitForTimeout(2500);
    await page.getByLabel("User Id").fill(userId);
    await page.getByLabel("Password", { exact: true }).fill("pass123");
    // The wait below runs the test tool's own script in the page; its first run
    // compiles that script, which is not the app's work, so it happens here.
    await page.waitForFunction(() => true);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.getByRole("button", { name: "Login" }).click();
    await waitForMark(page, "homeDrawnAt", 60_000);
    const [tapped, drawn] = (await page.evaluate("[window.loginTappedAt, window.homeDrawnAt]")) as [number, number];
    return drawn - tapped;
  } finally {
    await context.close();
  }
}

export interface HomeFigure {
  name: string;
  userId: string;
  /** The tile whose drawing ends the measurement: its accessible name, or its button's text. */
  tile: string;
  budget: number;
}

export async function homeDrawnFigure({ page, baseUrl }: FigureContext, { name, userId, tile, budget }: HomeFigure): Promise<Figure> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser to open fresh contexts in");
  await page.request.post(baseUrl + "/school/__reset", { data: {} });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(Math.round(await signInOnce(browser, baseUrl, userId, tile)));
  const middle = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  // Each run beside the median: on a shared machine a run may be slowed by others' work.
  console.log(`${name}: runs ${times.join(", ")} ms, median ${middle} ms`);
  return { name, value: middle, unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget };
}
