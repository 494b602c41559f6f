/*
 * Checks that the page on top ends up with exactly one main region and a banner outside it. The
 * first tests push whole pages through the navigator, so marking runs from its layout effect and
 * observers; the last calls `markLandmarks` directly on a hand-built tree, twice, to see what a
 * second pass undoes.
 */
import { useEffect, useState } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { NavigatorState, NavigatorView } from "./index";
import { markLandmarks } from "./landmarks";
import { PageAppBar } from "../ui/page_app_bar";

describe("landmarks of the page on top", () => {
  function LateMain() {
    const [shown, setShown] = useState(false);
    // The zero timeout puts `main` in after the first marking, so the whole-page mark must be
    // taken off again.
    useEffect(() => void setTimeout(() => setShown(true), 0), []);
    return shown ? <main>own main</main> : <p>coming</p>;
  }
  test.each([
    ["a bar with two parts beside it", () => <div><PageAppBar title="Notices" /><p>filter</p><p>list</p></div>, ["filter", "list"]],
    ["a bar of its own with one part", () => <div><header>bar</header><p>list</p></div>, ["list"]],
    ["a main of its own, drawn late", () => <div><PageAppBar title="Class" /><LateMain /></div>, ["own main"]],
  ])("%s: one banner and one main, side by side", async (_shape, Page, inMain) => {
    const nav = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Page />));
    // `getByRole` throws on two matches, so this also waits until a stale mark is gone.
    await waitFor(() => expect(screen.getByRole("main")).toHaveTextContent(inMain.at(-1)!));
    const main = screen.getByRole("main");
    for (const text of inMain) expect(main).toHaveTextContent(text);
    expect(main.contains(screen.getByRole("banner"))).toBe(false);
  });
});

test("marking again moves the main region: the earlier mark goes, a role of the page's own stays", () => {
  const box = document.createElement("div");
  box.innerHTML = '<div id="slot"></div><div id="content"><div id="column"><header>bar</header><p id="list">list</p></div><p role="region" id="own">own</p></div>';
  const slot = box.querySelector<HTMLElement>("#slot")!;
  const content = box.querySelector<HTMLElement>("#content")!;
  markLandmarks(box, slot, content);
  expect(box.querySelector("#list")).toHaveAttribute("role", "main");
  // A second part beside the bar: `parts.length` goes from 1 to 2, so the main falls back to the
  // whole content.
  box.querySelector("#column")!.append(document.createElement("p"));
  markLandmarks(box, slot, content);
  expect(box.querySelector("#list")).not.toHaveAttribute("role");
  expect(content).toHaveAttribute("role", "main");
  expect(box.querySelector("#own")).toHaveAttribute("role", "region");
});
