// The stand-in's one clock. Every date it seeds and every "today" it writes
// on a record is read here, so that the whole school can be held on a day of
// one's choosing. It is the system's time (which a test fixes with
// `vi.setSystemTime`) unless SCHOOL_SERVER_NOW gives a moment to start at: a
// local time, "2027-03-15T09:00:00". It runs on from there at the usual pace,
// so that what is sent later is later. The browser tests add
// SCHOOL_SERVER_NOW_SINCE, the system's time in ms when their run began, so
// that the stand-in and the pages keep one clock however long the build takes.

/** How far the school's clock is ahead of the system's, in ms. */
let ahead = 0;

/**
 * Sets the school's clock to read `moment` (a time `Date.parse` reads) at the
 * system's time `since`, or puts it back on the system's time.
 */
export function startClockAt(moment: string | undefined, since = Date.now()): void {
  const at = moment ? Date.parse(moment) : NaN;
  if (moment && Number.isNaN(at)) throw new Error(`SCHOOL_SERVER_NOW is not a time: ${moment}`);
  if (!Number.isFinite(since)) throw new Error(`SCHOOL_SERVER_NOW_SINCE is not a time in ms: ${since}`);
  ahead = Number.isNaN(at) ? 0 : at - since;
}

startClockAt(process.env.SCHOOL_SERVER_NOW, process.env.SCHOOL_SERVER_NOW_SINCE ? Number(process.env.SCHOOL_SERVER_NOW_SINCE) : undefined);

/** The school's time now. */
export function now(): Date {
  return new Date(Date.now() + ahead);
}

/**
 * The local calendar day `offset` days from today, at today's time of day.
 * Counted in days, not in 24-hour steps, so that a day of 23 or 25 hours
 * (a change of summer time) between them moves it by no day more or less.
 */
export function dayFromToday(offset: number): Date {
  const day = now();
  day.setDate(day.getDate() + offset);
  return day;
}
