// Date texts in fixed patterns, English (United States).
import { addYears, format, isValid, parse, setYear } from "date-fns";
import { enUS } from "date-fns/locale";

export const PICKED_DATE = "dd-MMM-yyyy";
export const ROW_DATE = "dd/MM/yy";

export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * A date's "MMM" and "dd", as `formatDate` writes them, without the general
 * formatter: the cards of long lists show both, and its first use is costly.
 */
export function monthAndDay(date: Date): { month: string; day: string } {
  return { month: SHORT_MONTHS[date.getMonth()], day: String(date.getDate()).padStart(2, "0") };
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

type NumericPart = { digits: 2 | 4; field: "day" | "month" | "year" } | string;

const NUMERIC_TOKENS: Record<string, NumericPart> = {
  dd: { digits: 2, field: "day" },
  MM: { digits: 2, field: "month" },
  yy: { digits: 2, field: "year" },
  yyyy: { digits: 4, field: "year" },
};

const numericPatterns = new Map<string, NumericPart[] | undefined>();

/** A pattern of day, month and year numbers between fixed marks, or undefined for any other. */
function numericPattern(pattern: string): NumericPart[] | undefined {
  if (numericPatterns.has(pattern)) return numericPatterns.get(pattern);
  const parts: NumericPart[] = [];
  for (const run of pattern.match(/(.)\1*/g) ?? []) {
    const token = NUMERIC_TOKENS[run];
    if (token) parts.push(token);
    else if (/[a-zA-Z']/.test(run)) return void numericPatterns.set(pattern, undefined);
    else parts.push(run);
  }
  const fields = parts.flatMap((part) => (typeof part === "string" ? [] : [part.field]));
  const complete = fields.length === 3 && new Set(fields).size === 3;
  numericPatterns.set(pattern, complete ? parts : undefined);
  return numericPatterns.get(pattern);
}

// The century date-fns gives a two-digit year before the pivot; a day is
// checked against its month in that year, as date-fns checks it.
function twoDigitCentury(year: number, now: Date): number {
  const rangeEnd = now.getFullYear() + 50;
  return year + Math.trunc(rangeEnd / 100) * 100 - (year >= rangeEnd % 100 ? 100 : 0);
}

/**
 * The numeric patterns of the server's rows, read in one pass: a list reads
 * a date for every card it draws, and the general parser is the costliest
 * part of a card. Each number takes as many digits as it may, as date-fns
 * reads them; undefined sends anything else to date-fns.
 */
function readNumeric(date: string, parts: NumericPart[], now: Date): Date | undefined {
  const values = { day: 0, month: 0, year: 0 };
  let at = 0;
  for (const part of parts) {
    if (typeof part === "string") {
      if (!date.startsWith(part, at)) return undefined;
      at += part.length;
      continue;
    }
    const digits = /^\d+/.exec(date.slice(at, at + part.digits))?.[0];
    if (!digits) return undefined;
    values[part.field] = Number(digits);
    at += digits.length;
  }
  const twoDigit = parts.some((part) => typeof part !== "string" && part.field === "year" && part.digits === 2);
  const year = twoDigit ? twoDigitCentury(values.year, now) : values.year;
  if (year <= 0 || values.month < 1 || values.month > 12 || values.day < 1) return undefined;
  const parsed = new Date(now);
  parsed.setFullYear(year, values.month - 1, 1);
  parsed.setHours(0, 0, 0, 0);
  const lastDay = new Date(parsed);
  lastDay.setMonth(values.month, 0);
  if (values.day > lastDay.getDate()) return undefined;
  parsed.setDate(values.day);
  return twoDigit ? pivotYear(parsed, now) : parsed;
}

/**
 * Reads `date` in `currentFormat`; text after a complete date is ignored.
 * Undefined when the text does not begin with such a date.
 */
export function parseDate(date: string, currentFormat = ROW_DATE, now = new Date()): Date | undefined {
  const numeric = numericPattern(currentFormat);
  const quick = numeric && readNumeric(date, numeric, now);
  if (quick) return quick;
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
