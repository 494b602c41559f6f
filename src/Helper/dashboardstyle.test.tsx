/*
 * Checks how a menu row becomes a tile: the style number must pick the right drawing, and the
 * server's icon name must become an address inside the icon folder. Each test starts from a reset
 * session with a fixed base address and a doubled fetch, so requested icon addresses can be read
 * back without a network.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installImageCacheDouble, removeImageCacheDouble, type FetchDouble } from "../test/image_cache_double";
import { iconUrl, gridItem } from "./dashboardstyle";
import { resetSession, session } from "./session/session";

const ITEM = { Title: "Home Work", Action: "", Image: "homework.png" };
let fetch: FetchDouble;

beforeEach(() => {
  // The reset comes first, as it could otherwise undo the base address set next.
  resetSession();
  session.baseUrl = "http://school.test/";
  fetch = installImageCacheDouble();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  removeImageCacheDouble();
  vi.restoreAllMocks();
});

describe("gridItem", () => {
  // 0, 8 and -1 lie just outside 1-7 and fall to the default style.
  test.each([
    [1, "cardStyleSqrRound"],
    [2, "cardStyle1"],
    [3, "cardStyle2"],
    [4, "cardStylePlain"],
    [5, "newStyle"],
    [6, "newStyle2"],
    [7, "newStyle3"],
    [0, "cardStyle5"],
    [8, "cardStyle5"],
    [-1, "cardStyle5"],
  ])("style %i draws %s", (type, style) => {
    const { container } = render(gridItem(ITEM, type));
    expect(container.querySelector("[data-style]")).toHaveAttribute("data-style", style);
    expect(screen.getByText("Home Work")).toBeInTheDocument();
  });

  test("the icon comes from the school's icon folder", async () => {
    render(gridItem(ITEM, 7));
    await waitFor(() => expect(fetch).toHaveBeenCalledWith("http://school.test/icons/homework.png"));
  });

  // Slashes separate folders and stay; other special characters are encoded within their part, so
  // "?x=1" becomes "%3Fx%3D1". A leading slash gives an empty first part and hence no address.
  test.each([
    ["menu/gift.png", "http://school.test/icons/menu/gift.png"],
    ["home work.png?x=1", "http://school.test/icons/home%20work.png%3Fx%3D1"],
    ["menu/a#b\\c.png", "http://school.test/icons/menu/a%23b%5Cc.png"],
    ["../secret.png", ""],
    ["menu/./../x.png", ""],
    ["/etc.png", ""],
    ["", ""],
  ])("a server-named icon %j stays a file in the icon folder", (name, url) => {
    expect(iconUrl({ ...ITEM, Image: name })).toBe(url);
  });
});
