// Shared steps of the browser tests: a fresh stand-in before each test, its
// request log, and signing in through the login page.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string | null][];
  fields: [string, string | null][];
  call?: string;
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get("/school/__log")).json()) as LoggedRequest[];
}

/** The logged calls of one action name or legacy request id. */
export async function calls(request: APIRequestContext, call: string): Promise<LoggedRequest[]> {
  return (await serverLog(request)).filter((entry) => entry.call === call);
}

export const DEMO_PASSWORD = "pass123";

const clocked = new WeakSet<Page>();

/** The tests' time now: E2E_NOW when the run began, as the stand-in's clock reads it (see playwright.config.ts). */
export function testTime(): number {
  return Date.parse(process.env.E2E_NOW ?? "") + Date.now() - Number(process.env.E2E_NOW_SINCE);
}

/** Gives the page the tests' clock, from which it runs on as usual. */
async function installClock(page: Page): Promise<void> {
  const time = testTime();
  await page.clock.install(Number.isNaN(time) ? {} : { time });
}

/**
 * Opens the app and waits for the login page. The splash's 2 seconds are
 * skipped with the page's clock, which otherwise runs as usual from the tests' time.
 */
export async function openLogin(page: Page): Promise<void> {
  await skipSplash(page, () => page.goto("/"));
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 10_000 });
}

/**
 * Loads the app with `load` (a first visit, a reload) and moves the clock past
 * the splash's wait. The wait starts once the splash has mounted, so the clock
 * is moved on until the splash has gone.
 */
export async function skipSplash(page: Page, load: () => Promise<unknown>): Promise<void> {
  if (!clocked.has(page)) {
    await installClock(page);
    clocked.add(page);
  }
  await load();
  // The splash's logo is the large one; the login page draws a smaller copy.
  const splashLogo = page.locator('img[alt="Quillon"][width="210"]');
  await splashLogo.waitFor({ timeout: 10_000 });
  await expect(async () => {
    if ((await splashLogo.count()) > 0) await page.clock.fastForward(2000);
    expect(await splashLogo.count()).toBe(0);
  }).toPass({ timeout: 10_000 });
}

export async function signIn(page: Page, userId: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await page.getByLabel("User Id").fill(userId);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/** Waits until no "Loading..." shows. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("progressbar", { name: "Loading..." })).toHaveCount(0);
}

/** Taps the buttons named in `path` one after the other, each once the page has settled. */
export async function open(page: Page, path: string[]): Promise<void> {
  for (const name of path) {
    await page.getByRole("button", { name, exact: true }).first().click();
    await settled(page);
  }
}

/** The box of `control` once it has come to rest (a page slides in, a drawer slides out). */
export async function restingBox(control: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await control.boundingBox();
  await expect(async () => {
    const before = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
    box = await control.boundingBox();
    expect(box, "the control is drawn").not.toBeNull();
    expect(box).toEqual(before);
  }).toPass({ timeout: 5000 });
  return box!;
}

/**
 * Taps `control` where a finger would: at the centre of its box as drawn,
 * which must lie on the screen and be the control's own (not something
 * drawn over it). Unlike `click()`, nothing is scrolled into view first.
 */
export async function tapCentre(page: Page, control: Locator): Promise<void> {
  const box = await restingBox(control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const screen = page.viewportSize()!;
  expect(x > 0 && x < screen.width && y > 0 && y < screen.height, `the centre (${x}, ${y}) is on the ${screen.width} x ${screen.height} screen`).toBe(true);
  expect(await control.evaluate((element, [cx, cy]) => element.contains(document.elementFromPoint(cx, cy)), [x, y]), "the control is on top at its centre").toBe(true);
  await page.touchscreen.tap(x, y);
}

/** The colour of the photo that `pickPhoto` picks. */
export const PICKED_PHOTO_COLOUR = [204, 51, 102];

/** Picks a 120 x 120 square of one colour from the gallery through `button`, and takes the cropper's default. */
export async function pickPhoto(page: Page, button: Locator): Promise<void> {
  await pickToCrop(page, button);
  await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
}

/** Picks the square of `pickPhoto` through `button`, up to the cropper. */
export async function pickToCrop(page: Page, button: Locator): Promise<void> {
  const png = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 120;
      const draw = canvas.getContext("2d")!;
      draw.fillStyle = "#cc3366";
      draw.fillRect(0, 0, 120, 120);
      return canvas.toDataURL("image/png").split(",")[1];
    }),
    "base64",
  );
  await button.click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });
}

/** The colour at the middle of a drawn picture, as red, green and blue. */
export async function pictureColour(picture: Locator): Promise<number[]> {
  return picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 1;
    canvas.getContext("2d")!.drawImage(img, img.naturalWidth / 2, img.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
    return [...canvas.getContext("2d")!.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  });
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ request }, use) => {
      // The stand-in takes its controls' calls as JSON only.
      expect((await request.post("/school/__reset", { data: {} })).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
