import { calls, expect, serverLog, signIn, test } from "./fixtures";

const frame = (page: import("@playwright/test").Page) => page.frameLocator("iframe").last();

test("a server page closes the web view with its result, opens windows over it, and shows its failures", async ({ page, request }) => {
  // The device's dialer is the edge: links handed to it are recorded, not followed.
  await page.addInitScript(() => {
    const launched: string[] = ((window as unknown as { launched: string[] }).launched = []);
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === "tel:") launched.push(this.href);
      else click.call(this);
    };
  });
  // Someone is signed in: a signed-out device registers its push token for nobody.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isLogin", "true"));
  await page.goto("/harness.html?page=webview");
  const open = page.getByRole("button", { name: "Open the page" });

  // Each closing address hands its result back to the opener.
  for (const [link, result] of [
    ["Close and refresh", '"refresh"'],
    ["Close", '""'],
    ["Go to main", '"main"'],
  ] as const) {
    await open.click();
    await expect(page.getByRole("heading", { name: "Web View Checks" })).toBeVisible();
    await frame(page).getByRole("link", { name: link, exact: true }).click();
    await expect(page.getByText("Result: " + result)).toBeVisible();
  }

  // Opening asked for the visitor count and registered the push token.
  expect((await calls(request, "badgeCountForVisitor")).length).toBeGreaterThan(0);
  expect((await calls(request, "854181")).length).toBeGreaterThan(0);

  // A new window opens as a page over the first; its "main" unwinds both.
  await open.click();
  await frame(page).getByRole("link", { name: "Open a window" }).click();
  await expect(page.getByRole("heading", { name: "A New Window" })).toBeVisible();
  await frame(page).getByRole("link", { name: "Open another window" }).click();
  await expect(page.getByRole("heading", { name: "A New Window" })).toBeVisible();
  await frame(page).getByRole("link", { name: "Go to main" }).click();
  await expect(page.getByText('Result: "main"')).toBeVisible();

  // A title made of an address is not shown; the opener's stays.
  await open.click();
  await frame(page).getByRole("link", { name: "A page titled by its address" }).click();
  await expect(frame(page).getByRole("heading", { name: "No title of its own" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "School Page" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Result: undefined")).toBeVisible();

  await open.click();
  // Pulling the page down from its top loads it again.
  await expect(frame(page).getByRole("heading", { name: "Web view checks" })).toBeVisible();
  const loads = async () => (await serverLog(request)).filter((entry) => entry.path === "Web/links").length;
  const before = await loads();
  const body = frame(page).locator("body");
  await body.dispatchEvent("touchstart", { touches: [{ identifier: 1, clientX: 150, clientY: 20 }] });
  await body.dispatchEvent("touchend", { changedTouches: [{ identifier: 1, clientX: 150, clientY: 200 }] });
  await expect.poll(loads).toBe(before + 1);
  await expect(frame(page).getByRole("heading", { name: "Web view checks" })).toBeVisible();

  // A data: page and a telephone link leave the page where it is.
  await frame(page).getByRole("link", { name: "A data page" }).click();
  await frame(page).getByRole("link", { name: "Call the office" }).click();
  await expect(frame(page).getByRole("heading", { name: "Web view checks" })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { launched: string[] }).launched)).toEqual(["tel:01204567890"]);

  // An error status shows the error view; "Retry" loads the first page again.
  await frame(page).getByRole("link", { name: "A broken page" }).click();
  await expect(page.getByText("Oops!")).toBeVisible();
  await expect(page.getByText("Something went wrong.")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(frame(page).getByRole("heading", { name: "Web view checks" })).toBeVisible();

  // No answer at all shows the no-internet view.
  await frame(page).getByRole("link", { name: "A silent page" }).click();
  await expect(page.getByText("No internet connection fount.")).toBeVisible();
});

test("a file downloads with progress to its end, and a missing one says it failed", async ({ page }) => {
  await page.goto("/harness.html?page=webview");
  await page.getByRole("button", { name: "Open the page" }).click();
  const downloaded = page.waitForEvent("download");
  await frame(page).getByRole("link", { name: "Download the timetable" }).click();
  await expect(page.getByText("File successfully downloaded.")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  // The server's suggestion "../Timetable 2026-27.pdf" is saved under its base name.
  const notice = page.getByRole("status", { name: "Download Timetable 2026-27.pdf" });
  await expect(notice.getByText("Download complete")).toBeVisible();
  expect((await downloaded).suggestedFilename()).toBe("Timetable 2026-27.pdf");

  await frame(page).getByRole("link", { name: "Download a missing file" }).click();
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("status", { name: "Download missing.pdf" }).getByText("Download failed")).toBeVisible();
});

test("the visitor's web view has the bell with its count and the power button", async ({ page }) => {
  await signIn(page, "V6001");
  await expect(page.getByRole("heading", { name: "Visitor Management" })).toBeVisible();
  const bell = page.getByRole("status", { name: "Unread notifications" });
  await expect(bell).toHaveText("2");

  // A window that ends with "main" over the start page leaves the start page as it is.
  await frame(page).getByRole("link", { name: "Book an appointment" }).click();
  await expect(page.getByRole("heading", { name: "Book Appointment" })).toBeVisible();
  await frame(page).getByRole("link", { name: "Booked: back to the start" }).click();
  await expect(page.getByRole("heading", { name: "Visitor Management" })).toBeVisible();

  // Reading a notification lowers the count once the list is closed.
  await page.getByRole("button", { name: "Notifications" }).click();
  await page.getByText("Appointment request received", { exact: true }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(bell).toHaveText("1");

  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("Are you sure want to logout?")).toBeVisible();
});
