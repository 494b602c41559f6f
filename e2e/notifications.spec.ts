/*
 * Checks the notification list and the helpline, each opened directly through the harness page
 * without a login. The list test reads seeded cards by position, opens an unread one and goes
 * back, then compares the recorded requests with what was shown.
 */
import { calls, expect, test } from "./fixtures";

test("the list shows the user's notifications; opening one marks it read", async ({ page, request }) => {
  await page.goto("/harness.html?page=notifications");
  const cards = page.getByRole("listitem");
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(2).getByText("Winter uniform", { exact: true })).toBeVisible();
  // The third card is already read at the start, so it carries no "New" mark, unlike the second
  // one used below.
  await expect(cards.nth(2).getByText("New", { exact: true })).toHaveCount(0);

  // The long seeded title folds to one line and opens in full.
  const sports = cards.nth(0);
  await expect(sports.getByRole("button", { name: "read more" }).first()).toBeVisible();
  await sports.getByRole("button", { name: "read more" }).first().click();
  await expect(sports.getByText("what to bring along")).toBeVisible();

  const fees = cards.nth(1);
  await expect(fees.getByText("New", { exact: true })).toBeVisible();
  await fees.getByText("Fee reminder", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Notification" })).toBeVisible();
  // The filter leaves hidden copies of the text out of the count, so exactly one must be in the
  // user's sight.
  await expect(page.getByText("The third instalment of the tuition fee is due by 31-Dec-2026.").filter({ visible: true })).toHaveCount(1);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(fees.getByText("New", { exact: true })).toHaveCount(0);
  const [mark] = await calls(request, "updateReadStatus");
  const [list] = await calls(request, "getPushNotification");
  // The address opened above names no user, yet the request must carry S1001.
  expect(list.fields).toEqual([["_Uid", "S1001"]]);
  // Only the field's name is fixed; the value of the id is left open.
  expect(mark.fields).toHaveLength(1);
  expect(mark.fields[0][0]).toBe("_Id");
});

test("the helpline shows the school's numbers with a call link each", async ({ page }) => {
  await page.goto("/harness.html?page=help");
  await expect(page.getByText("We're here to help you!")).toBeVisible();
  for (const number of ["0120-4567890", "9876543210"]) await expect(page.getByText(number, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Call Now" })).toHaveCount(2);
});
