import type { Page, Worker } from "@playwright/test";
import { DEMO_PASSWORD, expect, openLogin, signIn, skipSplash, test } from "./fixtures";

test.use({ permissions: ["notifications"] });

/**
 * Chromium's getNotifications() keeps a stored notification only when the
 * platform already has it on screen or it was stored after the read began, and
 * deletes any other for good: a read that starts while a showNotification() is
 * still under way loses that notification. The page's shows are kept track of,
 * so that the tests read the shown notifications only between them.
 */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const pending = new Set<Promise<unknown>>();
    (globalThis as unknown as { pendingShows: Set<Promise<unknown>> }).pendingShows = pending;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, ...args: Parameters<typeof show>) {
      const shown = show.apply(this, args);
      const settled: Promise<unknown> = shown.catch(() => undefined).finally(() => pending.delete(settled));
      pending.add(settled);
      return shown;
    };
  });
});

interface Shown {
  title: string;
  body: string;
  tag: string;
  actions: { action: string; title: string }[];
  image: string;
  data: unknown;
}

/** The notifications the app's service worker shows, once no show of the page is under way. */
async function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const pending = (globalThis as unknown as { pendingShows: Set<Promise<unknown>> }).pendingShows;
    // Checked and read in one step: a show that starts after the read began is kept.
    while (pending.size > 0) await Promise.all(pending);
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      actions: ((n as unknown as { actions?: { action: string; title: string }[] }).actions ?? []).map((a) => ({ action: a.action, title: a.title })),
      image: (n as unknown as { image?: string }).image ?? "",
      data: n.data,
    }));
  });
}

async function serviceWorker(page: Page): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  return page.context().serviceWorkers()[0] ?? page.context().waitForEvent("serviceworker");
}

/**
 * Taps a shown notification (`action` "" for its body) as the browser does:
 * the worker's own click handler gets a click event for it. With `noWindow`
 * the worker sees no open window of the app, and the address it would open
 * is returned in place of a window.
 */
async function tap(page: Page, tag: string, action: string, noWindow = false): Promise<string | undefined> {
  return (await serviceWorker(page)).evaluate(
    async ({ tag, action, noWindow }) => {
      interface Scope {
        registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> };
        clients: Record<string, unknown>;
        dispatchEvent(event: Event): boolean;
      }
      const scope = globalThis as unknown as Scope;
      const ClickEvent = (globalThis as unknown as { NotificationEvent: new (type: string, init: { notification: unknown; action: string }) => Event }).NotificationEvent;
      // One kept from before it was closed (by a logout), or one still shown.
      const kept = (globalThis as unknown as { keptNotifications?: Record<string, unknown> }).keptNotifications?.[tag];
      const [notification] = kept ? [kept] : await scope.registration.getNotifications({ tag });
      let opened: ((url: string) => void) | undefined;
      const openedUrl = new Promise<string>((resolve) => (opened = resolve));
      if (noWindow) {
        scope.clients.matchAll = async () => [];
        scope.clients.openWindow = async (url: string) => opened?.(url) ?? null;
      }
      const click = new ClickEvent("notificationclick", { notification, action });
      // Only a click the browser made may extend the worker's life; the handler's work runs all the same.
      Object.defineProperty(click, "waitUntil", { value: () => undefined });
      scope.dispatchEvent(click);
      if (!noWindow) return undefined;
      try {
        return await openedUrl;
      } finally {
        delete scope.clients.matchAll;
        delete scope.clients.openWindow;
      }
    },
    { tag, action, noWindow },
  );
}

/**
 * Keeps the shown notifications in the service worker, so that they can be
 * tapped once they have been closed: a tap that the platform hands over as
 * the notification goes.
 */
async function keepShown(page: Page): Promise<void> {
  await (await serviceWorker(page)).evaluate(async () => {
    const scope = globalThis as unknown as { registration: ServiceWorkerRegistration; keptNotifications?: Record<string, Notification> };
    scope.keptNotifications = Object.fromEntries((await scope.registration.getNotifications()).map((n) => [n.tag, n]));
  });
}

