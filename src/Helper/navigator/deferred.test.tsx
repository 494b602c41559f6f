/*
 * Mounts one deferred component three times against a loader that fails once and then succeeds, to
 * follow it from an empty first draw to an immediate one.
 */
import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { deferred } from "./deferred";

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

test("draws once its code arrives, at once afterwards, and tries a failed fetch again", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const load = vi.fn<() => Promise<{ default: typeof Hello }>>().mockRejectedValueOnce(new TypeError("offline")).mockResolvedValue({ default: Hello });
  const hello = deferred(load);
  const first = render(<hello.Component name="a" />);
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  expect(first.container).toBeEmptyDOMElement();
  first.unmount();

  // A failed load is not retried by itself; this new mount runs the effect that calls the loader
  // again.
  render(<hello.Component name="b" />);
  expect(await screen.findByText("hello b")).toBeInTheDocument();
  // Loaded: a new one is there in its first frame.
  render(<hello.Component name="c" />);
  expect(screen.getByText("hello c")).toBeInTheDocument();
  // Three mounts make two calls: the failure and the retry. The third draws from the loaded code.
  expect(load).toHaveBeenCalledTimes(2);
});
