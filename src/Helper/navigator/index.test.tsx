/*
 * Checks the rules of the route stack: which routes a call removes, what the promises of removed
 * routes resolve with, and when back or a swipe is refused. Nearly all tests drive a
 * NavigatorState directly, with no view, and read its snapshot or depth after each call; the last
 * one draws a NavigatorView, because a failing page only shows up in rendering.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { NavigatorState, NavigatorView } from "./index";

/**
 * A plain string is a valid page element, so the stack can be compared as a list of names, bottom
 * first.
 */
const names = (nav: NavigatorState) => nav.getSnapshot().routes.map((r) => r.element);

describe("navigator", () => {
  test("push resolves with the popped value, and with undefined on the back key", async () => {
    const nav = new NavigatorState("home");
    const result = nav.push("result");
    nav.pop(nav.currentContext!, "success");
    await expect(result).resolves.toBe("success");
    const left = nav.push("page");
    nav.back();
    await expect(left).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["home"]);
  });

  test("pushReplaced puts the page in place of the caller's page; pages under it stay", () => {
    const nav = new NavigatorState("home");
    void nav.push("list");
    const list = nav.currentContext!;
    void nav.showDialog("dialog");
    // The context is the dialog's, at index 2. The search steps down to "list" at index 1 and
    // removes everything from there up, so "home" stays.
    nav.pushReplaced(nav.currentContext!, "detail");
    expect(names(nav)).toEqual(["home", "detail"]);
    expect(list.mounted).toBe(false);
  });

  test("replaceAll puts the page in place of every route, and a closed page's call replaces nothing", async () => {
    const nav = new NavigatorState("teacher home");
    const coordinator = nav.push("coordinator home");
    const context = nav.currentContext!;
    void nav.showDialog("dialog");
    void nav.replaceAll(context, "login");
    expect(names(nav)).toEqual(["login"]);
    await expect(coordinator).resolves.toBeUndefined();
    // The first replaceAll has already closed this context's page, so its id is no longer found
    // and "login" is left alone.
    await expect(nav.replaceAll(context, "late")).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["login"]);
  });

  test("a closed route stays closed: a second pop of it touches nothing else", () => {
    const nav = new NavigatorState("home");
    void nav.push("page");
    const page = nav.currentContext!;
    nav.pop(page);
    // Routes are found by id and ids are not reused, so the second pop finds nothing instead of
    // taking "home".
    nav.pop(page);
    expect(names(nav)).toEqual(["home"]);
  });

  test("the back key: a page that takes it stays, a fixed dialog stays, the last page exits", () => {
    const nav = new NavigatorState("login");
    nav.onExit = vi.fn();
    // With a single page on the stack, back would call onExit; a handler that returns true stops
    // it before that.
    nav.setBackHandler(nav.currentContext!.routeId, () => true);
    nav.back();
    expect(nav.onExit).not.toHaveBeenCalled();
    void nav.showDialog("fixed", { barrierDismissible: false, backDismissible: false });
    nav.back();
    expect(names(nav)).toEqual(["login", "fixed"]);
    nav.pop(nav.currentContext!);
    // Without its handler, the last page no longer takes the key and back reaches onExit.
    nav.setBackHandler(nav.currentContext!.routeId, undefined);
    nav.back();
    expect(nav.onExit).toHaveBeenCalledOnce();
  });

  test("progress handles close only their own dialog, once; back does nothing while one shows", () => {
    const nav = new NavigatorState("home");
    void nav.push("page");
    const a = nav.showProgress();
    const b = nav.showProgress();
    a.close();
    // The second close no longer finds its id and returns early; otherwise it could remove the
    // entry that belongs to b.
    a.close();
    expect(nav.progressCount).toBe(1);
    nav.back();
    expect(names(nav)).toEqual(["home", "page"]);
    b.close();
    expect(nav.progressCount).toBe(0);
  });
});

describe("swipe back", () => {
  test("closes the top page only, never the last one or one that takes the back key", async () => {
    const nav = new NavigatorState("home");
    const root = nav.currentContext!.routeId;
    expect(nav.canSwipeBack(root)).toBe(false);
    const closed = nav.push("page");
    const page = nav.currentContext!.routeId;
    // The root is refused for a different reason each time: first it is the only route, now it is
    // no longer the top one.
    expect(nav.canSwipeBack(root)).toBe(false);
    nav.setBackHandler(page, () => true);
    nav.swipeBack(page);
    // Having a handler is enough to refuse the swipe; unlike back, a swipe does not call it.
    expect(nav.depth).toBe(2);
    nav.setBackHandler(page, undefined);
    nav.swipeBack(page);
    await expect(closed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });
});

test("a page that has closed replaces nothing", async () => {
  const nav = new NavigatorState("home");
  void nav.push("list");
  const list = nav.currentContext!;
  nav.pop(list);
  // Stands for a reply that arrives after its page was closed: the promise resolves at once and
  // "late" is not stacked on "home".
  await expect(nav.pushReplaced(list, "late")).resolves.toBeUndefined();
  expect(names(nav)).toEqual(["home"]);
});

test("a page that fails to draw shows a notice in its place, and Back still works", async () => {
  // Both React and the boundary's componentDidCatch report the error on the console, so it is
  // silenced here.
  vi.spyOn(console, "error").mockImplementation(() => {});
  function Broken(): never {
    throw new Error("bad row");
  }
  const nav = new NavigatorState(<p>home page</p>);
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(<Broken />));
  expect(screen.getByRole("alert")).toHaveTextContent("This page could not be shown.");
  // Back is offered because the stack is 2 deep. The home page stayed mounted but hidden under the
  // broken one, and the pop makes it visible again.
  await userEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(screen.getByText("home page")).toBeVisible();
});
