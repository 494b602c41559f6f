/*
 * Drives `tapUnder` against a small page whose hit test is replaced, so each test chooses the
 * element under the strip. The cases cover a control found from a piece inside it, a text field, a
 * bare drawing and an empty point.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { tapUnder } from "./tap_under";

// The page under the strip, with the point of each tap already found.
function page(html: string, under: string | null) {
  document.body.innerHTML = `<div id="strip"></div>${html}`;
  const strip = document.getElementById("strip")!;
  const seen: string[] = [];
  // Notes the strip's `pointerEvents` at the moment of the lookup, the only time it should be
  // "none".
  document.elementFromPoint = vi.fn(() => {
    seen.push(strip.style.pointerEvents);
    return under === null ? null : document.querySelector(under);
  });
  return { strip, seen };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("a tap on the swipe strip", () => {
  test("reaches the control holding the point under it (the back arrow's icon path), with the strip out of the way only meanwhile", () => {
    // `closest` climbs from the path through the svg to the button.
    const { strip, seen } = page('<button id="back"><svg><path id="arrow"></path></svg></button>', "#arrow");
    const clicked = vi.fn();
    document.getElementById("back")!.addEventListener("click", clicked);
    tapUnder(strip, 12, 30);
    expect(clicked).toHaveBeenCalledOnce();
    expect(seen).toEqual(["none"]);
    expect(strip.style.pointerEvents).toBe("");
  });

  test("focuses a text field under it", () => {
    // The input matches before its label, since `closest` starts at the element itself.
    const { strip } = page('<label>Name <input id="name"></label>', "#name");
    tapUnder(strip, 12, 30);
    expect(document.activeElement).toBe(document.getElementById("name"));
  });

  test("clicks a drawing that is no control at the tap's point, and nothing when nothing is there", () => {
    // jsdom takes no window of the test's as an event's view.
    vi.stubGlobal("MouseEvent", class extends MouseEvent {
      constructor(type: string, init: MouseEventInit) {
        super(type, { ...init, view: null });
      }
    });
    // A circle is no `HTMLElement`, so it gets a dispatched event, which carries the point 12, 30.
    const { strip } = page('<svg><circle id="dot"></circle></svg>', "#dot");
    const clicks: [number, number][] = [];
    document.getElementById("dot")!.addEventListener("click", (e) => clicks.push([(e as MouseEvent).clientX, (e as MouseEvent).clientY]));
    tapUnder(strip, 12, 30);
    expect(clicks).toEqual([[12, 30]]);
    const empty = page("", null);
    expect(() => tapUnder(empty.strip, 12, 30)).not.toThrow();
  });
});
