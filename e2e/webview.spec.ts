import type { Locator, Page } from "@playwright/test";
import { calls, expect, serverLog, signIn, test } from "./fixtures";

const frame = (page: Page) => page.frameLocator("iframe").last();

/** Taps at the centre of a control as drawn, which must lie inside the screen. */
async function tap(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  const screen = page.viewportSize()!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  expect(x > 0 && x < screen.width && y > 0 && y < screen.height, `centre ${x},${y} of the control on screen`).toBe(true);
  await page.mouse.click(x, y);
}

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

  // The back step closes the page, however far its frame has gone: it never goes back inside the frame.
  await open.click();
  await frame(page).getByRole("link", { name: "A page titled by its address" }).click();
  await expect(frame(page).getByRole("heading", { name: "No title of its own" })).toBeVisible();
  await frame(page).locator("body").evaluate(() => history.pushState(null, "", "#moved"));
  await page.evaluate(() => history.back());
  await expect(page.getByText("Result: undefined")).toBeVisible();
  await expect(page.locator("iframe")).toHaveCount(0);
  await open.click();
  await expect(frame(page).getByRole("heading", { name: "Web view checks" })).toBeVisible();
  await page.evaluate(() => history.back());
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

test("a file downloads with progress to its end and only then says so; a missing one says it failed; a server handler's file reaches the downloader", async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto("/harness.html?page=webview");
  await page.getByRole("button", { name: "Open the page" }).click();
  const downloaded = page.waitForEvent("download");
  await tap(page, frame(page).getByRole("link", { name: "Download the timetable" }));
  // The server's suggestion "../Timetable 2026-27.pdf" is saved under its base name. (The card is
  // drawn under the modal dialog, which hides the rest of the screen from assistive technology.)
  const card = (name: string) => page.getByRole("status", { name: "Download " + name, includeHidden: true });
  const notice = card("Timetable 2026-27.pdf");
  await expect(notice.getByText("Download complete")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Success!!" })).toContainText("File successfully downloaded.");
  await tap(page, page.getByRole("button", { name: "Ok" }));
  expect((await downloaded).suggestedFilename()).toBe("Timetable 2026-27.pdf");
  // A finished card goes by itself, leaving the page's foot free.
  await expect(notice).toHaveCount(0, { timeout: 10_000 });

  await tap(page, frame(page).getByRole("link", { name: "Download a missing file" }));
  await expect(page.getByRole("dialog", { name: "Error!!" })).toContainText("The file could not be downloaded.");
  await expect(card("missing.pdf").getByText("Download failed")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Success!!" })).toHaveCount(0);
  await tap(page, page.getByRole("button", { name: "Ok" }));

  // Nothing in the receipt's address says it is a file, only its reply: the page stays, no spinner, the file arrives.
  const receipt = page.waitForEvent("download");
  await tap(page, frame(page).getByRole("link", { name: "Fee receipt" }));
  await expect(card("Fee Receipt 7.pdf").getByText("Download complete")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Success!!" })).toContainText("File successfully downloaded.");
  expect((await receipt).suggestedFilename()).toBe("Fee Receipt 7.pdf");
  await tap(page, page.getByRole("button", { name: "Ok" }));
  await expect(page.getByRole("progressbar", { name: "Loading page" })).toHaveCount(0);
  await expect(frame(page).getByRole("heading", { name: "Web view checks" })).toBeVisible();
  expect((await serverLog(request)).filter((entry) => entry.path === "Fees/GetReceipt.aspx").length).toBeGreaterThan(1);
});

test("a school page that gets no answer shows the no-internet view after 30 seconds", async ({ page }) => {
  await page.clock.install();
  // The connection stays open and silent.
  await page.route("**/school/Web/hung*", () => {});
  await page.goto("/harness.html?page=webview&url=Web/hung");
  await page.getByRole("button", { name: "Open the page" }).click();
  await expect(page.getByRole("progressbar", { name: "Loading page" })).toBeVisible();
  await page.clock.fastForward(29_000);
  await expect(page.getByRole("progressbar", { name: "Loading page" })).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByText("No internet connection fount.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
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
