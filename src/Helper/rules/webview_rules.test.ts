/*
 * Checks the web view's pure address and title rules: which addresses close a page, what the
 * opener then does with the result, and whether an address loads, launches or is refused. A
 * closing result feeds the opener's decision, which also depends on whether the opener shows a
 * visitor root.
 */
import { describe, expect, test } from "vitest";
import { addressAction, closingResult, isVisitorRoot, shownTitleFor, windowOutcome } from "./webview_rules";

describe("closing addresses", () => {
  // An empty result still closes the page, while undefined means the address is no closing one.
  // Markers match case-sensitively, hence the upper-case row.
  test.each([
    ["https://s.test/mpactn/closemeonly", ""],
    ["https://s.test/x?next=mpactn/close_refresh", "refresh"],
    ["https://s.test/mpactn/goto-main", "main"],
    ["https://s.test/mpactn/main-refresh", "main-refresh"],
    // The first marker in the table's order wins, wherever it stands in the address.
    ["https://s.test/mpactn/goto-main?then=mpactn/closemeonly", ""],
    ["https://s.test/mpactn/main-refresh/mpactn/close_refresh", "refresh"],
    ["https://s.test/Visitor/visitorType", undefined],
    ["https://s.test/MPACTN/CLOSEMEONLY", undefined],
  ])("%s closes with %j", (url, result) => {
    expect(closingResult(url)).toBe(result);
  });
});

describe("title rule", () => {
  // "http" disqualifies a title just at its start, but ".aspx" does so anywhere in it.
  test.each([
    ["Attendance", "Attendance"],
    ["", "Opener"],
    [undefined, "Opener"],
    ["https://s.test/page", "Opener"],
    ["httpdocs", "Opener"],
    ["Marks.aspx entry", "Opener"],
    ["Marks entry (http)", "Marks entry (http)"],
  ])("a page titled %j shows %j", (reported, shown) => {
    expect(shownTitleFor(reported, "Opener")).toBe(shown);
  });
});

describe("a window's result at its opener", () => {
  // A visitor root is where "main" stops: it stays put, or reloads for "main-refresh", whereas
  // other openers close and pass the same result on to their own opener.
  test.each([
    ["refresh", false, { kind: "reload" }],
    ["refresh", true, { kind: "reload" }],
    ["main", true, { kind: "stay" }],
    ["main", false, { kind: "close", result: "main" }],
    ["main-refresh", true, { kind: "reload" }],
    ["main-refresh", false, { kind: "close", result: "main-refresh" }],
    ["", false, { kind: "stay" }],
    [undefined, false, { kind: "stay" }],
  ])("%j over a visitor root %s", (result, root, outcome) => {
    expect(windowOutcome(result, root)).toEqual(outcome);
  });

  // The address is lower-cased before matching. The start page must end the address, so a query
  // after it fails; the dashboard needs its "?Usertype=" query.
  test.each([
    ["https://s.test/school//Visitor//visitorType", true],
    ["https://s.test/school/Visitor/TodayMeetingDashboard?Usertype=Visitor", true],
    ["https://s.test/school/Visitor/todayMeetingDashboard", false],
    ["https://s.test/school/Visitor/visitorType?x=1", false],
  ])("%s is a visitor root: %s", (url, root) => {
    expect(isVisitorRoot(url)).toBe(root);
  });
});

describe("addresses", () => {
  // The scheme is compared in lower case, so "JavaScript:" is refused too. "about:blank" is
  // accepted before the other about: pages are refused, and an address without a scheme is refused
  // rather than launched.
  test.each([
    ["https://s.test/a", "load"],
    ["http://s.test/a", "load"],
    ["about:blank", "load"],
    ["tel:0120", "launch"],
    ["mailto:a@b.test", "launch"],
    ["whatsapp://send?phone=1", "launch"],
    ["intent://scan#Intent;end", "launch"],
    ["data:text/html,<form>", "refuse"],
    ["javascript:alert(1)", "refuse"],
    ["JavaScript:alert(1)", "refuse"],
    ["file:///etc/hosts", "refuse"],
    ["chrome://settings", "refuse"],
    ["about:srcdoc", "refuse"],
    ["no scheme", "refuse"],
  ])("%s: %s", (url, action) => {
    expect(addressAction(url)).toBe(action);
  });
});
