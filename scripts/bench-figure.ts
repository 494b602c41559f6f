import type { Page } from "@playwright/test";

/** One measured figure; printed as "name: value unit (budget N unit)". */
export interface Figure {
  name: string;
  value: number;
  /** Its first word is the budget's unit too ("ms at 4x CPU" → "ms"). */
  unit: string;
  budget: number;
}

/** What a figure module under scripts/bench/ is handed: a fresh page of its own and the served app. */
export interface FigureContext {
  page: Page;
  /** The build with the test harness page (harness.html) beside the app. */
  baseUrl: string;
  /** The production build alone, as users load it: the road a user takes is measured here. */
  appUrl: string;
}

export type MeasureFigures = (context: FigureContext) => Promise<Figure[]>;

/**
 * How often a figure's wait looks for the page's own mark, in ms. The marks
 * are taken inside the page; the default, a look every frame, would be the
 * test tool's work on the page's main thread during the measurement.
 */
export const POLL_MS = 200;

/**
 * Waits for the page's own mark `window[name]`. The predicate is a function,
 * not a text: the app's content policy refuses scripts evaluated from text.
 */
export async function waitForMark(page: Page, name: string, timeout: number): Promise<void> {
  await page.waitForFunction((mark) => (window as unknown as Record<string, unknown>)[mark] !== undefined, name, { polling: POLL_MS, timeout });
}
