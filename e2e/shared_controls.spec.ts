import { expect, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/harness.html?page=shared_controls");
});

test("a long list builds the rows in view and reaches its last row by scrolling", async ({ page }) => {
  const list = page.getByRole("list");
  await expect(page.getByText("Row 0", { exact: true })).toBeVisible();
  // The windowed list comes in a chunk of its own; the first rows stand in until then.
  await page.waitForLoadState("networkidle");
  await expect(page.getByText("Row 999", { exact: true })).toHaveCount(0);
  expect(await page.getByRole("listitem").count()).toBeLessThan(60);
  // Rows are measured as they come into view, so the end moves until the last one is drawn.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText("Row 999", { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  const last = await page.getByText("Row 999", { exact: true }).boundingBox();
  const box = await list.boundingBox();
  expect(last!.y + last!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
});

test("the date and time fields write what the dialogs accept", async ({ page }) => {
  await page.getByLabel("From Date").click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("gridcell", { name: "15" }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByLabel("From Date")).toHaveValue(/^15-[A-Z][a-z]{2}-\d{4}$/);

  await page.getByLabel("Time").click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByLabel("Time")).toHaveValue(/^([1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
});
