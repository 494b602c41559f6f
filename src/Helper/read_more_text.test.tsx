import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ReadMoreText } from "./read_more_text";

// jsdom lays nothing out: a line here holds 20 characters and is 10 high.
const CHARS_PER_LINE = 20;
let offsetHeight: PropertyDescriptor | undefined;

beforeEach(() => {
  offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return Math.max(1, Math.ceil((this.textContent ?? "").length / CHARS_PER_LINE)) * 10;
    },
  });
});

afterEach(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, "offsetHeight", offsetHeight);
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
    // Two lines of 20: the prefix, "… " and "read more".
    expect(more.parentElement!.textContent).toBe("a".repeat(CHARS_PER_LINE * 2 - "… read more".length) + "… read more");

    await userEvent.click(more);
    expect(screen.getByRole("button", { name: "read less" }).parentElement!.textContent).toBe(long + " read less");

    await userEvent.click(screen.getByRole("button", { name: "read less" }));
    expect(screen.getByRole("button", { name: "read more" })).toBeInTheDocument();
    expect(tapped).not.toHaveBeenCalled();
  });
});
