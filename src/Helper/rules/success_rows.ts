// Reading the rows of a legacy reply's part ("SuccessRows": JSON text of an
// object whose "success" member is the list of rows).
import { rows, isRow, type Row } from "./reply_values";

/** The rows of a part, or undefined when the part is missing or is not rows. */
export function successRows(part: string | undefined): Row[] | undefined {
  if (part === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(part);
  } catch {
    return undefined;
  }
  if (!isRow(value) || !Array.isArray(value.success)) return undefined;
  return rows(value.success);
}

/** The rows of part `index` of a split reply (part 1 is the first after the head). */
export function partRows(parts: readonly string[], index: number): Row[] | undefined {
  return successRows(parts[index]);
}
