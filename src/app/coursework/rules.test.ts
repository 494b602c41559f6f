/*
 * Checks the coursework row rules and two helpers of the teacher pages with plain values, without
 * rendering or a server. Most cases are tables of input and expected result, mixing numbers, texts
 * and absent values because row fields are typed as unknown.
 */
import { describe, expect, test } from "vitest";
import { groupByClass } from "../../Pages/Teacher/assign_subject_list";
import { statusAction } from "../../Pages/Teacher/homework_status";
import { datePart, isOpenToChanges, presentAddress } from "./rules";

// 10 and 20 contain a zero but mean replies exist. Empty or missing counts also keep the homework
// closed.
describe("a homework is open to changes only without replies", () => {
  test.each<[unknown, boolean]>([
    [0, true],
    ["0", true],
    [" 0 ", true],
    [10, false],
    ["10", false],
    [20, false],
    ["", false],
    [undefined, false],
    [null, false],
    [2, false],
  ])("replay_student %j", (value, open) => {
    expect(isOpenToChanges(value)).toBe(open);
  });
});

test.each<[unknown, string | undefined]>([
  ["https://s/a.png", "https://s/a.png"],
  ["", undefined],
  ["null", undefined],
  [null, undefined],
  [undefined, undefined],
  [7, undefined],
])("address %j", (value, address) => {
  expect(presentAddress(value)).toBe(address);
});

// The first blank is at index 10, so the slice keeps ten characters; without a blank the whole
// text stays.
test.each([
  ["12/03/2024 10:15:00", "12/03/2024"],
  ["12/03/2024", "12/03/2024"],
  [undefined, ""],
])("upload date %j shows %j", (value, shown) => {
  expect(datePart(value)).toBe(shown);
});

// Only the boolean true gives "View"; the text "true" still gives "Reply".
test.each<[unknown, unknown, string | undefined]>([
  ["YES", true, "View"],
  ["YES", "true", "Reply"],
  ["YES", false, "Reply"],
  ["NO", true, undefined],
  [undefined, undefined, undefined],
])("reply %j, checked %j: the action is %j", (replaystatus, is_Checked, action) => {
  expect(statusAction({ replaystatus, is_Checked })).toBe(action);
});

test("subjects are grouped by class, each class once, in the order of its first row", () => {
  const lines = groupByClass([
    { CategoryName: "B", CourseName: "1" },
    { CategoryName: "A", CourseName: "2" },
    { CategoryName: "B", CourseName: "3" },
  ]);
  expect(lines.map((l) => (l.kind === "class" ? "class " + l.name : l.row.CourseName))).toEqual(["class B", "1", "3", "class A", "2"]);
});
