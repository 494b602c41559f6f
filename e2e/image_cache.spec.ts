/*
 * Checks that a network picture is fetched from the server once and then comes from the device's
 * cache. The harness page draws the picture, and the server's log tells how many requests reached
 * it. A test therefore waits until a picture is really shown before it counts.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, serverLog, test } from "./fixtures";

const PHOTO = "icons/student.png";

/**
 * Counts the log entries whose path equals the given one exactly, so it must be written as the log
 * has it, without the "/school/" prefix.
 */
async function fetchesOf(request: APIRequestContext, path: string): Promise<number> {
  return (await serverLog(request)).filter((entry) => entry.path === path).length;
}

/** Waits for the picture of a fresh view (each view has an object URL of its own) and gives its address. */
async function shownPicture(page: Page, before?: string | null): Promise<string | null> {
  const picture = page.getByRole("img", { name: "Picture" });
  await expect(picture).toBeVisible();
  // Without this wait the old view's picture could pass for the new one. The first view and the
  // one after a reload have nothing to compare with.
  if (before) await expect(picture).not.toHaveAttribute("src", before);
  // The poll sees false while the picture loads and 0 if it failed; only a decoded picture 64
  // pixels wide ends it.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
  return picture.getAttribute("src");
}

test("a network picture shown once comes from the device's cache the next time, also after a restart", async ({ page, request }) => {
  await page.goto(`/harness.html?page=network_image&src=/school/${PHOTO}`);
  const first = await shownPicture(page);
  expect(await fetchesOf(request, PHOTO)).toBe(1);

  await page.getByRole("button", { name: "Show again" }).click();
  await shownPicture(page, first);
  expect(await fetchesOf(request, PHOTO)).toBe(1);

  // The index and the bytes outlive the page.
  await page.reload();
  // No earlier address is passed, as the reload threw the old view away.
  await shownPicture(page);
  expect(await fetchesOf(request, PHOTO)).toBe(1);
});

test("a picture the server does not have shows the product logo", async ({ page }) => {
  await page.goto("/harness.html?page=network_image&src=/school/icons/missing.png");
  await expect(page.getByRole("img", { name: "Picture not available" })).toBeVisible();
});
