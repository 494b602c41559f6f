import { calls, expect, signIn, test } from "./fixtures";

test("the coordinator's home opens its tile pages, and a fee slip adds up", async ({ page, request }) => {
  await signIn(page, "C3002");
  await expect(page.getByRole("heading", { name: "Home", exact: true })).toBeVisible();
  await expect(page.getByText("UId : C3002")).toBeVisible();
  const [menu] = await calls(request, "dashboarditems");
  expect(menu.fields).toEqual([["type", "Coordinator"]]);

  // A tile page's entry opens a school page in the web view with the user's id.
  await page.getByRole("button", { name: "Marks Entry" }).click();
  await expect(page.getByRole("heading", { name: "Marks Entry" })).toBeVisible();
  await page.getByRole("button", { name: "Obtain Marks" }).click();
  await expect(page.getByRole("heading", { name: "Obtain Marks" })).toBeVisible();
  await expect(page.frameLocator("iframe").getByText("Coordinator C3002")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // Fee, then the dues list of the coordinator's students, then one student's slips.
  await page.getByRole("button", { name: "Fee" }).click();
  await page.getByRole("button", { name: "Assined Class Dues List" }).click();
  await expect(page.getByRole("dialog").getByText("Cooming Soon")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  await page.getByRole("button", { name: "Class/Samester Dues list" }).click();
  await expect(page.getByRole("heading", { name: "Dues List" })).toBeVisible();
  const card = page.getByRole("listitem").filter({ hasText: "Admission No. : S1001" });
  await expect(card.getByText("Total Dues :")).toBeVisible();
  await expect(card).toContainText("Total Dues : 3500.55");
  await card.getByRole("button", { name: "Details" }).click();
  await expect(page.getByRole("heading", { name: "Dues Details" })).toBeVisible();
  const slips = page.getByRole("listitem");
  await expect(slips).toHaveCount(4);
  await expect(slips.nth(0)).toContainText("PAID");
  await expect(slips.nth(1)).toContainText("Dues : 1000.25");
  await expect(slips.nth(1)).toContainText("Tuition Fee1200.50500.25");
  await expect(slips.nth(3)).toContainText("Dues : 0.3");
  const [slipsAsked] = await calls(request, "655106AB");
  expect(slipsAsked.query.map(([name]) => name)).toEqual(["Request_Id", "_Uid", "_branch_id", "Uid"]);
  expect(slipsAsked.query[3][1]).toBe("S1001");
});
