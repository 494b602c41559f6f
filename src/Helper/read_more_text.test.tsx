/*
 * Tests folding of long text with made-up heights, since the component has no real layout to
 * measure here. The getters go on `HTMLElement.prototype` before each test and come off after it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ReadMoreText } from "./read_more_text";

// jsdom lays nothing out: a line here holds 20 characters and is 10 high,
// and a clamped text shows two lines.
const CHARS_PER_LINE = 20;
/**
 * The descriptor is undefined where the property is only inherited; cleaning up then deletes the
 * override instead of restoring one.
 */
const saved = ["scrollHeight", "clientHeight"].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const);

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get(this: HTMLElement) {
      // 100 characters make 5 lines, so 50 against a `clientHeight` of 20: too long. "Short text"
      // makes 1 line, so 10, and fits; empty text also counts as one line.
      return Math.max(1, Math.ceil((this.textContent ?? "").length / CHARS_PER_LINE)) * 10;
    },
  });
  // Without `configurable` the next redefinition or the delete would throw.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 20 });
});

afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe("ReadMoreText", () => {
  test("a text that fits shows whole, without links", () => {
    render(<ReadMoreText text="Short text" trimLines={2} />);
    expect(screen.getByText("Short text")).toBeInTheDocument();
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
    // Both clicks would bubble to the outer div if the links let them through.
    expect(tapped).not.toHaveBeenCalled();
  });
});
