import { onTestFinished, vi } from "vitest";

/**
 * Holds the rest of the test in time zone `zone` at the local time given as
 * year, month (0 for January), day, hours and minutes. Node reads TZ again
 * whenever it is set; the zone and the real clock come back when the test ends.
 */
export function atLocalTime(zone: string, [year, month, day, hours = 12, minutes = 0]: readonly number[]): void {
  vi.stubEnv("TZ", zone);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(year, month, day, hours, minutes));
  onTestFinished(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });
}
