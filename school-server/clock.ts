// The stand-in's one clock. Every date it seeds and every "today" it writes
// on a record is read here, so that the whole school can be held on a day of
// one's choosing. It is the system's time (which a test fixes with
// `vi.setSystemTime`) unless SCHOOL_SERVER_NOW gives a moment to start at,
// as the browser tests do: "2027-03-15T09:00:00", a local time. From there it
// runs on at the usual pace, so that what is sent later is later.

/** How far the school's clock is ahead of the system's, in ms. */
let ahead = 0;

/** Starts the school's clock at `moment` (a time `Date.parse` reads), or puts it back on the system's time. */
export function startClockAt(moment: string | undefined): void {
  const at = moment ? Date.parse(moment) : NaN;
  if (moment && Number.isNaN(at)) throw new Error(`SCHOOL_SERVER_NOW is not a time: ${moment}`);
  ahead = Number.isNaN(at) ? 0 : at - Date.now();
}

startClockAt(process.env.SCHOOL_SERVER_NOW);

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
