/*
 * Checks how date texts are read and written: toDateString from text to text, parseDate for its
 * choice of century, and the two short writers on local dates. Text that holds no valid date, such
 * as 31 February, must give an empty string and not an error.
 */
import { describe, expect, test } from "vitest";
import { dateFormat, parseDate, timeText, toDateString } from "./dates";

describe("toDateString", () => {
  test.each([
    ["05/03/24", "dd", undefined, "05"],
    ["05/03/24", "MMM", undefined, "Mar"],
    ["05-Mar-2024", "yyyyMMdd", "dd-MMM-yyyy", "20240305"],
    ["05/03/24 10:15:00 AM", "dd-MMM-yyyy", undefined, "05-Mar-2024"],
    ["5/3/24", "dd-MMM", undefined, "05-Mar"],
    ["not a date", "dd", undefined, ""],
    ["", "dd", undefined, ""],
    ["31/02/24", "dd", undefined, ""],
  ])("%j to %j (from %j) gives %j", (date, toFormat, currentFormat, expected) => {
    expect(toDateString(date, toFormat, currentFormat ? { currentFormat } : {})).toBe(expected);
  });
});

describe("two-digit years", () => {
  // Fixed so that the results do not shift with the years. The window runs from 1 Jun 1946 to 1
  // Jun 2046: 01/01/46 fits as 2046, while 2050 lies past its end and becomes 1950.
  const now = new Date(2026, 5, 1);
  test.each([
    ["01/01/46", 2046],
    ["01/01/50", 1950],
    ["01/01/99", 1999],
    ["01/01/00", 2000],
  ])("%s read on 1 Jun 2026 is in %i", (date, year) => {
    expect(parseDate(date, "dd/MM/yy", now)?.getFullYear()).toBe(year);
  });

  test("a four-digit year is kept as written", () => {
    expect(parseDate("05-Mar-1950", "dd-MMM-yyyy", now)?.getFullYear()).toBe(1950);
  });
});

test("dateFormat gives day and month", () => {
  expect(dateFormat(new Date(2024, 2, 5, 23, 59))).toBe("05-Mar");
});

test.each([
  [9, 5, "9:05 AM"],
  [12, 30, "12:30 PM"],
  [0, 0, "12:00 AM"],
  [23, 59, "11:59 PM"],
])("timeText of %i:%i is %s", (h, m, expected) => {
  expect(timeText(new Date(2024, 0, 1, h, m))).toBe(expected);
});
