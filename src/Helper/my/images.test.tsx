/*
 * Checks the three picture builders through what reaches the DOM: the accessible name, the src and
 * the computed style. A double stands in for the image cache's fetch, so a test decides whether
 * the bytes arrive, fail or are out of reach by setting the next fetch result before it renders.
 * The double is installed before each test and removed after it. Elements are found by role and
 * name, so the alt texts in images.tsx are part of what these tests hold fixed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UnreachableImage } from "../../platform/image_cache";
import { installImageCacheDouble, removeImageCacheDouble, type FetchDouble } from "../../test/image_cache_double";
import { renderPiece } from "../../test/render_page";
import { asset } from "../ui/assets";
import { circularImage, expandImage, networkImage } from "./images";

const PHOTO = "http://school.test/icons/student.png";
const LOGO = asset("assets/images/quillon_logi.png");

/**
 * Shadows the global fetch within this module; the tests steer and count this double instead.
 */
let fetch: FetchDouble;

beforeEach(() => {
  fetch = installImageCacheDouble();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  removeImageCacheDouble();
  vi.restoreAllMocks();
});

describe("networkImage", () => {
  test("shows a spinner until the cached picture is ready, scaled to cover", async () => {
    render(networkImage(PHOTO, { height: 120, width: 90 }));
    expect(screen.getByRole("progressbar", { name: "Loading picture" })).toBeInTheDocument();
    const picture = await screen.findByRole("img", { name: "Picture" });
    expect(picture).toHaveAttribute("src", "blob:picture-1");
    expect(picture).toHaveStyle({ height: "120px", width: "90px", objectFit: "cover" });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(fetch).toHaveBeenCalledWith(PHOTO);
  });

  test("shows the product logo in the same box when the picture cannot be fetched", async () => {
    fetch.mockRejectedValueOnce(new Error("HTTP 404"));
    render(networkImage(PHOTO, { height: 50, width: 50 }));
    const logo = await screen.findByRole("img", { name: "Picture not available" });
    expect(logo).toHaveAttribute("src", LOGO);
    expect(logo).toHaveStyle({ height: "50px", width: "50px", objectFit: "cover" });
  });

  test("a picture the cache cannot reach is loaded by the browser itself, then the logo if that fails too", async () => {
    // The class of the rejection picks the branch: a plain Error ends in the logo, while
    // UnreachableImage leads to an img that points at the address itself.
    fetch.mockRejectedValueOnce(new UnreachableImage("blocked by CORS"));
    render(networkImage(PHOTO, { height: 50, width: 50 }));
    const direct = await screen.findByRole("img");
    expect(direct).toHaveAttribute("src", PHOTO);
    // The failed address is stored as broken, and that check comes before the "unreachable" one,
    // so the next render gives the logo instead of the same img again.
    fireEvent.error(direct);
    expect(await screen.findByRole("img", { name: "Picture not available" })).toHaveAttribute("src", LOGO);
  });

  test("bytes that will not decode show the logo and are fetched again next time", async () => {
    const { unmount } = render(networkImage(PHOTO));
    // The error handler does two things: it marks this blob src as broken, which brings up the
    // logo, and it calls forgetImage for the address.
    fireEvent.error(await screen.findByRole("img", { name: "Picture" }));
    expect(screen.getByRole("img", { name: "Picture not available" })).toBeInTheDocument();
    unmount();
    render(networkImage(PHOTO));
    await screen.findByRole("img", { name: "Picture" });
    // One fetch for each mount. Had the undecodable bytes stayed in the cache, the second mount
    // would have reused them and the count would be 1.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("the object URL is revoked when the picture leaves the screen", async () => {
    const { unmount } = render(networkImage(PHOTO));
    await screen.findByRole("img", { name: "Picture" });
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picture-1");
  });
});

describe("circularImage", () => {
  // Columns: address, name, expected accessible name, expected src. An undefined src marks the
  // rows drawn as an icon or a letter, which have no src to compare.
  test.each<[string, string | undefined, string, string | undefined]>([
    // An address wins over a name, in the order http, assets, no name, initial.
    [PHOTO, "ravi", "ravi", "blob:picture-1"],
    ["assets/images/info.png", "ravi", "ravi", asset("assets/images/info.png")],
    ["", undefined, "No picture", undefined],
    ["", "", "No picture", undefined],
    ["", "ravi", "ravi", undefined],
  ])("%j with the name %j shows the picture named %j", async (url, name, shown, src) => {
    render(circularImage(url, { name }));
    const picture = await screen.findByRole("img", { name: shown });
    if (src) expect(picture).toHaveAttribute("src", src);
    // Only an http address goes through the cache; an asset or an empty address must cause no
    // fetch.
    expect(fetch).toHaveBeenCalledTimes(url.startsWith("http") ? 1 : 0);
  });

  test("a name shows its first letter, upper-cased and white, on orange, inside a grey ring", () => {
    render(circularImage("", { name: "ravi", size: 60, borderWidth: 3 }));
    const initial = screen.getByRole("img", { name: "ravi" });
    expect(initial).toHaveTextContent(/^R$/);
    // The letter is drawn at size / 1.5, so 60 gives 40px.
    expect(initial).toHaveStyle({ width: "60px", height: "60px", fontSize: "40px", color: "rgb(255, 255, 255)", backgroundColor: "rgb(255, 171, 64)" });
    // Two levels up: the letter's parent is the box that clips it to a circle, and that box's
    // parent is the ring.
    const ring = initial.parentElement!.parentElement!;
    expect(ring).toHaveStyle({ padding: "3px", borderRadius: "60px", backgroundColor: "rgb(158, 158, 158)" });
    expect(initial.parentElement).toHaveStyle({ borderRadius: "500px", overflow: "hidden" });
  });
});

describe("expandImage", () => {
  // Opens the dialog from a click, because expandImage needs the context of a rendered page. The
  // render result is returned so that a test can read the navigator.
  function open(url = PHOTO) {
    const result = renderPiece((context) => (
      <button type="button" onClick={() => expandImage(context, url)}>
        Open
      </button>
    ));
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    return result;
  }

  test("shows the picture straight from the network, not through the cache", () => {
    open();
    expect(screen.getByRole("dialog", { name: "Enlarged picture" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Enlarged picture" })).toHaveAttribute("src", PHOTO);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The closers are functions because their elements exist only after open() has run.
  test.each([
    ["its cancel button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap outside", () => userEvent.click(document.querySelector(".MuiBackdrop-root")!)],
  ])("closes by %s", async (_name, close) => {
    const { navigator } = open();
    await close();
    // A depth of 1 means that the dialog was popped and the page beneath it was not.
    expect(navigator.depth).toBe(1);
  });

  test("shows a broken-picture view when the picture cannot be loaded", () => {
    open();
    act(() => {
      fireEvent.error(screen.getByRole("img", { name: "Enlarged picture" }));
    });
    // The dialog takes its name from the element that carries the picture's id, so its name
    // changes when the broken-picture icon replaces the img.
    expect(screen.getByRole("dialog", { name: "Picture could not be loaded" })).toBeInTheDocument();
  });
});
