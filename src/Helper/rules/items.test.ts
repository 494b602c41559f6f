/*
 * Checks that reply rows become list items in row order and that an item is found by comparing ids
 * as text.
 */
import { describe, expect, test } from "vitest";
import { getItemById, Item, tableDataToItems } from "./items";

describe("tableDataToItems", () => {
  test("no rows give no items", () => {
    expect(tableDataToItems([], "Name", "Id")).toEqual([]);
  });

  test("one item per row, in row order, with the id as the row holds it", () => {
    const items = tableDataToItems(
      [
        { Name: "Nursery", Id: 7 },
        { Name: "LKG", Id: "8" },
        { Name: "UKG", Id: null },
      ],
      "Name",
      "Id",
    );
    expect(items.map((i) => [i.text, i.id])).toEqual([
      ["Nursery", 7],
      ["LKG", "8"],
      ["UKG", null],
    ]);
  });
});

describe("getItemById", () => {
  const items = [new Item("A", 12), new Item("B", "13"), new Item("C", 12), new Item("D", null)];

  // Ids meet as text, so number 13 finds "13"; A and C share 12 and the earlier one wins. The
  // empty id would equal D's null as text, but items without an id are skipped.
  test.each([
    ["12", "A"],
    [12, "A"],
    [13, "B"],
    ["99", undefined],
    ["", undefined],
  ])("id %j gives %s", (id, text) => {
    expect(getItemById(items, id)?.text).toBe(text);
  });
});
