/*
 * Drives the app's home pages from sign-in to check the parts around their tiles. The first test
 * reads a student's unread count, opens one notification and expects the count to be one lower
 * once the list is closed. The second goes through a parent's drawer to a school page and back,
 * then logs out.
 */
import { calls, expect, signIn, test } from "./fixtures";

test("the bell counts the unread notifications and counts again when the list closes", async ({ page, request }) => {
  await signIn(page, "S1001");
  await expect(page.getByRole("heading", { name: "Academic" })).toBeVisible();
  const count = page.getByRole("status", { name: "Unread notifications" });
  // Waits for digits first, because the next line reads the text once and does not retry.
  await expect(count).toHaveText(/^\d+$/);
  const before = Number(await count.textContent());
  // At least two unread are needed, so that one is still left after the test has read one.
  expect(before).toBeGreaterThan(1);
  // Only the first request is unpacked here; the total is checked at the end.
  const [asked] = await calls(request, "badgeCount");
  expect(asked.fields).toEqual([["_Uid", "S1001"]]);

  await page.getByRole("button", { name: "Notifications" }).click();
  const unread = page.getByRole("listitem").filter({ hasText: "New" }).first();
  await unread.getByText("New", { exact: true }).click();
  await page.getByRole("button", { name: "Back" }).click();
  // The list must already show one unread entry fewer before it is closed, for example 2 after a
  // start of 3.
  await expect(page.getByRole("listitem").filter({ hasText: "New" })).toHaveCount(before - 1);
  await page.getByRole("button", { name: "Back" }).click();

  await expect(count).toHaveText(String(before - 1));
  // Two requests in all: one for the first draw of the home and one after the list closed.
  expect(await calls(request, "badgeCount")).toHaveLength(2);
});

test("a drawer entry closes the drawer, then opens its school page", async ({ page }) => {
  await signIn(page, "P2001");
  await expect(page.getByRole("main", { name: "Children" })).toBeVisible();
  // The parent's home has no bell, unlike the student's in the test above.
  await expect(page.getByRole("button", { name: "Notifications" })).toHaveCount(0);
  await page.getByRole("button", { name: "Menu" }).click();
  await expect(page.getByText(/^v\d/)).toBeVisible();
  await page.getByRole("button", { name: "Vice Principal's Desk" }).click();
  await expect(page.getByRole("heading", { name: "Vice Principal's Desk" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("main", { name: "Children" })).toBeVisible();
  // The entry must be gone on return, which shows that the drawer was closed and not just covered
  // by the page.
  await expect(page.getByRole("button", { name: "Vice Principal's Desk" })).toHaveCount(0);

  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog", { name: "Confirmation" }).getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});
