// A network picture shown a second time is served from the device's cache:
// the figure is the number of requests for it during the second view.
import type { Page } from "@playwright/test";
import type { Figure, FigureContext } from "../bench-figure.ts";

const PICTURE = "Picture";

/** Waits for a view's decoded picture whose object URL differs from `before`, and gives that URL. */
async function shownPicture(page: Page, before?: string): Promise<string> {
  const handle = await page.waitForFunction(
    ([name, previous]) => {
      const img = Array.from(document.querySelectorAll("img")).find((el) => el.alt === name && el.src !== previous);
      return img && img.complete && img.naturalWidth > 0 ? img.src : undefined;
    },
    [PICTURE, before ?? ""] as const,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as string;
}

export async function measure({ page, baseUrl }: FigureContext): Promise<Figure[]> {
  const picture = `${baseUrl}/school/icons/student.png`;
  let requests = 0;
  page.on("request", (request) => {
    if (request.url() === picture) requests++;
  });
  await page.goto(`${baseUrl}/harness.html?page=network_image&src=${encodeURIComponent(picture)}`);
  let first: string;
  try {
    first = await shownPicture(page);
  } catch (error) {
    throw new Error("no picture on the harness page (is the bench built with THISTLEBROOK_HARNESS=1?)", { cause: error });
  }
  if (requests === 0) throw new Error("the first view of the picture made no request, so the second view proves nothing");
  const beforeSecond = requests;
  await page.getByRole("button", { name: "Show again" }).click();
  await shownPicture(page, first);
  return [{ name: "network image, second view", value: requests - beforeSecond, unit: "requests", budget: 0 }];
}
