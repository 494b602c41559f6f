// Steps of the meeting walks beside the main live-class walk: Chromium's
// stand-in media, a tap where the user would, a decoded frame, a started class.
import { devices, type Browser, type Locator, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.ts";
import { expect } from "./fixtures";

/** Chromium's stand-in camera and microphone, granted without a prompt. */
export const fakeMedia = {
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
};

/** A phone-sized context with the camera and microphone granted. */
export function phoneContext(browser: Browser, baseURL: string | undefined, width = 360) {
  return browser.newContext({ ...devices["Pixel 7"], viewport: { width, height: 800 }, baseURL, permissions: ["camera", "microphone"] });
}

/** Taps the control where the user would: the centre of what is drawn, which must be on screen. */
export async function tap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible({ timeout: 15_000 });
  const box = (await control.boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(x >= 0 && x <= viewport.width && y >= 0 && y <= viewport.height).toBe(true);
  await page.mouse.click(x, y);
}

/** Waits until the video shows a decoded frame. */
export async function expectFrame(video: Locator): Promise<void> {
  await expect(video).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
}

/** Waits until the video plays: a decoded frame, and time that moves on (a frozen copy of a tile does not). */
export async function expectPlaying(video: Locator): Promise<void> {
  await expectFrame(video);
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(at);
}

/** Opens the live-class list of `uid` and enters the seeded English class of VII A with `button`. */
export async function enterEnglishClass(page: Page, uid: string, button: "Start" | "Join Class"): Promise<void> {
  await page.goto(`/harness.html?page=live&uid=${uid}`);
  await tap(page, page.getByRole("button", { name: "Live Class", exact: true }));
  await tap(page, page.getByRole("listitem").filter({ hasText: "English - VII A" }).getByRole("button", { name: button }));
  await expect(page.getByRole("button", { name: button === "Start" ? "End" : "Leave" })).toBeVisible({ timeout: 15_000 });
}
