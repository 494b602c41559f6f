/*
 * Tests folding and unfolding with a made-up layout, since the component decides by comparing an
 * element's scrollHeight with its clientHeight. Both are replaced on the prototype before each
 * test and put back afterwards. The first two tests run without a ResizeObserver, where a text is
 * measured as soon as it is drawn; the last one supplies an observer and triggers its report by
 * hand.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ReadMoreText } from "./read_more_text";

// jsdom lays nothing out: a line here holds 20 characters and is 10 high,
// and a clamped text shows two lines.
const CHARS_PER_LINE = 20;
/**
 * A descriptor is undefined when the property is inherited rather than defined on
 * HTMLElement.prototype itself; the clean-up then deletes the replacement so the inherited one
 * shows again.
 */
const saved = ["scrollHeight", "clientHeight"].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get(this: HTMLElement) {
      // 100 characters make 5 lines, a height of 50 against the visible 20, so the text overflows;
      // the 10 characters of "Short text" give 10 and fit.
      return Math.max(1, Math.ceil((this.textContent ?? "").length / CHARS_PER_LINE)) * 10;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 20 });
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe("ReadMoreText", () => {
  test("a text that fits shows whole, without links", () => {
    render(<ReadMoreText text="Short text" trimLines={2} />);
    expect(screen.getByText("Short text")).toBeInTheDocument();
    // The fold's button is in the DOM even here, but inside a hidden element, which role queries
    // skip.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  test("a long text folds to its lines, opens and folds again; the links do not tap what holds them", async () => {
    const long = "a".repeat(100);
    const tapped = vi.fn();
    render(
      <div onClick={tapped}>
        <ReadMoreText text={long} trimLines={2} />
      </div>,
    );
    const more = screen.getByRole("button", { name: "read more" });
    expect(more.parentElement!.textContent).toBe("… read more");

    await userEvent.click(more);
    expect(screen.getByRole("button", { name: "read less" }).parentElement!.textContent).toBe(long + " read less");

    await userEvent.click(screen.getByRole("button", { name: "read less" }));
    expect(screen.getByRole("button", { name: "read more" })).toBeInTheDocument();
    expect(tapped).not.toHaveBeenCalled();
  });

  // Kept last: the texts share one observer, made with the first text watched.
  test("a list's texts are measured together once laid out, not one by one while it is drawn", () => {
    let report = () => {};
    class LayoutReport {
      private observed = new Set<Element>();
      constructor(callback: ResizeObserverCallback) {
        // Any width other than the initial -1 makes checkFolds measure a text, so the first report
        // with 300 counts as a change for all three.
        report = () => callback([...this.observed].map((target) => ({ target, contentRect: { width: 300 } }) as unknown as ResizeObserverEntry), this as unknown as ResizeObserver);
      }
      observe(element: Element) {
        this.observed.add(element);
      }
      unobserve(element: Element) {
        this.observed.delete(element);
      }
      disconnect() {}
    }
    // Must come before the render: the component creates its shared observer with the first text
    // it watches and keeps it from then on.
    vi.stubGlobal("ResizeObserver", LayoutReport);
    const measured = vi.fn();
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight")!;
    // Wraps the getter set up before the test, so the heights stay the same while every reading is
    // counted.
    Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
      configurable: true,
      get(this: HTMLElement) {
        measured();
        return height.get!.call(this);
      },
    });

    render(
      <>
        {["a".repeat(100), "Short text", "b".repeat(100)].map((text) => (
          <ReadMoreText key={text} text={text} trimLines={2} />
        ))}
      </>,
    );
    expect(measured).not.toHaveBeenCalled();
    expect(screen.queryAllByRole("button", { name: "read more" })).toHaveLength(0);

    // Only now are the texts measured, and the two long ones show their folds.
    act(() => report());
    expect(screen.getAllByRole("button", { name: "read more" })).toHaveLength(2);
  });
});
