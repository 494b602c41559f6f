/*
 * Opens each result page of `My` above a plain home page, then checks what the page draws and what
 * the opener's promise resolves to. `open` starts the page and hands back the navigator together
 * with the still pending promise, so a test looks at the page first, closes it by its button or
 * the back key, and awaits the result last. A navigator depth of 1 afterwards shows that just the
 * home page is left.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { renderPage } from "../test/render_page";
import { asset } from "./ui/assets";
import { My } from "./my";
import type { BuildContext } from "./navigator";

type Opener = (context: BuildContext, text: string) => Promise<string | undefined>;

function open(opener: Opener, text: string) {
  const { navigator } = renderPage(<p>home</p>);
  let result!: Promise<string | undefined>;
  // The opener runs inside `act` so that the page is rendered before the first query. Its promise
  // is kept rather than awaited, since it settles when the page closes.
  act(() => {
    result = opener(navigator.currentContext!, text);
  });
  return { navigator, result };
}

describe("the result pages", () => {
  test.each<[string, Opener, string, string, string, string]>([
    ["noDataPage", My.noDataPage, "Fees", "", "Back", "assets/images/info.png"],
    ["noDeveloped", My.noDeveloped, "Library", "Page Under Construction\n\n\nTo be developed soon. Stay tuned for updates", "Back", "assets/images/developed_soon.jpg"],
    ["success", My.success, "Homework saved", "Homework saved", "Ok", "assets/images/success.png"],
    ["endMeeting", My.endMeeting, "The class has ended", "The class has ended", "Continue", "assets/images/notice.png"],
  ])("%s(%s) shows its message, button and picture, and its button returns success", async (_name, opener, text, message, button, picture) => {
    const { navigator, result } = open(opener, text);
    const main = screen.getByRole("main");
    // The picture has an empty `alt`, so it has no image role to query by and is found by its tag.
    expect(main.querySelector("img")).toHaveAttribute("src", asset(picture));
    // Comparing `textContent` exactly keeps the line breaks of the "noDeveloped" message in the
    // check; `toHaveTextContent` would fold them into spaces.
    expect(main.querySelector("p")?.textContent).toBe(message);
    await userEvent.click(within(main).getByRole("button", { name: button }));
    await expect(result).resolves.toBe("success");
    expect(navigator.depth).toBe(1);
  });

  test.each<[string, Opener, string, string | undefined]>([
    ["noDataPage", My.noDataPage, "Fees", "Fees"],
    ["noDataPage", My.noDataPage, "", undefined],
    ["success", My.success, "Saved", undefined],
    ["endMeeting", My.endMeeting, "Bye", "Meeting Over"],
  ])("%s(%j) has the app bar %j", (_name, opener, text, title) => {
    open(opener, text);
    // `queryByRole` gives null for a missing bar, where `getByRole` would throw before the
    // assertion ran.
    if (title === undefined) expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    else expect(screen.getByRole("banner")).toHaveTextContent(title);
  });

  test("the back key returns no result", async () => {
    const { navigator, result } = open(My.noDeveloped, "Library");
    act(() => navigator.back());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });
});
