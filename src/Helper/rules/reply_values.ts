// Readers of the loosely typed values of a reply: rows stay records, and each
// value is read as the text or the number a page needs.

export type Row = Record<string, unknown>;

/** The text form of a loosely typed reply value; absent and null give "". */
export function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A whole number read from a reply value, or undefined when it is not one. */
export function int(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function isRow(value: unknown): value is Row {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The rows of a reply's list value; anything else gives no rows. */
export function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRow) : [];
}

