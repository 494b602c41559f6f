/*
 * Checks the arithmetic that picks which rows to build for a view and how much space replaces the
 * others. A table fixes exact windows for small lists, and a long mixed list then checks that
 * nothing is lost or left uncovered.
 */
import { describe, expect, test } from "vitest";
import { rowWindow } from "./virtual_rows";

describe("the rows a view builds", () => {
  // Rows of 100 unless measured; rows 1 and 2 measured at 40 and 260.
  const measured = [undefined, 40, 260];
  // Columns: heights, count, top, bottom, overscan, expected window. With top 140, rows 0 and 1
  // end at 100 + 40 = 140, so the window starts at row 2; the seven unmeasured rows after it leave
  // 700.
  test.each([
    ["the top of a list of guesses", [], 10, 0, 250, 0, { first: 0, last: 2, before: 0, after: 700 }],
    ["one row more at each end", [], 10, 250, 450, 1, { first: 1, last: 5, before: 100, after: 400 }],
    ["measured rows count at their height", measured, 10, 120, 420, 0, { first: 1, last: 3, before: 100, after: 600 }],
    ["a row that ends at the top is left out", measured, 10, 140, 150, 0, { first: 2, last: 2, before: 140, after: 700 }],
    ["the end of the list, overscan held in", [], 10, 900, 1000, 2, { first: 7, last: 9, before: 700, after: 0 }],
    ["a view past the end builds the last rows of the overscan only", [], 3, 500, 600, 1, { first: 2, last: 2, before: 200, after: 0 }],
    ["an empty list", [], 0, 0, 800, 3, { first: 0, last: -1, before: 0, after: 0 }],
  ])("%s", (_, heights, count, top, bottom, overscan, expected) => {
    expect(rowWindow(heights, count, 100, top, bottom, overscan)).toEqual(expected);
  });

  test("the spaces and the rows built add up to the whole list", () => {
    const heights = Array.from({ length: 1000 }, (_, i) => (i % 7 === 0 ? 180 : undefined));
    const total = heights.reduce<number>((sum, h) => sum + (h ?? 110), 0);
    for (const top of [0, 5_000, 60_000, total - 300]) {
      const { first, last, before, after } = rowWindow(heights, 1000, 110, top, top + 600, 1);
      let drawn = 0;
      for (let i = first; i <= last; i++) drawn += heights[i] ?? 110;
      expect(before + drawn + after).toBe(total);
      expect(before).toBeLessThanOrEqual(top);
      // The last view reaches 300 past the end, so the rows need only cover up to `total`.
      expect(before + drawn).toBeGreaterThanOrEqual(Math.min(top + 600, total));
    }
  });
});
