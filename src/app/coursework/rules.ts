// Small rules of the coursework rows.
import { text } from "../../Helper/session/session";

/**
 * A homework is open to editing and deleting only while no student has
 * replied: its "replay_student" count is 0, as a number or a trimmed text.
 * (A test for a "0" anywhere in the text would let a homework with 10 replies
 * be deleted with them.)
 */
export function isOpenToChanges(replayStudent: unknown): boolean {
  if (typeof replayStudent === "number") return replayStudent === 0;
  return typeof replayStudent === "string" && replayStudent.trim() === "0";
}

/** A picture or answer address that is missing, "" or "null" is no address. */
export function presentAddress(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  return value === "" || value === "null" ? undefined : value;
}

/** The date part of a "dd/MM/yyyy HH:mm:ss" text: what comes before its first blank. */
export function datePart(value: unknown): string {
  const whole = text(value);
  const blank = whole.indexOf(" ");
  return blank < 0 ? whole : whole.slice(0, blank);
}
