// The student home drawn after sign-in, at 4x CPU slowdown: from the tap on
// "Login" to the painted frame that shows the seeded school's live menu (the
// student's chunk, the login, the menu request and the drawing of every tile).
import { devices, type Browser, type Page } from "@playwright/test";
import type { Figure, FigureContext } from "../bench-figure.ts";

const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** A tile of the menu's last section: once it is on screen, the whole menu is. */
const LAST_TILE = "Exam Result";

// Kept as text: tsx's helpers in a compiled function would not exist in the page.
const WATCH_FOR_HOME = `(() => {
  const tile = ${JSON.stringify(LAST_TILE)};
  const isShown = () => Array.from(document.querySelectorAll("[aria-label]")).some((el) => el.getAttribute("aria-label") === tile && el.checkVisibility());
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
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && button.textContent.trim() === "Login" && window.loginTappedAt === undefined) window.loginTappedAt = performance.now();
  }, true);
})();`;

async function signInOnce(browser: Browser, baseUrl: string): Promise<number> {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript({ content: WATCH_FOR_HOME });
    await page.goto(baseUrl + "/");
    await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 30_000 });
    await page.getByLabel("User Id").fill("S1001");
    await page.getByLabel("Password", { exact: true }).fill("pass123");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.getByRole("button", { name: "Login" }).click();
    await page.waitForFunction("window.homeDrawnAt !== undefined", null, { timeout: 60_000 });
    return (await page.evaluate("window.homeDrawnAt - window.loginTappedAt")) as number;
  } finally {
    await context.close();
  }
}

export async function measure({ page, baseUrl }: FigureContext): Promise<Figure[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser behind the bench page");
  await page.request.post(baseUrl + "/school/__reset");
  const runs: number[] = [];
  // A fresh browser context each time: nothing saved, nothing cached, like a first sign-in.
  for (let i = 0; i < RUNS; i++) runs.push(await signInOnce(browser, baseUrl));
  const median = [...runs].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  return [{ name: "student home drawn after sign-in", value: Math.round(median), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 1500 }];
}
