/*
 * Checks that a lazy page's code is fetched once for a render and a preload together, and that a
 * failed fetch does not stop a later one.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { lazyPage } from "./pages";

const Page = ({ name }: { name: string }) => <p>{"page " + name}</p>;

describe("a page whose code loads apart", () => {
  test("before its code is in it shows the spinner, once preloaded it draws in the first render", async () => {
    let finish: (page: typeof Page) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Page>((resolve) => (finish = resolve)));
    const Lazy = lazyPage(load);
    const first = render(<Lazy name="a" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const preloaded = Lazy.preload();
    // finish becomes the real resolver only when load runs, so this must come after the render or
    // preload; earlier, the await below would never end.
    finish(Page);
    await preloaded;
    first.unmount();
    render(<Lazy name="b" />);
    // No await: the page is there at once, not after a suspended render.
    expect(screen.getByText("page b")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a failed fetch is tried again at the next preload", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    const failed = Lazy.preload();
    // Attached before the clock moves, so that a rejection during the advance already has its
    // handler.
    const settled = expect(failed).rejects.toThrow("offline");
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    await Lazy.preload();
    // The first preload used up both rejections; the second needed one call.
    expect(load).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});
