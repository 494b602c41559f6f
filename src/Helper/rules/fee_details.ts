// Payment slips: the fee particulars a slip carries as JSON text, and the
// rules its cards are drawn by. Read by the student's fee pages and by the
// coordinator's fee slip.
import { fixed2, parseDecimal } from "./money";
import { isRow, text, type Row } from "./reply_values";
import type { FeeParticular } from "./wire";

export type { FeeParticular };

const PARTICULAR_KEYS = ["Content", "Month", "payable", "disc_amt", "previously_paid", "paid"] as const;

/**
 * The particulars of a slip's "fee_details" text, in the slip's order. A text
 * that is not such a JSON object gives none; a value that is not a text is
 * shown in its text form.
 */
export function feeDetails(feeDetailsText: unknown): FeeParticular[] {
  if (typeof feeDetailsText !== "string") return [];
  let value: unknown;
  try {
    value = JSON.parse(feeDetailsText);
  } catch {
    return [];
  }
  if (!isRow(value) || !Array.isArray(value.success)) return [];
  return value.success.filter(isRow).map((row) => Object.fromEntries(PARTICULAR_KEYS.map((key) => [key, text(row[key])])) as unknown as FeeParticular);
}

/** Only the exact text "0" marks a slip paid: "0.00" does not. */
export function isPaid(row: Row): boolean {
  return row.dues === "0";
}

export function isMonthly(row: Row): boolean {
  return row.Type === "Monthly";
}

export function isOffline(row: Row): boolean {
  return row.Transection_in === "Software";
}

/**
 * An amount in two decimals, no thousands separator ("99.5" is "99.50").
 * Absent counts as 0; a text that is not a decimal number is shown as it came.
 */
export function money(value: unknown): string {
  if (value === undefined || value === null) return "0.00";
  const raw = text(value);
  const trimmed = raw.trim();
  const decimal = /^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? parseDecimal(trimmed) : undefined;
  // Exact decimals: a binary float writes 1.005 as "1.00" and loses the digits of a long amount.
  return decimal ? fixed2(decimal) : raw;
}

/** The column heads of a slip's particulars; "Month" only on a monthly slip. */
export function feeColumns(monthly: boolean): string[] {
  return monthly ? ["Particular", "Month", "Payable", "Discount", "Previous Paid", "Paid"] : ["Particular", "Payable", "Discount", "Previous Paid", "Paid"];
}

/** One particular's cells, in the order of `feeColumns`. */
export function feeCells(particular: FeeParticular, monthly: boolean): string[] {
  const { Content, Month, payable, disc_amt, previously_paid, paid } = particular;
  return monthly ? [Content, Month, payable, disc_amt, previously_paid, paid] : [Content, payable, disc_amt, previously_paid, paid];
}
