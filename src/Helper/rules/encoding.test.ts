/*
 * Checks the texts that requests are built from and the reading of replies. The first half covers
 * field values, form bodies and query strings; the second covers decoding bytes by charset,
 * telling usable replies from other texts, and removing passwords. Failures take two forms:
 * malformed bytes throw `DecodeError`, whereas a text that is no proper reply gives undefined.
 */
import { describe, expect, test } from "vitest";
import { decodeBody, DecodeError, formBody, parseActionReply, queryString, splitParts, textForm, withoutPasswords } from "./encoding";

describe("field values", () => {
  test.each([
    [null, "null"],
    [undefined, "null"],
    [5, "5"],
    [2.5, "2.5"],
    [true, "true"],
    [false, "false"],
    ["a b", "a b"],
    [["x", 1, null], "[x, 1, null]"],
    [[], "[]"],
  ])("%j is sent as %s", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  test("an action body keeps the map's order and form-encodes names and values", () => {
    // Names are encoded as well as values, so "x=y" becomes "x%3Dy". The list first becomes the
    // text "[p, q]" and is then encoded whole, its comma as "%2C" and its space as "+".
    expect(formBody({ Uid: "a b&c", n: 5, none: null, list: ["p", "q"], "x=y": "é" })).toBe(
      "Uid=a+b%26c&n=5&none=null&list=%5Bp%2C+q%5D&x%3Dy=%C3%A9",
    );
  });

  test("no fields make an empty body", () => {
    expect(formBody(undefined)).toBe("");
  });
});

describe("legacy query", () => {
  // Unlike a form body, a query writes null as the bare name and repeats the name for each list
  // element, so an empty list leaves nothing at all.
  test.each([
    [{ Uid: null, b: "1" }, "Uid&b=1"],
    [{ ids: ["1", "2"], n: 3 }, "ids=1&ids=2&n=3"],
    [{ ids: [] }, ""],
    [{ q: "a b" }, "q=a+b"],
    [{ flag: true }, "flag=true"],
    // A value cannot smuggle in a field of its own.
    [{ id: "7&Request_Id=1" }, "id=7%26Request_Id%3D1"],
  ])("%j gives %s", (fields, expected) => {
    expect(queryString(fields)).toBe(expected);
  });
});

describe("reply decoding", () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  // A missing or unknown charset falls back to Latin-1, where the single byte 0xe9 is "é"; UTF-8
  // needs the two bytes 0xc3 0xa9 for the same letter.
  test.each([
    ["text/plain; charset=utf-8", bytes(0xc3, 0xa9), "é"],
    ["application/json; charset=UTF8", bytes(0x61), "a"],
    ["text/plain; charset=iso-8859-1", bytes(0xe9), "é"],
    ["text/plain", bytes(0xe9), "é"],
    ["text/plain; charset=klingon", bytes(0xe9), "é"],
    ["text/plain; charset=us-ascii", bytes(0x41), "A"],
  ])("%s", (type, body, expected) => {
    expect(decodeBody(body, type)).toBe(expected);
  });

  // 0xc3 opens a two-byte UTF-8 sequence that never ends, and 0xe9 lies above the ASCII limit of
  // 127. Both throw rather than yield a replacement character.
  test.each([
    ["text/plain; charset=utf-8", bytes(0xc3)],
    ["text/plain; charset=us-ascii", bytes(0xe9)],
  ])("%s rejects malformed bytes", (type, body) => {
    expect(() => decodeBody(body, type)).toThrow(DecodeError);
  });
});

describe("reply classification", () => {
  // Arrays and numbers are valid JSON but still no reply, and a text that fails to parse gives
  // undefined instead of throwing.
  test.each([
    ['{"error":false,"data":1}', { error: false, data: 1 }],
    ["[1,2]", undefined],
    ["42", undefined],
    ["<html>", undefined],
  ])("action reply %s", (body, expected) => {
    expect(parseActionReply(body)).toEqual(expected);
  });

  // The text must begin with "success" in lower case, so a capital or a leading space is enough to
  // reject it. Without a separator the word itself is the only part.
  test.each([
    ["success#pram#a#pram#b", ["success", "a", "b"]],
    ["success", ["success"]],
    ["Success#pram#a", undefined],
    ["", undefined],
    [" success", undefined],
  ])("legacy reply %j", (body, expected) => {
    expect(splitParts(body)).toEqual(expected);
  });

  test("password members are dropped at every depth", () => {
    // Keys are matched by their ending, ignoring case, which catches both "userPassword" and the
    // nested "Password"; the object around the nested one stays.
    expect(withoutPasswords({ userId: "u", userPassword: "p", oterInfo: { Password: "x", section: "A" } })).toEqual({
      userId: "u",
      oterInfo: { section: "A" },
    });
  });
});
