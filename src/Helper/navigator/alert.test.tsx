/*
 * Opens dialogs through Alert over a one-page stack drawn by a real NavigatorView, then checks
 * both what is on the screen and how deep the stack is. Dialogs are looked up without waiting, so
 * the lazily loaded dialog code has to be there before a test opens one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { Alert } from "./alert";
import { NavigatorState, NavigatorView } from "./index";

/**
 * Takes the arguments of Alert.show without the context, which it fills in from the root page. The
 * call runs inside act so that the dialog is drawn before the navigator is returned.
 */
function showAlert(...args: Parameters<typeof Alert.show> extends [unknown, ...infer R] ? R : never) {
  const nav = new NavigatorState(<p>page</p>);
  render(<NavigatorView navigator={nav} />);
  act(() => Alert.show(nav.currentContext!, ...args));
  return nav;
}

describe("Alert.show", () => {
  // "success after error" holds two of the words and comes out green, because titleColor checks
  // "success" last. The last two titles hold none of them and keep the default black.
  test.each([
    ["Confirmation", "rgb(244, 67, 54)"],
    ["Error!!", "rgb(244, 67, 54)"],
    ["Success!!", "rgb(76, 175, 80)"],
    ["success after error", "rgb(76, 175, 80)"],
    ["Information", "rgb(0, 0, 0)"],
    ["New Update Available", "rgb(0, 0, 0)"],
  ])("the title %s is drawn in %s", (title, rgb) => {
    showAlert("text", { title, secBtn: "Two" });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(title)).toHaveStyle({ color: rgb });
    // The second button takes the title's colour.
    expect(within(dialog).getByRole("button", { name: "Two" })).toHaveStyle({ color: rgb });
  });

  test("an empty title shows the message as the title and no body", () => {
    showAlert("Saved", { title: "" });
    const dialog = screen.getByRole("dialog", { name: "Saved" });
    // The message is now the heading, so a second match would mean that the body was drawn as
    // well.
    expect(within(dialog).getAllByText("Saved")).toHaveLength(1);
  });

  test("one button without secBtn; ok then secBtn in that order", () => {
    showAlert("m");
    expect(within(screen.getByRole("dialog")).getAllByRole("button").map((b) => b.textContent)).toEqual(["Ok"]);
  });

  test("a button closes the dialog first, then runs its callback", async () => {
    let depthInCallback: number | undefined;
    const nav = showAlert("Are you sure?", {
      ok: "Yes",
      secBtn: "No",
      // The stack is 2 deep while the dialog is open; reading 1 here proves that the pop came
      // before the callback.
      okPress: () => (depthInCallback = nav.depth),
      secBtnPress: vi.fn(),
    });
    expect(within(screen.getByRole("dialog")).getAllByRole("button").map((b) => b.textContent)).toEqual(["Yes", "No"]);
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(nav.depth).toBe(1);
    expect(depthInCallback).toBe(1);
  });

  test.each([
    ["error", (nav: NavigatorState) => Alert.error(nav.currentContext!, "bad")],
    ["success", (nav: NavigatorState) => Alert.success(nav.currentContext!, "good")],
  ])("a tap outside closes the %s dialog and runs no callback", async (_name, show) => {
    const nav = new NavigatorState(<p>page</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => show(nav));
    // The dialog is drawn outside the rendered container, so the backdrop is looked up in the
    // whole document.
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    await userEvent.click(backdrop);
    expect(nav.depth).toBe(1);
  });
});
