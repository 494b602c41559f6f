/*
 * Draws the image of each tile in a home's menu, decodes the PNG back to pixels and checks that no
 * two tiles share a figure. The bare imports matter, since a role's module puts its menu into
 * dashboardMenus as it loads.
 */
import { inflateSync } from "node:zlib";
import { expect, test } from "vitest";
import { Db } from "../db.ts";
import { actionRequest, TEST_BASE } from "../test_requests.ts";
import "./coordinator.ts";
import { home } from "./home.ts";
import { iconPng } from "./icons.ts";
import "./teacher.ts";

/** Where a drawn icon is white: its figure, whatever its colour. */
function figureOf(png: Buffer): string {
  // The signature takes 8 bytes and IHDR's length and type 8 more, so the width is at 16.
  const width = png.readUInt32BE(16);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("latin1", at + 4, at + 8) === "IDAT") idat.push(png.subarray(at + 8, at + 8 + length));
    // Length, type and CRC add 12 bytes to the data.
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(idat));
  let mask = "";
  // Each row is a filter byte and three bytes a pixel, written unfiltered.
  for (let row = 0; row * (width * 3 + 1) < pixels.length; row++) {
    for (let x = 0; x < width; x++) {
      const at = row * (width * 3 + 1) + 1 + x * 3;
      // Each background colour has a channel far below 200, so only mostly white pixels pass.
      mask += Math.min(pixels[at], pixels[at + 1], pixels[at + 2]) > 200 ? "#" : ".";
    }
  }
  return mask;
}

test.each(["teacher", "Coordinator"])("every tile of the %s home has a picture of its own", async (type) => {
  const reply = await home.actions!.dashboarditems(actionRequest({ type }), new Db(TEST_BASE));
  const tiles = (reply as { data: { Title: string; Image: string }[] }).data;
  const figures = tiles.map((tile) => {
    const png = iconPng(tile.Image);
    expect(png, tile.Title).toBeDefined();
    return figureOf(png!);
  });
  expect(new Set(figures).size).toBe(tiles.length);
});
