/*
 * Checks the menu rules as plain functions, without drawing a page or sending a request. Menu rows
 * go through the three target rules, whose differences lie in the order of their checks and in how
 * they build an address. The collections cases start from known figures to show which ones a reply
 * leaves alone. The cache cases follow a menu from reply to stored text and back.
 */
import { describe, expect, test } from "vitest";
import { amountText, decodeMenu, employeeHomeTarget, menuCacheText, menuFrom, menuTarget, parseCollections, subMenuTarget, type Collections } from "./menu_rules";

/**
 * Passed in place of the session defaults, so no session is set up. The blank in the id makes the
 * encoding visible: "PR 1" must come out as "PR%201".
 */
const at = { baseUrl: "https://s.example/school/", userId: "PR 1" };

describe("what a tapped tile opens", () => {
  test.each([
    ["a sub-menu", { Action: "Submenu", Menu_Id: "10" }, { kind: "submenu", title: "T", menuId: "10" }],
    ["nothing for custom, whatever its id", { Action: "custom", Menu_Id: "16" }, { kind: "none" }],
    ["the first #uid# only, under the base address, also before http", { Action: "http://x/a.aspx?u=#uid#&v=#uid#" }, { kind: "web", title: "T", url: "https://s.example/school/http://x/a.aspx?u=PR%201&v=#uid#" }],
    ["no data for #", { Action: "#" }, { kind: "noData", title: "T" }],
    ["no data for an absent action", {}, { kind: "noData", title: "T" }],
  ])("the home and the employee sub-menu: %s", (_, item, target) => {
    // The same row is tried under both title keys, since the rule serves pages that name their
    // tiles differently.
    expect(menuTarget({ Name: "T", ...item }, "Name", at)).toEqual(target);
    expect(menuTarget({ Title: "T", ...item }, "Title", at)).toEqual(target);
  });

  test.each([
    ["a built-in page by its id", { Action: "custom", Menu_Id: "65" }, { kind: "custom", title: "T", menuId: "65" }],
    ["nothing for an id given as a number", { Action: "custom", Menu_Id: 65 }, { kind: "none" }],
    ["?regid= even after a query, and #uid# left as it is", { Action: "/P/a.aspx?x=#uid#" }, { kind: "web", title: "T", url: "https://s.example/school//P/a.aspx?x=#uid#?regid=PR%201" }],
    ["no data for an empty action", { Action: "" }, { kind: "noData", title: "T" }],
  ])("the principal sub-menu: %s", (_, item, target) => {
    // The id is matched as a text: "65" opens a page, the number 65 opens nothing.
    expect(subMenuTarget({ Name: "T", ...item }, at)).toEqual(target);
  });

  test.each([
    ["a full address as it is, but for its first #uid#", { Action: "https://o.example/p?u=#uid#" }, { kind: "web", title: "My Profile", url: "https://o.example/p?u=PR%201" }],
    ["an .aspx page under the base address", { Action: "/E/a.aspx" }, { kind: "web", title: "My Profile", url: "https://s.example/school//E/a.aspx" }],
    ["a sub-menu before the profile", { Action: "Submenu", Menu_Id: "3" }, { kind: "submenu", title: "My Profile", menuId: "3" }],
    ["the profile by its title, whatever else the action says", { Action: "custom" }, { kind: "profile" }],
  ])("the employee home: %s", (_, item, target) => {
    // Each case has the profile's title, so a web or sub-menu result proves that the action is
    // looked at before the title.
    expect(employeeHomeTarget({ Title: "My Profile", ...item }, at)).toEqual(target);
  });

  test("the employee home gives no data for custom under another title", () => {
    // This rule has no branch for "custom"; it falls through to no data, where the general home
    // rule answers "none".
    expect(employeeHomeTarget({ Title: "Leave", Action: "custom" }, at)).toEqual({ kind: "noData", title: "Leave" });
  });
});

describe("today's collections", () => {
  // Five different figures, so a kept one can be told by its place.
  const before: Collections = [1, 2, 3, 4, 5];
  test.each<[string, unknown, Collections]>([
    ["five whole numbers; the total as sent", "1500,20,0,7.5,99", [1500, 20, 0, 7.5, 99]],
    ["fewer parts change only those there are", "10,20", [10, 20, 3, 4, 5]],
    ["parts that are not numbers keep their figures", "x,,3e2, 4 ,NaN", [1, 2, 300, 4, 5]],
    ["a value that is not a text changes nothing", [1, 2, 3, 4, 5, 6], before],
    ["an absent value changes nothing", undefined, before],
  ])("%s", (_, data, expected) => {
    // In "x,,3e2, 4 ,NaN" the parts "x", "" and "NaN" fail the number pattern and keep 1, 2 and 5;
    // "3e2" becomes 300, and " 4 " is trimmed and read as 4.
    expect(parseCollections(data, before)).toEqual(expected);
  });

  test.each([
    [0, "0.0"],
    [1500, "1500.0"],
    [12.25, "12.25"],
    [undefined, "-"],
  ])("%s is shown as %s", (value, shown) => {
    // Whole numbers get one decimal, others their plain text, and an unknown figure a dash, so it
    // differs from a true zero.
    expect(amountText(value)).toBe(shown);
  });
});

describe("the menu cache", () => {
  test.each([
    ["nothing cached", "", undefined],
    ["text that does not decode", "[{\"Name\":", undefined],
    ["JSON that is not a list", "{\"Name\":\"A\"}", undefined],
    ["an absent menu stored as null", "null", undefined],
    ["a list, keeping only its rows", "[{\"Name\":\"A\"},3]", [{ Name: "A" }]],
  ])("%s", (_, cached, menu) => {
    // Broken text is caught while parsing; an object and null parse well but fail the list check.
    // In the last case the 3 is dropped because it is not a row.
    expect(decodeMenu(cached)).toEqual(menu);
  });

  test("a reply without a list caches nothing, so the next start draws no menu", () => {
    // No list gives undefined, which is cached as "" and decodes to undefined again.
    expect(decodeMenu(menuCacheText(menuFrom(undefined)))).toBeUndefined();
    expect(decodeMenu(menuCacheText(menuFrom([{ Name: "A" }])))).toEqual([{ Name: "A" }]);
  });
});
