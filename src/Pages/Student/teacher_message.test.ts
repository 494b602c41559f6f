/*
 * Checks the two pure helpers behind the message page: the age of a message in calendar days, and
 * the split of messages by sender. The first table passes a fixed current time, while the second
 * sets the local zone and clock and lets daysAgo read them.
 */
import { describe, expect, test } from "vitest";
import { atLocalTime } from "../../test/zone";
import { daysAgo, shownMessages } from "./teacher_message";

describe("days since a message", () => {
  // Months count from zero, so this is 26 December at 18:30.
  const now = new Date(2026, 11, 26, 18, 30);
  // 31/02/2026 fits the digit pattern but is no real date, while 1/12/2026 already fails the
  // pattern for its one-digit day.
  test.each([
    ["26/12/2026", 0],
    ["25/12/2026", 1],
    ["16/12/2026", 10],
    ["26/12/2025", 365],
    ["2026-12-20", undefined],
    ["31/02/2026", undefined],
    ["1/12/2026", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j is %j days ago", (date, days) => {
    expect(daysAgo(date, now)).toBe(days);
  });

  test.each([
    // Just after a night of 23 hours, and at the end of a day of 25: the days on the calendar, not the hours between.
    ["America/Los_Angeles", [2027, 2, 15, 0, 30], "14/03/2027", 1],
    ["America/Los_Angeles", [2027, 10, 7, 23, 50], "06/11/2027", 1],
    ["Pacific/Kiritimati", [2027, 11, 31, 23, 50], "31/12/2027", 0],
    ["Pacific/Kiritimati", [2028, 0, 1, 0, 10], "31/12/2027", 1],
    ["Asia/Kolkata", [2028, 2, 1, 0, 5], "29/02/2028", 1],
  ])("in %s at %j, %s is %i days ago", (zone, time, date, days) => {
    // The clock must be set before the call, as daysAgo takes its default current time when it is
    // called.
    atLocalTime(zone, time);
    expect(daysAgo(date)).toBe(days);
  });
});

test("the administration's messages and everyone else's split on the exact sender \"Admin\"", () => {
  // The lower-case "admin" and the row without a sender both count as not the administration.
  const all = [{ Message_By: "Admin", n: 1 }, { Message_By: "Meera Iyer", n: 2 }, { Message_By: "admin", n: 3 }, { Message_By: "Admin", n: 4 }, { n: 5 }];
  expect(shownMessages(all, "Admin").map((r) => r.n)).toEqual([1, 4]);
  expect(shownMessages(all, "Teacher").map((r) => r.n)).toEqual([2, 3, 5]);
  expect(shownMessages(all.slice(0, 1), "Teacher")).toEqual([]);
});
