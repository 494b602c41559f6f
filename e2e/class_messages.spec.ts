/*
 * Follows one message from the teacher's form to the student's page, all in a single browser page,
 * so the teacher has to log out before the student signs in. The teacher addresses class VII,
 * section A, and S1001 then finds the message first in the Teacher Message list. The last part
 * opens the separate Message list and checks that a notice is there while the teacher's message is
 * not.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

/**
 * The option's name is matched exactly because Playwright otherwise accepts a substring: "VII"
 * would also match "VIII".
 */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

test("a message the teacher sends to VII-A is on the page of a VII-A student, and not with the office's", async ({ page }) => {
  await signIn(page, "T3001");
  await page.getByRole("button", { name: "Message to Student" }).click();
  await pick(page, "Class", "VII");
  await pick(page, "Section", "A");
  await page.getByLabel("Message Subject").fill("Poetry recital");
  await page.getByPlaceholder("Write Message here...").fill("Learn the first two verses by Thursday.");
  await page.getByRole("button", { name: "Send" }).click();
  await page.getByRole("dialog", { name: "Information" }).filter({ hasText: "Message Sent" }).getByRole("button", { name: "Ok" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog", { name: "Confirmation" }).getByRole("button", { name: "Yes" }).click();

  await signIn(page, "S1001");
  const notices = page.getByRole("region", { name: "Notice/Circular/Events" });
  await notices.getByRole("button", { name: "Teacher Message" }).click();
  await expect(page.getByRole("heading", { name: "Teacher Message" })).toBeVisible();
  // The newest comes first, with its sender; each card tells its age in days.
  const first = page.getByRole("button", { name: /Days/ }).first();
  await expect(first).toContainText("Poetry recital");
  await expect(first).toContainText("Meera Iyer");
  // Ages in days, counted by the page from the days the stand-in wrote: the two agree on today.
  await expect(first).toContainText("0 Days");
  await expect(page.getByRole("button", { name: /Map work/ })).toContainText("1 Days");
  await first.click();
  await expect(page.getByRole("heading", { name: "Message View" })).toBeVisible();
  // The list stays underneath the opened message.
  await expect(page.getByText("Learn the first two verses by Thursday.").last()).toBeVisible();
  // The first Back leaves the opened message, the second leaves the list, so the home's notices
  // region can be reached again.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await notices.getByRole("button", { name: "Message", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Message", exact: true })).toBeVisible();
  // This card shows that the list has loaded; without it, the zero count below would pass on a
  // page that had drawn nothing yet.
  await expect(page.getByRole("button", { name: /Winter break/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /Poetry recital/ })).toHaveCount(0);
});
