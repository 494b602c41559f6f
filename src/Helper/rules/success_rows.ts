// Reading the rows of a legacy reply's part ("SuccessRows": JSON text of an
// object whose "success" member is the list of rows).
import { rows, isRow, type Row } from "./reply_values";

const UNREADABLE = Symbol("unreadable");
// The request layer decodes every part once to tell a reply it cannot read;
// the page's first read of the same part takes that value, so a long list is
// not decoded twice (and no two reads share rows a page may change).
const checked = new Map<string, unknown>();
const CHECKED = 8;

function decode(part: string): unknown {
  try {
    return JSON.parse(part);
  } catch {
    return UNREADABLE;
  }
}

/** A part's JSON value, or undefined when it is not JSON. */
export function partValue(part: string): unknown {
  const held = checked.has(part);
  const value = held ? checked.get(part) : decode(part);
  if (held) checked.delete(part);
  return value === UNREADABLE ? undefined : value;
}

/**
 * A part meant as JSON (it opens an object or a list) that does not decode:
 * the reply cannot be read. Other parts are plain text ("Photo updated").
 */
export function isUndecodablePart(part: string): boolean {
  if (!/^\s*[[{]/.test(part)) return false;
  const value = decode(part);
  if (value === UNREADABLE) return true;
  if (checked.size >= CHECKED) checked.delete(checked.keys().next().value as string);
  checked.set(part, value);
  return false;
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
