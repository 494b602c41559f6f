/*
 * Checks the clock behind the school's dates, with Vitest's fake Date standing in for the system's
 * time. The first group varies the time zone and reads neighbouring days through isoDay; the
 * second moves the clock with startClockAt and reads it through now, isoDay and a seeded message.
 * The clock's offset is module state shared by the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { now, startClockAt } from "./clock.ts";
import { isoDay } from "./data/coursework.ts";
import { messagesFor } from "./data/messages.ts";
import { Db } from "./db.ts";

afterEach(() => {
  startClockAt(undefined);
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe("the school's days are local calendar days", () => {
  test.each([
    // The night before a day of 23 hours, and the night after it: a step of 24 hours would skip the day or land on the one before.
    ["America/Los_Angeles", [2027, 2, 13, 23, 30], ["2027-03-12", "2027-03-13", "2027-03-14"]],
    ["America/Los_Angeles", [2027, 2, 15, 0, 30], ["2027-03-14", "2027-03-15", "2027-03-16"]],
    ["America/Los_Angeles", [2027, 10, 7, 23, 50], ["2027-11-06", "2027-11-07", "2027-11-08"]],
    ["Pacific/Kiritimati", [2027, 11, 31, 23, 50], ["2027-12-30", "2027-12-31", "2028-01-01"]],
    ["Pacific/Kiritimati", [2028, 0, 1, 0, 10], ["2027-12-31", "2028-01-01", "2028-01-02"]],
    ["Asia/Kolkata", [2028, 1, 29, 23, 59], ["2028-02-28", "2028-02-29", "2028-03-01"]],
  ] as const)("in %s at %j, yesterday, today and tomorrow are %j", (zone, [year, month, day, hours, minutes], days) => {
    // Node reads TZ again whenever it is set.
    vi.stubEnv("TZ", zone);
    vi.useFakeTimers({ toFake: ["Date"] });
    // Built from local parts, so the zone must be stubbed first for these to be its wall-clock
    // time.
    vi.setSystemTime(new Date(year, month, day, hours, minutes));
    expect([isoDay(-1), isoDay(0), isoDay(1)]).toEqual(days);
  });
});

describe("a clock started at a set moment", () => {
  test("dates the seed from that moment and runs on from it", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2031, 6, 20, 8, 0));
    // Without a second argument the offset is taken from Date.now(), so the fake time must already
    // be set.
    startClockAt("2027-03-15T09:00:00");
    expect(isoDay(0)).toBe("2027-03-15");
    // "Map work" is seeded a day before today.
    expect(messagesFor(new Db("http://127.0.0.1/school/"), "7", "71").find((m) => m.subject === "Map work")?.date).toBe("2027-03-14");
    // Moves the faked Date as well: 09:00 plus 90 minutes reads 10:30.
    vi.advanceTimersByTime(90 * 60_000);
    expect(now()).toEqual(new Date(2027, 2, 15, 10, 30));
  });

  test("set as of an earlier time, it reads what has passed since", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2031, 6, 20, 8, 0));
    // Five minutes passed between 7:55 and 8:00, so 23:58 becomes 00:03 on the next day.
    startClockAt("2027-03-15T23:58:00", new Date(2031, 6, 20, 7, 55).getTime());
    expect(now()).toEqual(new Date(2027, 2, 16, 0, 3));
    expect(isoDay(0)).toBe("2027-03-16");
  });

  test("refuses a moment it cannot read, and without one keeps the system's time", () => {
    expect(() => startClockAt("next Monday")).toThrow(/next Monday/);
    // NaN does not trigger the parameter's default, so it reaches the finite check.
    expect(() => startClockAt("2027-03-15T09:00:00", NaN)).toThrow(/SINCE/);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2028, 1, 29, 12, 0));
    startClockAt(undefined);
    expect(now()).toEqual(new Date(2028, 1, 29, 12, 0));
  });
});
