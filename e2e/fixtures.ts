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

/** Opens the app and waits for the login page (the splash takes 2 seconds). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 10_000 });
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
