// Date texts in fixed patterns, English (United States).
import { addYears, format, isValid, parse, setYear } from "date-fns";
import { enUS } from "date-fns/locale";

export const PICKED_DATE = "dd-MMM-yyyy";
export const ROW_DATE = "dd/MM/yy";

export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** "dd-MMM", as the homes show today. */
export function dateFormat(date: Date): string {
  return formatDate(date, "dd-MMM");
}

/** A picked time in the 12-hour form: 9:05 AM, 12:30 PM. */
export function timeText(date: Date): string {
  return formatDate(date, "h:mm a");
}

// A two-digit year is the one between 80 years before and 20 years after now.
function pivotYear(date: Date, now: Date): Date {
  let year = date.getFullYear();
  const latest = addYears(now, 20);
  const earliest = addYears(now, -80);
  while (setYear(date, year) > latest) year -= 100;
  while (setYear(date, year) < earliest) year += 100;
  return setYear(date, year);
}

/**
 * Reads `date` in `currentFormat`; text after a complete date is ignored.
 * Undefined when the text does not begin with such a date.
 */
export function parseDate(date: string, currentFormat = ROW_DATE, now = new Date()): Date | undefined {
  const twoDigitYear = /(^|[^y])yy([^y]|$)/.test(currentFormat);
  for (let end = date.length; end > 0; end--) {
    const parsed = parse(date.slice(0, end), currentFormat, now, { locale: enUS });
    if (isValid(parsed)) return twoDigitYear ? pivotYear(parsed, now) : parsed;
  }
  return undefined;
}

/** `date` (in `currentFormat`) re-written in `toFormat`; "" when it holds no such date. */
export function toDateString(date: string, toFormat: string, { currentFormat = ROW_DATE }: { currentFormat?: string } = {}): string {
  const parsed = parseDate(String(date ?? ""), currentFormat);
  return parsed ? formatDate(parsed, toFormat) : "";
}