/** Shows a notification of the app's own shape through the service worker, as a push message would. */
async function showNotification(page: Page, tag: string, data: Record<string, string>): Promise<void> {
  await page.evaluate(
    async ({ tag, data }) => {
      const registration = await navigator.serviceWorker.ready;
      await registration.showNotification(data.title ?? "", { tag, data: { channelKey: "GeneralAlerts", payload: { notificationId: tag, data: JSON.stringify(data) } } });
    },
    { tag, data },
  );
}

test("a push sent through the stand-in shows as a notification, and its tap opens the message", async ({ page, request }) => {
  await signIn(page, "S1001");
  await expect(page.getByText("Aarav Mehta").first()).toBeVisible();
  // The push service starts once the first page after the splash has drawn.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("thistlebrook.pushToken"))).toBeTruthy();
  const token = await page.evaluate(() => localStorage.getItem("thistlebrook.pushToken"));
  // Its notifications are the service worker's once that is active; on a loaded machine its install can outlast the poll below.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  // The relay hears the page's stream once it is open.
  await expect
    .poll(async () => (await (await request.post("/school/push/send", { data: { token, data: { NotificationType: "Appointment", title: "Hidden" } } })).json()).sent)
    .toBe(1);
  await request.post("/school/push/send", { data: { token, data: { title: "Sports Day", message: "Report by 7:30 am.", action: '["Read","Later"]' } } });
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(["Sports Day"]);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({ body: "Report by 7:30 am.", actions: [{ action: "Read", title: "Read" }, { action: "Later", title: "Later" }], image: "" });

  await tap(page, shown.tag, "Read");
  await expect(page.getByRole("heading", { name: "Notification" })).toBeVisible();
  await expect(page.getByText("Report by 7:30 am.")).toBeVisible();

  // With the app hidden, the background worker shows what the foreground filters out.
  await page.evaluate(() => Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true }));
  await request.post("/school/push/send", { data: { token, data: { NotificationType: "AppointmentAccepted", title: "Meeting accepted", message: "10:30 am" } } });
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toContain("Meeting accepted");
});

