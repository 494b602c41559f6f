/*
 * Pins down that reading a success list keeps the object entries in order, and that absent or
 * unusable input gives an empty array, not an error.
 */
import { describe, expect, test } from "vitest";
import { successRows } from "./session";

describe("successRows", () => {
  test("gives the rows of the success list, skipping what is not a row", () => {
    expect(successRows('{"success":[{"id":"1"},null,"x",{"id":"2"}]}')).toEqual([{ id: "1" }, { id: "2" }]);
  });

  test.each([undefined, "", "<html>", '{"success":"none"}', "[1,2]", '{"rows":[{"id":"1"}]}'])("%s gives no rows", (part) => {
    expect(successRows(part)).toEqual([]);
  });
});
