import type { Page } from "@playwright/test";
import { expect, signIn, skipSplash, test } from "./fixtures";

test.use({ permissions: ["notifications"] });

interface Shown {
  title: string;
  body: string;
  tag: string;
  actions: { action: string; title: string }[];
  image: string;
  data: unknown;
}

/** The notifications the app's service worker shows now. */
async function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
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

/** What the service worker posts to the app when a notification is tapped. */
async function tap(page: Page, shown: Shown, action: string): Promise<void> {
  await page.evaluate(
    ({ data, action }) => {
      const { channelKey, payload } = data as { channelKey: string; payload: unknown };
      navigator.serviceWorker.dispatchEvent(new MessageEvent("message", { data: { type: "notification-action", action: { channelKey, buttonKey: action, payload } } }));
    },
    { data: shown.data, action },
  );
}

test("a push sent through the stand-in shows as a notification, and its tap opens the message", async ({ page, request }) => {
  await signIn(page, "S1001");
  await expect(page.getByText("Aarav Mehta").first()).toBeVisible();
  // The push service starts once the first page after the splash has drawn.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("thistlebrook.pushToken"))).toBeTruthy();
  const token = await page.evaluate(() => localStorage.getItem("thistlebrook.pushToken"));

  // The relay hears the page's stream once it is open.
  await expect
    .poll(async () => (await (await request.post("/school/push/send", { data: { token, data: { NotificationType: "Appointment", title: "Hidden" } } })).json()).sent)
    .toBe(1);
  await request.post("/school/push/send", { data: { token, data: { title: "Sports Day", message: "Report by 7:30 am.", action: '["Read","Later"]' } } });
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(["Sports Day"]);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({ body: "Report by 7:30 am.", actions: [{ action: "Read", title: "Read" }, { action: "Later", title: "Later" }], image: "" });

  await tap(page, shown, "Read");
  await expect(page.getByRole("heading", { name: "Notification" })).toBeVisible();
  await expect(page.getByText("Report by 7:30 am.")).toBeVisible();

  // With the app hidden, the background worker shows what the foreground filters out.
  await page.evaluate(() => Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true }));
  await request.post("/school/push/send", { data: { token, data: { NotificationType: "AppointmentAccepted", title: "Meeting accepted", message: "10:30 am" } } });
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toContain("Meeting accepted");
});

test("a tap that starts the app opens its page once the start-up routing is done", async ({ page }) => {
  const action = { channelKey: "GeneralAlerts", buttonKey: "", payload: { notificationId: "1", data: JSON.stringify({ messagetype: "VisitorResponse", VisitorId: "VM-101" }) } };
  await skipSplash(page, () => page.goto("/?notificationTap=" + encodeURIComponent(JSON.stringify(action))));
  await expect(page.getByRole("heading", { name: "Meeting Summary" })).toBeVisible();
  await expect(page.frameLocator("iframe").getByText("Rohit Verma met Anita Desai (Principal) at 10:30 am.")).toBeVisible();
  // The login page lies under it, and the address no longer carries the tap.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  expect(page.url()).not.toContain("notificationTap");
});