test("only a tap the service worker kept opens a page: a tap written into an address opens nothing", async ({ page }) => {
  await signIn(page, "S1001");
  const home = page.getByRole("heading", { name: "Academic", exact: true });
  await expect(home).toBeVisible();
  await serviceWorker(page);
  const forged = { channelKey: "GeneralAlerts", buttonKey: "", payload: { notificationId: "1", data: JSON.stringify({ title: "Your account is locked", message: "Sign in again at evil.example" }) } };
  await skipSplash(page, () => page.goto("/?notificationTap=" + encodeURIComponent(JSON.stringify(forged))));
  await expect(home).toBeVisible();
  // The notifications have started once the address no longer carries the tap.
  await expect.poll(() => page.url()).not.toContain("notificationTap");

  // A real tap, asked for after the forged one, opens its page over the home and nothing else does.
  await showNotification(page, "41", { title: "Sports Day", message: "Report by 7:30 am." });
  await tap(page, "41", "");
  await expect(page.getByText("Report by 7:30 am.")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(home).toBeVisible();
  await expect(page.getByRole("heading", { name: "Notification" })).toHaveCount(0);
  await expect(page.getByText("Sign in again at evil.example")).toHaveCount(0);
});

test("a tap that starts the app opens its page once the start-up routing is done", async ({ page }) => {
  await signIn(page, "PR4001");
  const home = page.getByRole("heading", { name: "Thistlebrook", exact: true });
  await expect(home).toBeVisible();
  await showNotification(page, "42", { messagetype: "VisitorResponse", VisitorId: "VM-101" });
  const opened = await tap(page, "42", "", true);
  // The address names the kept tap, and carries nothing of it.
  expect(opened).not.toContain("VM-101");
  await skipSplash(page, () => page.goto(opened!));
  await expect(page.getByRole("heading", { name: "Meeting Summary" })).toBeVisible();
  await expect(page.frameLocator("iframe").getByText("Rohit Verma met Anita Desai (Principal) at 10:30 am.")).toBeVisible();
  // The home lies under it, and the address no longer carries the tap.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(home).toBeVisible();
  expect(page.url()).not.toContain("notificationTap");
});

test("after logout the device gets a new token, and a push for the old user shows nothing", async ({ page, request }) => {
  const storedToken = () => page.evaluate(() => localStorage.getItem("thistlebrook.pushToken"));
  const send = async (to: { userId: string } | { token: string | null }, title: string, more: Record<string, string> = {}) =>
    (await (await request.post("/school/push/send", { data: { ...to, data: { title, message: title, ...more } } })).json()).sent as number;

  await signIn(page, "S1001");
  await expect(page.getByText("Aarav Mehta").first()).toBeVisible();
  // Registered for S1001 and listening (a kind of message the app in front never shows).
  await expect.poll(() => send({ userId: "S1001" }, "Hidden", { NotificationType: "Appointment" }), { timeout: 10_000 }).toBeGreaterThan(0);
  const old = await storedToken();

  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await expect.poll(storedToken).not.toBe(old);
  const token = await storedToken();
  // Nothing reaches the old token or the old user; the device listens under its new token.
  await expect.poll(() => send({ token }, "Signed out")).toBe(1);
  expect(await send({ token: old }, "For the old token")).toBe(0);
  expect(await send({ userId: "S1001" }, "For S1001")).toBe(0);

  // Signed in again, the next message shows, and it is the only one that did.
  await page.getByLabel("User Id").fill("S1001");
  await page.getByLabel("Password", { exact: true }).fill("pass123");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByText("Aarav Mehta").first()).toBeVisible();
  await expect.poll(() => send({ userId: "S1001" }, "Welcome back"), { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toContain("Welcome back");
  expect((await shownNotifications(page)).map((n) => n.title).filter((title) => title !== "Welcome back")).toEqual([]);
});

test.describe("push for whoever signs in", () => {
  for (const [userId, home] of [
    ["S1001", "student"],
    ["T3001", "teacher"],
    ["PR4001", "principal"],
    ["VP4002", "vice principal"],
    ["E5001", "employee"],
  ] as const) {
    test(`${userId} on the ${home} home gets messages at once, and a tap after the logout opens nothing`, async ({ page, request }) => {
      const send = async (data: Record<string, string>) => (await (await request.post("/school/push/send", { data: { userId, data } })).json()).sent as number;
      const said: string[] = [];
      page.on("console", (message) => said.push(message.text()));

      // A moment on the login page: the push service starts there, for nobody.
      await openLogin(page);
      await expect.poll(() => page.evaluate(() => localStorage.getItem("thistlebrook.pushToken"))).toBeTruthy();
      await page.getByLabel("User Id").fill(userId);
      await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: "Login" }).click();
      await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
      // Registered for the user with no other page opened (a kind of message the app in front never shows).
      await expect.poll(() => send({ NotificationType: "Appointment", title: "Hidden" }), { timeout: 10_000 }).toBe(1);

      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      await send({ title: "Sports Day", message: "Report by 7:30 am." });
      await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(["Sports Day"]);
      // A notification's id is its second: the next second's does not replace it.
      await page.clock.fastForward(1000);
      await send({ messagetype: "Visitor", title: "Visitor", message: "Rohit Verma is at the gate" });
      await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title).sort()).toEqual(["Sports Day", "Visitor"]);
      const tags = (await shownNotifications(page)).map((n) => n.tag);
      await keepShown(page);

      await page.getByRole("button", { name: "Logout" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
      await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
      // The logout closes what the session left on the screen.
      await expect.poll(async () => (await shownNotifications(page)).length).toBe(0);

      // A tap the platform still hands over opens nothing but the app.
      for (const tag of tags) await tap(page, tag, "");
      await expect.poll(() => said.filter((text) => text.includes("a tap while signed out opens only the app")).length).toBe(2);
      await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
      await expect(page.getByRole("heading", { name: "Notification" })).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Today Meeting Dashboard" })).toHaveCount(0);
    });
  }
});
