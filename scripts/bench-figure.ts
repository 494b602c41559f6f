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
  baseUrl: string;
}

export type MeasureFigures = (context: FigureContext) => Promise<Figure[]>;
