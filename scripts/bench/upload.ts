// A 10 MB file attached to a homework, from the moment it is picked to the
// stand-in's reply (its row on the page), at 4x CPU slowdown, and the longest
// task of the page meanwhile: the file's base64 text is made off the page.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Figure, type FigureContext, waitForMark } from "../bench-figure.ts";

const SIZE = 10 * 1024 * 1024;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;

/** Notes when a file is picked, when its row is shown, and every long task. Kept as text (see bench.ts). */
const WATCH = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener("change", () => { window.pickedAt = performance.now(); }, true);
  const observer = new MutationObserver(() => {
    if (window.pickedAt !== undefined && window.uploadedAt === undefined && document.querySelector('[aria-label="Uploaded files"] [role="listitem"]')) window.uploadedAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

export async function measure({ page, baseUrl }: FigureContext): Promise<Figure[]> {
  await page.addInitScript({ content: WATCH });
  await page.goto(`${baseUrl}/harness.html?page=teacher_coursework`);
  await page.getByRole("button", { name: "Assign Home Work" }).click();
  // The page has loaded its classes, as it has before a teacher can attach anything.
  await page.getByRole("combobox", { name: "Class" }).click();
  await page.getByRole("option").first().waitFor({ timeout: 20_000 });
  await page.keyboard.press("Escape");
  const button = page.getByRole("button", { name: "Choose File" });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // Handed over as a file on disk: bytes given inline would be decoded inside the page, in one long task of the test's own.
  const dir = mkdtempSync(join(tmpdir(), "thistlebrook-upload-"));
  const file = join(dir, "lecture.pdf");
  writeFileSync(file, randomBytes(SIZE));
  try {
    const chooser = page.waitForEvent("filechooser");
    await button.click();
    await (await chooser).setFiles(file);
    await waitForMark(page, "uploadedAt", 60_000);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const { picked, uploaded, tasks } = (await page.evaluate("({ picked: window.pickedAt, uploaded: window.uploadedAt, tasks: window.longTasks })")) as {
    picked: number;
    uploaded: number;
    tasks: { start: number; duration: number }[];
  };
  const during = tasks.filter((task) => task.start + task.duration >= picked && task.start <= uploaded);
  // The browser reports only tasks over 50 ms: with none, 50 ms is what is known.
  const longest = during.reduce((max, task) => Math.max(max, task.duration), LONG_TASK_MS);
  return [
    { name: "10 MB upload, pick to reply", value: Math.round(uploaded - picked), unit: `ms at ${CPU_SLOWDOWN}x CPU`, budget: 2000 },
    { name: "10 MB upload, longest task", value: Math.round(longest), unit: `ms at ${CPU_SLOWDOWN}x CPU (${LONG_TASK_MS} when none is longer)`, budget: 100 },
  ];
}
