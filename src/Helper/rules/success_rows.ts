// Reading the rows of a legacy reply's part ("SuccessRows": JSON text of an
// object whose "success" member is the list of rows).
import { rows, isRow, type Row } from "./reply_values";

/** A part's JSON value, or undefined when it is not JSON. */
function partValue(part: string): unknown {
  try {
    return JSON.parse(part);
  } catch {
    return undefined;
  }
}

/**
 * A part meant as JSON (it opens an object or a list) that does not decode:
 * the reply cannot be read. Other parts are plain text ("Photo updated").
 */
export function isUndecodablePart(part: string): boolean {
  return /^\s*[[{]/.test(part) && partValue(part) === undefined;
}

/** The rows of a part, or undefined when the part is missing or is not rows. */
export function successRows(part: string | undefined): Row[] | undefined {
  if (part === undefined) return undefined;
  const value = partValue(part);
  if (!isRow(value) || !Array.isArray(value.success)) return undefined;
  return rows(value.success);
}

/** The rows of part `index` of a split reply (part 1 is the first after the head). */
export function partRows(parts: readonly string[], index: number): Row[] | undefined {
  return successRows(parts[index]);
}
