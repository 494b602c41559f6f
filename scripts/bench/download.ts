// The heap of the page while a file of tens of MB downloads: the bytes go
// from the download worker straight to storage, so the page's heap should
// hardly grow. The figure is the largest growth over the heap before the
// download, sampled while it runs.
import type { Figure, FigureContext } from "../bench-figure.ts";

const MB = 1024 * 1024;
const FILE_MB = 40;

export async function measure({ page, baseUrl }: FigureContext): Promise<Figure[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const heap = async () => ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;

  await page.goto(`${baseUrl}/harness.html?page=webview&url=${encodeURIComponent(`Web/links`)}`);
  await page.getByRole("button", { name: "Open the page" }).click();
  const frame = page.frameLocator("iframe").last();
  await frame.getByRole("link", { name: "Download a large file" }).waitFor();
  await cdp.send("HeapProfiler.collectGarbage");
  const before = await heap();

  await frame.getByRole("link", { name: "Download a large file" }).click();
  // The confirmation is modal: the notice under it is hidden from the page's roles until it closes.
  await page.getByRole("button", { name: "Ok" }).click();
  const notice = page.getByRole("status", { name: "Download big.bin" });
  let peak = before;
  const done = notice.getByText("Download complete").waitFor({ timeout: 120_000 });
  let finished = false;
  void done.then(() => (finished = true), () => (finished = true));
  while (!finished) {
    peak = Math.max(peak, await heap());
    await page.waitForTimeout(50);
  }
  await done;
  if ((await notice.getByText("Download failed").count()) > 0) throw new Error("the large download failed");
  return [{ name: `download of ${FILE_MB} MB, page heap growth`, value: Math.round(((peak - before) / MB) * 10) / 10, unit: "MB", budget: 10 }];
}
