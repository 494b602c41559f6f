/*
 * Replaces chosen server replies with a failure and checks that the user sees a failure, not an
 * endless wait or an empty list. The teacher's menu reports it on the page and recovers through
 * its retry button, while the book list adds a dialog with the reason. Each test then lifts the
 * failure and loads again, to show that the failure text goes away.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const MAINTENANCE = { status: 500, contentType: "text/html; charset=utf-8", body: "<html><body><h2>maintenance</h2></body></html>" };

/** A tap where the user sees the control: at its centre, which must lie inside the viewport. */
async function tap(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  // boundingBox gives null for a control that is not visible. Failing here makes the non-null
  // assertions below sound.
  expect(box && viewport).toBeTruthy();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  expect(x > 0 && x < viewport!.width && y > 0 && y < viewport!.height).toBe(true);
  await page.mouse.click(x, y);
}

test.describe("at a phone's width", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a teacher home whose first menu failed says so, and its retry draws the tiles", async ({ page }) => {
    // Set before signing in, because the home asks for its menu as soon as it opens.
    await page.route("**/app/v2-api.aspx?action=dashboarditems", (route) => route.fulfill(MAINTENANCE));
    await signIn(page, "T3001");
    await expect(page.getByText("The menu could not be loaded")).toBeVisible();
    await expect(page.getByText("Please wait...")).toHaveCount(0);
    // The menu is asked for in the background: its failure is drawn, not put in a dialog.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The pattern has to be the same string as the one given to route, or the failing reply stays
    // in place.
    await page.unroute("**/app/v2-api.aspx?action=dashboarditems");
    await tap(page, page.getByRole("button", { name: "Try again" }));
    await expect(page.getByRole("button", { name: "My Attendance" })).toBeVisible();
    await expect(page.getByText("The menu could not be loaded")).toHaveCount(0);
  });
});

test("a list that failed to load says so and tells why; an empty reply still reads as no books", async ({ page }) => {
  // The closing star covers the parameters after the request id, which the test leaves open.
  const list = "**/WebLiveClassApi/api.aspx?Request_Id=845254&*";
  await page.route(list, (route) => route.fulfill(MAINTENANCE));
  await page.goto("/harness.html?page=teacher_coursework");
  await page.getByRole("button", { name: "View E-Book" }).click();
  const error = page.getByRole("dialog", { name: "Error!!" });
  await expect(error).toContainText("server error");
  // "maintenance" is in the body of the faked reply, so this shows that the server's raw HTML does
  // not reach the user.
  await expect(error).not.toContainText("maintenance");
  await error.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByText("The list could not be loaded")).toBeVisible();
  await expect(page.getByText("There is no book")).toHaveCount(0);

  await page.unroute(list);
  // A successful reply with an empty list, the case that must read differently from the failure
  // above.
  await page.route(list, (route) => route.fulfill({ contentType: "text/plain; charset=utf-8", body: 'success#pram#{"success":[]}' }));
  // Leaving the list and opening it again makes the app send a new request, which now meets the
  // empty reply.
  await page.goBack();
  await page.getByRole("button", { name: "View E-Book" }).click();
  await expect(page.getByText("There is no book")).toBeVisible();
  await expect(page.getByText("The list could not be loaded")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
