/*
 * Walks a student through pages that use a frame, a download, pictures and lists, and expects no
 * content policy breach on the way. The recorder is attached before the first navigation and
 * collects breaches in an array for the whole walk. The checks along the way make sure that each
 * feature really ran, so that the empty array at the end means something.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

/** Every breach of the app page's policy, and every console error that names one. */
async function recordBreaches(page: Page): Promise<string[]> {
  const breaches: string[] = [];
  // Both the exposed function and the init script have to be in place before the app loads: they
  // take effect in documents loaded later and survive navigations.
  await page.exposeFunction("reportBreach", (line: string) => breaches.push(line));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      (window as unknown as { reportBreach(line: string): void }).reportBreach(event.effectiveDirective + " " + event.blockedURI),
    );
  });
  page.on("console", (message) => {
    if (message.type() === "error" && /content security policy/i.test(message.text())) breaches.push(message.text());
  });
  // The caller gets the live array, which the handlers keep filling after this return. A breach
  // reported both as an event and on the console appears twice, which does not matter where none
  // is expected.
  return breaches;
}

test("the production build signs a student in and runs the student's pages, a school page and its download within its content policy", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const breaches = await recordBreaches(page);
  await signIn(page, "S1001");
  await expect(page.getByRole("button", { name: "My Profile" })).toBeVisible({ timeout: 10_000 });

  // A school page in the frame, and its receipt through the downloader's worker.
  await page.getByRole("button", { name: "Fees", exact: true }).first().click();
  const frame = page.frameLocator("iframe").last();
  const link = frame.getByRole("link", { name: "Download fee receipt 7" });
  const box = (await link.boundingBox())!;
  // boundingBox measures from the main page's viewport even for an element inside a frame, so its
  // centre can go straight to the mouse.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole("dialog", { name: "Success!!" })).toContainText("File successfully downloaded.");
  await page.getByRole("button", { name: "Ok" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // Pages with pictures (kept in the picture cache's SQLite) and lists.
  await page.getByRole("button", { name: "My Profile" }).click();
  await expect(page.getByTestId("profile-photo")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("region", { name: "Finance" }).getByRole("button", { name: "Payment History" }).click();
  await page.getByRole("combobox").click();
  await page.getByRole("option", { name: "2025-26" }).click();
  await page.getByRole("button", { name: "Find" }).click();
  await expect(page.getByRole("table", { name: "Slip 1133" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  expect(breaches).toEqual([]);
});
