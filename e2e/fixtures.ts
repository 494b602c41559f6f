// Shared steps of the browser tests: a fresh stand-in before each test, its
// request log, and signing in through the login page.
import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string | null][];
  fields: [string, string | null][];
  call?: string;
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get("/school/__log")).json()) as LoggedRequest[];
}

/** The logged calls of one action name or legacy request id. */
export async function calls(request: APIRequestContext, call: string): Promise<LoggedRequest[]> {
  return (await serverLog(request)).filter((entry) => entry.call === call);
}

export const DEMO_PASSWORD = "pass123";

const clocked = new WeakSet<Page>();

/**
 * Opens the app and waits for the login page. The splash's 2 seconds are
 * skipped with the page's clock, which otherwise runs as usual.
 */
export async function openLogin(page: Page): Promise<void> {
  await skipSplash(page, () => page.goto("/"));
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 10_000 });
}

/**
 * Loads the app with `load` (a first visit, a reload) and moves the clock past
 * the splash's wait. The wait starts once the splash has mounted, so the clock
 * is moved on until the splash has gone.
 */
export async function skipSplash(page: Page, load: () => Promise<unknown>): Promise<void> {
  if (!clocked.has(page)) {
    await page.clock.install();
    clocked.add(page);
  }
  await load();
  // The splash's logo is the large one; the login page draws a smaller copy.
  const splashLogo = page.locator('img[alt="Quillon"][width="210"]');
  await splashLogo.waitFor({ timeout: 10_000 });
  await expect(async () => {
    if ((await splashLogo.count()) > 0) await page.clock.fastForward(2000);
    expect(await splashLogo.count()).toBe(0);
  }).toPass({ timeout: 10_000 });
}

export async function signIn(page: Page, userId: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await page.getByLabel("User Id").fill(userId);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ request }, use) => {
      await request.post("/school/__reset");
      await use();
    },
    { auto: true },
  ],
});

export { expect };
