/*
 * Checks how date texts are read and written, in two ways: fixed examples with known answers, and
 * a comparison of the quick numeric reader with a plain date-fns reading of the same texts. Tests
 * that depend on the century pass their own `now` to `parseDate`, so their results do not change
 * with the day they run. Dates are built from local parts, with months counted from 0.
 */
import { addYears, isValid, parse, setYear } from "date-fns";
import { enUS } from "date-fns/locale";
import { describe, expect, test } from "vitest";
import { dateFormat, formatDate, monthAndDay, parseDate, timeText, toDateString } from "./dates";

// A row without a `currentFormat` is read as "dd/MM/yy". Text after the date is dropped, as with
// the time of "05/03/24 10:15:00 AM", while a day its month lacks, such as 31 February, gives "".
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
  // With this `now` the window runs from 1 Jun 1946 to 1 Jun 2046. "46" becomes 1 Jan 2046 and
  // stays; "50" is first taken as 2050, past the end, and goes back a century to 1950.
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

test("a card's month and day read as the formatter writes them, in every month", () => {
  for (let month = 0; month < 12; month++) {
    // Days 1 and 9 need the leading zero and 10 and 28 do not; 28 exists in every month, so no
    // date rolls over into the next.
    for (const day of [1, 9, 10, 28]) {
      const date = new Date(2026, month, day, 23, 59);
      expect(monthAndDay(date)).toEqual({ month: formatDate(date, "MMM"), day: formatDate(date, "dd") });
    }
  }
});

test.each([
  [9, 5, "9:05 AM"],
  [12, 30, "12:30 PM"],
  [0, 0, "12:00 AM"],
  [23, 59, "11:59 PM"],
])("timeText of %i:%i is %s", (h, m, expected) => {
  expect(timeText(new Date(2024, 0, 1, h, m))).toBe(expected);
});

describe("the server's numeric row dates, read in one pass", () => {
  // What date-fns reads: the longest beginning of the text that is a date,
  // a two-digit year then put between 80 years before and 20 after now.
  function byDateFns(date: string, pattern: string, now: Date): Date | undefined {
    // Prefixes are tried from the longest down, so the first valid one wins and trailing text is
    // ignored.
    for (let end = date.length; end > 0; end--) {
      const parsed = parse(date.slice(0, end), pattern, now, { locale: enUS });
      if (!isValid(parsed)) continue;
      // Matches exactly two y's standing alone; a "yyyy" pattern returns here with its year as
      // read.
      if (!/(^|[^y])yy([^y]|$)/.test(pattern)) return parsed;
      let year = parsed.getFullYear();
      while (setYear(parsed, year) > addYears(now, 20)) year -= 100;
      while (setYear(parsed, year) < addYears(now, -80)) year += 100;
      return setYear(parsed, year);
    }
    return undefined;
  }

  // Each text is read under all three patterns, so many are deliberate mismatches: under
  // "dd/MM/yy", "26/12/2026" takes just the "20" as its year and gives 2020. The rest probe leap
  // days, zero days and months, short numbers, missing parts and a leading space.
  const texts = ["26/12/26", "5/3/24", "05/03/24 10:15:00 AM", "29/02/24", "29/02/25", "29/02/00", "31/04/26", "00/12/26", "12/13/26", "12/00/26",
    "26/12/2026", "1/1/1", "26-12-26", "2026/12/26", "", "/12/26", "26/12/", "20261226", "2026122", "00001226", "31/12/69", "01/01/70", " 26/12/26"];
  // The second moment puts the window's end at 31 Dec 2069, 23:59: "31/12/69" stays in 2069, while
  // "01/01/70" falls just past it and becomes 1970.
  const nows = [new Date(2026, 5, 1, 13, 45), new Date(2049, 11, 31, 23, 59)];
  test.each(["dd/MM/yy", "dd/MM/yyyy", "yyyyMMdd"])("%s gives what date-fns gives", (pattern) => {
    for (const now of nows) {
      // The text is paired with its date on both sides so that a failure names the text that
      // caused it.
      for (const text of texts) expect([text, parseDate(text, pattern, now)]).toEqual([text, byDateFns(text, pattern, now)]);
    }
  });
});
