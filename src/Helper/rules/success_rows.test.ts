/*
 * Checks how the row list is read out of one part of a split reply.
 */
import { expect, test } from "vitest";
import { partRows } from "./success_rows";

// An empty list is a valid answer and stays distinct from undefined, which marks an unreadable
// part; the 2 is dropped because it is not a record.
test.each([
  ["rows", ['success', '{"success":[{"a":1},2,{"b":2}]}'], [{ a: 1 }, { b: 2 }]],
  ["an empty list", ["success", '{"success":[]}'], []],
  ["no part 1", ["success"], undefined],
  ["HTML", ["success", "<html>"], undefined],
  ["no success member", ["success", '{"rows":[]}'], undefined],
  ["a list in place of the object", ["success", "[]"], undefined],
])("part 1 with %s", (_name, parts, expected) => {
  expect(partRows(parts, 1)).toEqual(expected);
});
