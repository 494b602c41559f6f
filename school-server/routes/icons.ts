// The school's icon folder ("icons/"): profile photos and notice pictures,
// drawn here as small PNGs so the stand-in needs no picture files.
import { deflateSync } from "node:zlib";
import type { RouteModule } from "../types.ts";
import { GLYPHS, type GlyphName, type Shape } from "./glyphs.ts";

type Rgb = [number, number, number];

const SIZE = 64;
/** Samples per axis and pixel, for smooth edges. */
const SAMPLES = 4;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const person: Shape = (x, y) => inCircle(x, y, 32, 24, 11) || (y <= 56 && ((x - 32) / 21) ** 2 + ((y - 58) / 19) ** 2 <= 1);

const notice: Shape = (x, y) => {
  const sheet = x >= 18 && x <= 46 && y >= 12 && y <= 52;
  const line = x >= 23 && x <= 41 && [20, 28, 36, 44].some((top) => y >= top && y <= top + 3);
  return sheet && !line;
};

const ICONS: Record<string, { color: Rgb; shape: Shape }> = {
  "staff.png": { color: [57, 73, 171], shape: person },
  "student.png": { color: [0, 137, 123], shape: person },
  "parent.png": { color: [142, 36, 170], shape: person },
  "notice.png": { color: [245, 124, 0], shape: notice },
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the figure in white on the colour. */
export function drawIcon(color: Rgb, shape: Shape): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < SIZE; y++) {
    rows.push(0); // filter: none
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      }
      const white = hits / (SAMPLES * SAMPLES);
      for (const channel of color) rows.push(Math.round(channel + (255 - channel) * white));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // depth 8, truecolour, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.from(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// A menu tile's icon without a figure of its own: a rounded square with a ring, in a colour of its name.
const tile: Shape = (x, y) => {
  const inner = Math.abs(x - 32) <= 20 && Math.abs(y - 32) <= 20;
  const ring = inCircle(x, y, 32, 32, 14) && !inCircle(x, y, 32, 32, 8);
  return inner && !ring;
};
const TILE_COLORS: Rgb[] = [[57, 73, 171], [0, 137, 123], [142, 36, 170], [245, 124, 0], [211, 47, 47], [2, 136, 209], [56, 142, 60], [93, 64, 55]];

/**
 * Names the route modules use for their menus' tiles; each module lists its
 * own, so no one table has to know every home's menu.
 */
export function registerIcons(names: readonly string[]): void {
  for (const name of names) register(name, tile);
}

/** Tile icons that show what the tile opens: each name drawn with its figure. */
export function registerGlyphIcons(figures: Readonly<Record<string, GlyphName>>): void {
  for (const [name, glyph] of Object.entries(figures)) register(name, GLYPHS[glyph]);
}

function register(name: string, shape: Shape): void {
  if (ICONS[name]) return;
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  ICONS[name] = { color: TILE_COLORS[hash % TILE_COLORS.length], shape };
}

const drawn = new Map<string, Buffer>();

/** The PNG of a named icon, or undefined for a name the folder does not hold. */
export function iconPng(name: string): Buffer | undefined {
  const icon = ICONS[name];
  if (!icon) return undefined;
  if (!drawn.has(name)) drawn.set(name, drawIcon(icon.color, icon.shape));
  return drawn.get(name);
}

export const icons: RouteModule = {
  pages: {
    "icons/": (req, res) => {
      const png = iconPng(req.path.slice("icons/".length));
      if (!png) return false;
      // Not kept by the browser's HTTP cache: every fetch of an icon reaches the stand-in and its log.
      res.writeHead(200, { "content-type": "image/png", "content-length": png.length, "cache-control": "no-store" });
      res.end(req.method === "HEAD" ? undefined : png);
      return true;
    },
  },
};
