// Draws the app's own pictures (src/assets/images/, public/favicon.png) from
// SVG in Chromium and writes them as PNG or JPEG. Run with `npm run draw-images`
// after changing a drawing; the results are committed, not built.
import { chromium, type Browser, type BrowserContext } from "@playwright/test";
import { mkdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumPath } from "./chromium.ts";

/**
 * Resolved from this module's own URL, one directory up from scripts/, so the result does not
 * depend on the directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Base directory for a picture whose file has no slash in it; draw() joins the two.
 */
const images = join(root, "src/assets/images");

/**
 * One drawing and where it goes. The file string does three jobs: its slash decides the base
 * directory, its extension decides PNG or JPEG, and the whole string is the key by which
 * duplicates are dropped and the command line filter matches.
 */
interface Picture {
  /** A name in src/assets/images/, or a path from the repository's root. */
  file: string;
  /** Markup holding one element with id "pic": the part that is captured. */
  html: string;
  /** Device pixels per CSS pixel: the pictures are drawn larger than shown, for sharp phone screens. */
  scale: number;
}

/**
 * The palette is pasted into the markup while the tables below are being built. Some drawings
 * spell the same values out as literals, such as "#283593" in a headerBand call, so changing a
 * constant here does not recolour those.
 */
const INDIGO = "#3f51b5";
const INDIGO_DARK = "#283593";
const INDIGO_PALE = "#e8eaf6";
const AMBER = "#ffb300";
const TEAL = "#26a69a";

// The wordmarks use a font shipped in node_modules, so every machine draws the same letters.
function fontFace(weight: number): string {
  // The weight is part of the font file's name, so a new weight needs a matching file in the
  // installed package. The read is synchronous and happens while the module loads: if the file is
  // absent, the script stops before a browser is started.
  const file = join(root, `node_modules/@fontsource/open-sans/files/open-sans-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString("base64");
  // The font travels inside the stylesheet as base64, so the page has no font file to fetch or
  // resolve. The family name Logo ties this rule to the font shorthands and font-family attributes
  // in the drawings; rename it in all of them together.
  return `@font-face{font-family:Logo;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
}

/**
 * Built once and reused for each page. map also passes an index and the array, which fontFace
 * ignores because it takes a single parameter. Text in a weight not listed here would be drawn
 * with the nearest listed one or a synthetic bold.
 */
const FONTS = [400, 700, 800].map(fontFace).join("");

/**
 * Wraps one drawing in a complete document. The transparent body is what lets omitBackground in
 * draw() produce clear PNG corners. The font rule on #pic is inherited by SVG text inside it,
 * which the "abc" and "sum" doodles need in menuIcon, where nothing else names a font.
 */
function page(body: string): string {
  return `<!doctype html><html><head><style>${FONTS}html,body{margin:0;background:transparent}#pic{font-family:Logo}</style></head><body>${body}</body></html>`;
}

/** The product's emblem: a shield holding an open book and a quill. */
function emblem(width: number, height: number): string {
  // Drawn on a 100 by 120 grid and scaled by the viewBox with its proportions kept. 70 by 84 is
  // exactly 0.7 of the grid; 53 by 64 scales by the smaller ratio, 0.53, and leaves a sliver free
  // in height. The second path covers only the right half of the shield to shade it, and the later
  // paths are painted on top.
  return `<svg width="${width}" height="${height}" viewBox="0 0 100 120" xmlns="http://www.w3.org/2000/svg">
    <path d="M50 4 L92 17 V56 C92 85 74 105 50 116 C26 105 8 85 8 56 V17 Z" fill="${INDIGO}"/>
    <path d="M50 4 L92 17 V56 C92 85 74 105 50 116 Z" fill="${INDIGO_DARK}" opacity=".35"/>
    <path d="M50 11 L85 22 V56 C85 80 70 97 50 107 C30 97 15 80 15 56 V22 Z" fill="none" stroke="#c5cae9" stroke-width="2.5"/>
    <path d="M21 77 Q36 70 50 78 V97 Q36 90 21 96 Z" fill="#fff"/>
    <path d="M79 77 Q64 70 50 78 V97 Q64 90 79 96 Z" fill="${INDIGO_PALE}"/>
    <path d="M45 79 C47 57 58 38 79 22 C78 43 67 63 49 78 Z" fill="${AMBER}"/>
    <path d="M45 79 C50 62 58 46 71 33" fill="none" stroke="#ff8f00" stroke-width="2" stroke-linecap="round"/>
    <path d="M61 47 l6 -2 M57 55 l6 -1 M66 39 l5 -2" stroke="#fff8e1" stroke-width="1.6" stroke-linecap="round"/>
    <path d="M45 78 L42 88 L49 80 Z" fill="#fff3e0"/>
  </svg>`;
}

/**
 * The fixed box makes the PNG 420 by 280 pixels at scale 2. The stack needs 84 for the emblem, 6
 * of margin and 36 for the line of text, 126 of the 140 available, so a larger emblem or font soon
 * runs out of room.
 */
const quillonLogo: Picture = {
  file: "quillon_logi.png",
  scale: 2,
  html: `<div id="pic" style="width:210px;height:140px;display:flex;flex-direction:column;align-items:center;justify-content:center">
    ${emblem(70, 84)}
    <div style="font:800 36px/1 Logo;color:${INDIGO_DARK};margin-top:6px;letter-spacing:.5px">Quillon</div>
  </div>`,
};

/**
 * Only the height is fixed. The inline-flex box shrinks to its content, so the picture's width
 * follows the word, font size and letter spacing, and editing any of them changes the image's
 * proportions.
 */
const velmoraLogo: Picture = {
  file: "logo_velmora.png",
  scale: 2,
  html: `<div id="pic" style="height:30px;display:inline-flex;align-items:center;gap:5px;padding:0 2px">
    <svg width="28" height="24" viewBox="0 0 28 24">
      <path d="M1 2 Q8 3 14 23 Q5 16 1 2 Z" fill="${TEAL}"/>
      <path d="M27 2 Q20 3 14 23 Q23 16 27 2 Z" fill="${INDIGO}"/>
      <circle cx="14" cy="6" r="3" fill="${AMBER}"/>
    </svg>
    <span style="font:700 21px/1 Logo;color:#37474f;letter-spacing:.5px">Velmora</span>
  </div>`,
};

/**
 * The slash in the path makes draw() resolve it from the repository root instead of the images
 * directory. At scale 1 the file is 64 by 64 pixels, with the 53 wide emblem centred and 5.5 free
 * on either side.
 */
const favicon: Picture = {
  file: "public/favicon.png",
  scale: 1,
  html: `<div id="pic" style="width:64px;height:64px;display:flex;align-items:center;justify-content:center">${emblem(53, 64)}</div>`,
};

// A deterministic scatter, so that drawing again gives the same background.
function* scatter(seed: number): Generator<number> {
  // The state is local to each generator, so two backgrounds with their own scatter do not disturb
  // each other's sequence.
  let s = seed;
  // Endless, but a generator runs only as far as its caller asks, so callers pull single values
  // with next() and must not spread it or loop over it without a break.
  for (;;) {
    // A linear congruential step. From seed 7 it gives 7724619060 modulo 2147483648, which is
    // 1282168116. Later products pass 2^53 and are rounded as doubles; the rounding is the same on
    // each run, but rewriting this with BigInt or 32-bit arithmetic would give another sequence
    // and move the drawings.
    s = (s * 1103515245 + 12345) % 2147483648;
    // Scales the state to a fraction from 0 up to but not including 1; the first value for seed 7
    // is about 0.597.
    yield s / 2147483648;
  }
}

/**
 * Line drawings on a 48 by 48 grid centred on 24,24. They carry no colour of their own: fill and
 * stroke come from the group that loginBackground or menuIcon puts around them. The order of the
 * keys matters too, since loginBackground picks doodles by index.
 */
const DOODLES: Record<string, string> = {
  book: `<path d="M6 12 Q15 8 24 12 V38 Q15 34 6 38 Z M42 12 Q33 8 24 12 V38 Q33 34 42 38 Z"/>`,
  pencil: `<path d="M10 38 L12 30 L32 10 L38 16 L18 36 Z M28 14 L34 20 M12 30 L18 36"/>`,
  cap: `<path d="M4 18 L24 10 L44 18 L24 26 Z M12 21 V30 Q24 36 36 30 V21 M44 18 V28"/>`,
  star: `<path d="M24 6 L29 18 L42 19 L32 27 L35 40 L24 33 L13 40 L16 27 L6 19 L19 18 Z"/>`,
  bulb: `<path d="M24 8 C16 8 12 14 12 19 C12 25 18 28 18 33 H30 C30 28 36 25 36 19 C36 14 32 8 24 8 Z M19 38 H29 M21 42 H27"/>`,
  ruler: `<path d="M6 30 L30 6 L42 18 L18 42 Z M12 24 L16 28 M18 18 L21 21 M24 12 L28 16 M30 18 L33 21"/>`,
  atom: `<ellipse cx="24" cy="24" rx="18" ry="7"/><ellipse cx="24" cy="24" rx="18" ry="7" transform="rotate(60 24 24)"/><ellipse cx="24" cy="24" rx="18" ry="7" transform="rotate(-60 24 24)"/>`,
  globe: `<circle cx="24" cy="24" r="16"/><ellipse cx="24" cy="24" rx="7" ry="16"/><path d="M8 24 H40 M11 16 H37 M11 32 H37"/>`,
  plane: `<path d="M6 22 L42 8 L32 40 L24 28 Z M24 28 L42 8"/>`,
  abc: `<text x="24" y="31" text-anchor="middle" font-size="18" font-weight="700" stroke-width=".6">ABC</text>`,
  sum: `<text x="24" y="31" text-anchor="middle" font-size="18" font-weight="700" stroke-width=".6">1+2</text>`,
};

type Rgb = [number, number, number];

/**
 * Expects exactly "#rrggbb" and reads two digits at a time from positions 1, 3 and 5: "#dde8f7"
 * becomes [221, 232, 247]. A short form or a colour name would yield NaN channels.
 */
function hex(color: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as Rgb;
}

/**
 * A vertical gradient as flat bands, one per step of colour. Chromium dithers
 * its own gradients, and the noise triples the size of the PNG; steps of one
 * colour level are too fine to see.
 */
function bands(width: number, height: number, stops: [number, string][]): string {
  // Gives the colour of one pixel row. The stops must be in ascending order of position and at
  // least two in number, since a row is always blended between a stop and its successor.
  const colorAt = (y: number): string => {
    // Row 0 maps to 0 and the last row to 1, so both end colours are reached exactly. The height
    // must be at least 2, or this divides by zero.
    const t = y / (height - 1);
    let i = 0;
    // Finds the segment that holds t. The limit of length - 2 keeps i + 1 a valid index even for
    // the last row. With stops at 0, 0.5 and 1, row 600 of 960 has t of about 0.626, so i moves to
    // 1.
    while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
    const [t0, c0] = stops[i];
    const [t1, c1] = stops[i + 1];
    // Position inside the segment, clamped so that a t outside the first and last stops takes the
    // end colour instead of running past it. For row 600 it is about 0.251.
    const f = Math.min(1, Math.max(0, (t - t0) / (t1 - t0)));
    const [a, b] = [hex(c0), hex(c1)];
    // Rounding to whole levels is what makes neighbouring rows equal, so that they merge into one
    // band. Row 600 lies between 243,246,251 and 251,242,226 and comes out as rgb(245,245,245).
    return `rgb(${a.map((v, k) => Math.round(v + (b[k] - v) * f)).join(",")})`;
  };
  const rects: string[] = [];
  // First row of the band being gathered; rows from top up to y - 1 share one colour.
  let top = 0;
  for (let y = 1; y <= height; y++) {
    // The loop runs one past the last row so that the final band is written too. The height test
    // comes first, so no colour is worked out for a row that does not exist.
    if (y === height || colorAt(y) !== colorAt(top)) {
      // Each band starts where the previous one ended, so the rectangles cover the full height
      // without gaps or overlap.
      rects.push(`<rect y="${top}" width="${width}" height="${y - top}" fill="${colorAt(top)}"/>`);
      top = y;
    }
  }
  return rects.join("");
}

/**
 * Builds the login page's backdrop: one jittered doodle in each cell of a 3 by 6 grid, over a
 * banded gradient. The four random draws per cell happen in the fixed order x, y, angle, size;
 * adding, removing or reordering one shifts the doodles that follow.
 */
function loginBackground(): Picture {
  const width = 540;
  const height = 960;
  const names = Object.keys(DOODLES);
  // Another seed gives another layout; the same seed reproduces the same markup.
  const random = scatter(7);
  // The cast holds because scatter has no end, so value is a number on each call.
  const next = () => random.next().value as number;
  const uses: string[] = [];
  // Few doodles on purpose: each costs about a kilobyte of the login road.
  const cols = 3;
  // With 3 columns this makes 18 cells of 180 by 160 pixels.
  const rows = 6;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // The centre of the cell plus or minus 0.3 of its width, so a doodle's centre stays between
      // 0.2 and 0.8 of its cell and neighbours do not collapse onto each other. The first draw,
      // 0.597, gives 0.558 of 180, about 100.
      const x = ((col + 0.5 + (next() - 0.5) * 0.6) * width) / cols;
      // The same jitter by row: in the top row the centre falls between 32 and 128.
      const y = ((row + 0.5 + (next() - 0.5) * 0.6) * height) / rows;
      // Steps through the names seven at a time. As 7 and the 11 names share no factor, all of
      // them appear before one repeats: indexes 0, 7, 3, 10, 6 and so on, which is book, globe,
      // star, sum, atom. With 14 names the step would hit only two of them, so check this when
      // adding doodles.
      const name = names[((row * cols + col) * 7) % names.length];
      // A tilt between -25 and 25 degrees.
      const angle = Math.round((next() - 0.5) * 50);
      // From 0.8 up to just under 1.1 times the doodle's 48 pixel grid.
      const size = 0.8 + next() * 0.3;
      // SVG applies the list from right to left: the doodle's centre is moved to the origin, then
      // scaled, turned and put in its place. Without the last translate it would turn and grow
      // around its top left corner and drift out of its cell.
      uses.push(`<use href="#${name}" transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${angle}) scale(${size.toFixed(2)}) translate(-24 -24)"/>`);
    }
  }
  // Turns each doodle into a named group for the defs block, where it is not painted itself. The
  // use elements refer to these ids, so a key must be usable as an id and must not be "pic".
  const symbols = Object.entries(DOODLES)
    .map(([name, body]) => `<g id="${name}">${body}</g>`)
    .join("");
  // Paint order is depth: the bands cover the whole canvas, then come the tinted circles and two
  // waves, and the doodles lie on top at low opacity. Shapes that reach past the edge are cut off
  // by the svg's own box. The doodles get their line colour and lack of fill from the surrounding
  // group.
  return {
    file: "loginbg.png",
    scale: 1,
    html: `<svg id="pic" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">
      <defs>
        ${symbols}
      </defs>
      ${bands(width, height, [[0, "#dde8f7"], [0.5, "#f3f6fb"], [1, "#fbf2e2"]])}
      <circle cx="${width}" cy="0" r="230" fill="#c5cae9" opacity=".35"/>
      <circle cx="0" cy="300" r="120" fill="#b2dfdb" opacity=".25"/>
      <path d="M0 ${height - 150} Q${width * 0.3} ${height - 210} ${width * 0.6} ${height - 160} T${width} ${height - 170} V${height} H0 Z" fill="#ffe0b2" opacity=".35"/>
      <path d="M0 ${height - 90} Q${width * 0.35} ${height - 140} ${width * 0.7} ${height - 95} T${width} ${height - 105} V${height} H0 Z" fill="#ffcc80" opacity=".25"/>
      <g fill="none" stroke="#5c6bc0" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" opacity=".2" font-family="Logo" style="fill:none">
        ${uses.join("")}
      </g>
    </svg>`,
  };
}

/**
 * JPEG has no transparency, so a full-size rectangle is painted first to give the area outside the
 * tile's rounded corners a chosen colour.
 */
const applyScholarship: Picture = {
  file: "apply_scrl.jpg",
  scale: 2,
  html: `<svg id="pic" width="80" height="80" viewBox="0 0 80 80" style="display:block">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5c6bc0"/><stop offset="1" stop-color="${INDIGO_DARK}"/></linearGradient></defs>
    <rect width="80" height="80" fill="#f1f4f9"/>
    <rect x="2" y="2" width="76" height="76" rx="14" fill="url(#bg)"/>
    <path d="M16 22 L40 12 L64 22 L40 32 Z" fill="#fff"/>
    <path d="M26 26 V34 Q40 41 54 34 V26 L40 32 Z" fill="#c5cae9"/>
    <path d="M64 22 V32" stroke="${AMBER}" stroke-width="2"/><circle cx="64" cy="33" r="2.2" fill="${AMBER}"/>
    <rect x="14" y="44" width="52" height="13" rx="6.5" fill="${AMBER}"/>
    <text x="40" y="54.5" text-anchor="middle" font-family="Logo" font-weight="800" font-size="11" fill="${INDIGO_DARK}" letter-spacing="1">APPLY</text>
    <text x="40" y="70" text-anchor="middle" font-family="Logo" font-weight="700" font-size="9.5" fill="#fff">Scholarship</text>
  </svg>`,
};

/**
 * The layers run from back to front: shadow, open top, far flaps, front faces, near flaps, then
 * the magnifier. Its lens has a fill opacity of .85, so what lies behind shows faintly through.
 */
const noData: Picture = {
  file: "error.png",
  scale: 2,
  html: `<svg id="pic" width="120" height="120" viewBox="0 0 120 120" style="display:block">
    <ellipse cx="60" cy="106" rx="42" ry="5" fill="#eceff1"/>
    <path d="M24 52 L60 40 L96 52 L60 64 Z" fill="#607d8b"/>
    <path d="M24 52 L60 40 L52 29 L16 41 Z" fill="#b0bec5"/>
    <path d="M60 40 L96 52 L104 41 L68 29 Z" fill="#cfd8dc"/>
    <path d="M24 52 L60 64 V100 L24 88 Z" fill="#b0bec5"/>
    <path d="M60 64 L96 52 V88 L60 100 Z" fill="#90a4ae"/>
    <path d="M24 52 L60 64 L50 76 L12 63 Z" fill="#cfd8dc"/>
    <path d="M60 64 L96 52 L108 63 L70 76 Z" fill="#b0bec5"/>
    <circle cx="84" cy="26" r="12" fill="#fff" fill-opacity=".85" stroke="${INDIGO}" stroke-width="5"/>
    <path d="M92.5 34.5 L103 45" stroke="${INDIGO}" stroke-width="7" stroke-linecap="round"/>
  </svg>`,
};

/**
 * The diagonal bar comes last so that it crosses all three arcs and the dot; moved earlier it
 * would be covered by them.
 */
const noInternet: Picture = {
  file: "no_internet.png",
  scale: 2,
  html: `<svg id="pic" width="120" height="120" viewBox="0 0 120 120" style="display:block">
    <ellipse cx="60" cy="106" rx="42" ry="5" fill="#eceff1"/>
    <path d="M14 50 Q60 8 106 50" fill="none" stroke="#b0bec5" stroke-width="9" stroke-linecap="round"/>
    <path d="M30 66 Q60 38 90 66" fill="none" stroke="#90a4ae" stroke-width="9" stroke-linecap="round"/>
    <path d="M46 82 Q60 70 74 82" fill="none" stroke="#607d8b" stroke-width="9" stroke-linecap="round"/>
    <circle cx="60" cy="96" r="6" fill="#607d8b"/>
    <path d="M24 24 L96 100" stroke="${INDIGO}" stroke-width="8" stroke-linecap="round"/>
  </svg>`,
};

/**
 * Shared frame for the round status pictures. The glyph is drawn last on the 100 by 100 grid and
 * should stay inside the inner disc, which spans 12 to 88 in both directions; the halo leaves 2
 * free at the edge.
 */
function badge(file: string, color: string, halo: string, glyph: string): Picture {
  return {
    file,
    scale: 2,
    html: `<svg id="pic" width="100" height="100" viewBox="0 0 100 100" style="display:block">
      <circle cx="50" cy="50" r="48" fill="${halo}"/>
      <circle cx="50" cy="50" r="38" fill="${color}"/>
      ${glyph}
    </svg>`,
  };
}

const info = badge("info.png", "#1e88e5", "#bbdefb", `<circle cx="50" cy="31" r="6" fill="#fff"/><rect x="44" y="42" width="12" height="30" rx="5" fill="#fff"/>`);

/**
 * The tick is an open, bent line, so fill="none" is needed; SVG would otherwise fill the corner
 * between its two strokes with black.
 */
const success = badge("success.png", "#43a047", "#c8e6c9", `<path d="M31 51 L45 64 L70 37" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The sheet and its text lines are tilted together as one group. The pin is drawn after that group
 * and outside it, so it lies on top of the sheet and its highlight is not turned.
 */
const notice: Picture = {
  file: "notice.png",
  scale: 2,
  html: `<svg id="pic" width="120" height="100" viewBox="0 0 120 100" style="display:block">
    <rect x="6" y="8" width="108" height="78" rx="6" fill="#a1887f"/>
    <rect x="12" y="14" width="96" height="66" rx="3" fill="#ffcc80"/>
    <path d="M36 92 L42 86 M84 92 L78 86" stroke="#8d6e63" stroke-width="5" stroke-linecap="round"/>
    <g transform="rotate(-4 60 47)">
      <rect x="30" y="22" width="60" height="52" rx="2" fill="#fff"/>
      <rect x="38" y="32" width="30" height="5" rx="2.5" fill="${INDIGO}"/>
      <rect x="38" y="43" width="44" height="4" rx="2" fill="#b0bec5"/>
      <rect x="38" y="52" width="40" height="4" rx="2" fill="#b0bec5"/>
      <rect x="38" y="61" width="28" height="4" rx="2" fill="#b0bec5"/>
    </g>
    <circle cx="60" cy="22" r="5" fill="#e53935"/><circle cx="58.5" cy="20.5" r="1.6" fill="#ffcdd2"/>
  </svg>`,
};

/**
 * The gear is four bars of length 42 turned by 45 degrees over a disc of radius 16; each sticks
 * out 5 at both ends, which makes eight teeth. Its centre looks like a hole because it repeats the
 * backdrop's colour, so change both together. The cones' bases end at y 132, where the ground
 * strip begins.
 */
const underConstruction: Picture = {
  file: "developed_soon.jpg",
  scale: 2,
  html: `<svg id="pic" width="200" height="150" viewBox="0 0 200 150" style="display:block">
    <defs>
      <pattern id="stripes" width="16" height="16" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
        <rect width="16" height="16" fill="#ffc107"/><rect width="8" height="16" fill="#263238"/>
      </pattern>
    </defs>
    <rect width="200" height="150" fill="#fff"/>
    <circle cx="100" cy="70" r="62" fill="${INDIGO_PALE}"/>
    <g transform="translate(130 34)">
      <circle r="16" fill="#90a4ae"/>
      <g fill="#90a4ae">${[0, 45, 90, 135].map((a) => `<rect x="-4" y="-21" width="8" height="42" rx="2" transform="rotate(${a})"/>`).join("")}</g>
      <circle r="7" fill="${INDIGO_PALE}"/>
    </g>
    <rect x="58" y="76" width="6" height="50" fill="#78909c"/><rect x="136" y="76" width="6" height="50" fill="#78909c"/>
    <rect x="40" y="66" width="120" height="22" rx="3" fill="url(#stripes)" stroke="#263238" stroke-width="2"/>
    <path d="M52 126 H70 M130 126 H148" stroke="#546e7a" stroke-width="5" stroke-linecap="round"/>
    <g transform="translate(26 128)">
      <path d="M-14 0 L-4 -46 H4 L14 0 Z" fill="#ff7043"/><path d="M-9.5 -20 H9.5 L8 -28 H-8 Z" fill="#fff"/>
      <rect x="-18" y="-2" width="36" height="6" rx="2" fill="#e64a19"/>
    </g>
    <g transform="translate(176 128)">
      <path d="M-12 0 L-3 -38 H3 L12 0 Z" fill="#ff7043"/><path d="M-8 -16 H8 L6.6 -23 H-6.6 Z" fill="#fff"/>
      <rect x="-16" y="-2" width="32" height="6" rx="2" fill="#e64a19"/>
    </g>
    <rect x="0" y="132" width="200" height="18" fill="#eceff1"/>
  </svg>`,
};

/**
 * Order matters: the hair goes over the head, the headset over the hair, the laptop over the body,
 * and the desk hides the lower edge of both. The headband's arc joins x 140 and 220 with radius
 * 40, exactly a half circle whose top is at y 72; moving one end without the radius changes its
 * shape.
 */
const callCentre: Picture = {
  file: "call_center.png",
  scale: 2,
  html: `<svg id="pic" width="360" height="300" viewBox="0 0 360 300" style="display:block">
    <ellipse cx="180" cy="150" rx="150" ry="130" fill="${INDIGO_PALE}"/>
    <path d="M40 52 H126 Q136 52 136 62 V92 Q136 102 126 102 H70 L56 116 L58 102 H40 Q30 102 30 92 V62 Q30 52 40 52 Z" fill="${AMBER}"/>
    <circle cx="62" cy="77" r="5" fill="#fff"/><circle cx="83" cy="77" r="5" fill="#fff"/><circle cx="104" cy="77" r="5" fill="#fff"/>
    <path d="M240 70 H318 Q328 70 328 80 V108 Q328 118 318 118 H300 L302 132 L286 118 H240 Q230 118 230 108 V80 Q230 70 240 70 Z" fill="${TEAL}"/>
    <text x="279" y="102" text-anchor="middle" font-family="Logo" font-weight="800" font-size="22" fill="#fff">24/7</text>
    <path d="M108 236 C108 182 140 160 180 160 C220 160 252 182 252 236 Z" fill="${INDIGO}"/>
    <path d="M164 162 L180 186 L196 162 Z" fill="#fff"/>
    <circle cx="180" cy="114" r="36" fill="#f1c27d"/>
    <path d="M144 112 C144 84 160 74 180 74 C202 74 216 86 216 108 C204 96 186 92 166 98 C158 100 150 106 144 112 Z" fill="#4e342e"/>
    <circle cx="167" cy="118" r="3.5" fill="#3e2723"/><circle cx="193" cy="118" r="3.5" fill="#3e2723"/>
    <path d="M170 132 Q180 140 190 132" fill="none" stroke="#3e2723" stroke-width="3" stroke-linecap="round"/>
    <path d="M140 112 A40 40 0 0 1 220 112" fill="none" stroke="#263238" stroke-width="7" stroke-linecap="round"/>
    <rect x="133" y="104" width="13" height="26" rx="5" fill="#263238"/><rect x="214" y="104" width="13" height="26" rx="5" fill="#263238"/>
    <path d="M140 128 Q144 150 170 150" fill="none" stroke="#263238" stroke-width="4" stroke-linecap="round"/>
    <circle cx="172" cy="150" r="5" fill="#263238"/>
    <path d="M130 236 L142 192 H218 L230 236 Z" fill="#b0bec5"/>
    <circle cx="180" cy="214" r="6" fill="#fff"/>
    <rect x="40" y="234" width="280" height="14" rx="5" fill="#5c6bc0"/>
    <rect x="62" y="248" width="12" height="40" fill="#7986cb"/><rect x="286" y="248" width="12" height="40" fill="#7986cb"/>
  </svg>`,
};

/**
 * Frame for round icons, 96 by 96 pixels in the file. The glyph uses the same 48 by 48 grid and
 * brings its own colours; the colour given here only tints the disc, at 14 per cent, and what lies
 * outside the disc stays transparent in a PNG.
 */
function drawerIcon(file: string, color: string, glyph: string): Picture {
  return {
    file,
    scale: 2,
    html: `<svg id="pic" width="48" height="48" viewBox="0 0 48 48" style="display:block">
      <circle cx="24" cy="24" r="23" fill="${color}" fill-opacity=".14"/>
      ${glyph}
    </svg>`,
  };
}

/**
 * cy moves only the head; the shoulders stay between y 27 and 40. At the default 18 the head spans
 * 11 to 25, and at 20 it spans 13 to 27 and touches the shoulders, which makes room for a cap
 * above.
 */
const bust = (color: string, cy = 18) =>
  `<circle cx="24" cy="${cy}" r="7" fill="${color}"/><path d="M11 40 C11 31 17 27 24 27 C31 27 37 31 37 40 Z" fill="${color}"/>`;

/**
 * These calls run while the module loads, so the helpers and colours they use must be declared
 * above this point.
 */
const drawerIcons: Picture[] = [
  drawerIcon(
    "schoolhistory.png",
    INDIGO,
    `<path d="M15.2 18.1 A12 12 0 1 1 13.7 29.1" fill="none" stroke="${INDIGO}" stroke-width="3" stroke-linecap="round"/>
     <path d="M12.6 21.6 L11.6 14.2 L18.9 17.2 Z" fill="${INDIGO}"/>
     <path d="M25 18 V25 L30 28" fill="none" stroke="${AMBER}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  drawerIcon(
    "chairman.png",
    INDIGO,
    `${bust(INDIGO)}<path d="M19.5 27.6 L24 33 L28.5 27.6 Z" fill="#fff"/><path d="M24 28.5 L22.3 30.6 L23.2 31.5 L22 38 L24 40 L26 38 L24.8 31.5 L25.7 30.6 Z" fill="#e53935"/>`,
  ),
  drawerIcon(
    "principal.png",
    INDIGO,
    `${bust(INDIGO, 20)}<path d="M13 13 L24 8 L35 13 L24 18 Z" fill="${INDIGO_DARK}"/><path d="M35 13 V20" stroke="${AMBER}" stroke-width="1.6"/><circle cx="35" cy="20.5" r="1.6" fill="${AMBER}"/>`,
  ),
  drawerIcon(
    "viceprinciple.png",
    INDIGO,
    `${bust(INDIGO)}<path d="M29 29.5 L30.2 32.4 L33.3 32.6 L30.9 34.6 L31.7 37.6 L29 35.9 L26.3 37.6 L27.1 34.6 L24.7 32.6 L27.8 32.4 Z" fill="${AMBER}"/>`,
  ),
  drawerIcon(
    "menu_logout.png",
    "#e53935",
    `<rect x="11" y="10" width="17" height="28" rx="2" fill="${INDIGO}"/><circle cx="24" cy="24.5" r="1.6" fill="#fff"/>
     <path d="M22 24 H39 M33.5 18.5 L39 24 L33.5 29.5" fill="none" stroke="#e53935" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  drawerIcon(
    "help.png",
    TEAL,
    `<circle cx="24" cy="24" r="15" fill="${TEAL}"/><text x="24" y="31.5" text-anchor="middle" font-family="Logo" font-weight="800" font-size="21" fill="#fff">?</text>`,
  ),
  drawerIcon(
    "notification.png",
    AMBER,
    `<path d="M24 9 C18 9 15 14 15 19 V26 L12 31 H36 L33 26 V19 C33 14 30 9 24 9 Z" fill="${INDIGO}"/><circle cx="24" cy="34.5" r="3.5" fill="${INDIGO}"/>
     <circle cx="33" cy="13" r="4.5" fill="#e53935" stroke="#fff" stroke-width="1.5"/>`,
  ),
];

/** A coordinator menu entry's icon: a doodle on a soft disc of its colour. */
function menuIcon(name: string, color: string, doodle: keyof typeof DOODLES): Picture {
  // The 48 grid is shown at 64, so the file is 128 by 128 pixels. Scaling the doodle by .75 makes
  // it 36 wide, and the shift of 6 centres it on the disc; the 2.6 stroke shrinks with it to 1.95.
  // The name is put behind the coordinator directory here, so callers pass it without a path.
  return {
    file: "src/assets/images/coordinator/" + name,
    scale: 2,
    html: `<svg id="pic" width="64" height="64" viewBox="0 0 48 48" style="display:block">
      <circle cx="24" cy="24" r="23" fill="${color}" fill-opacity=".16"/>
      <g fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" transform="translate(6 6) scale(.75)">${DOODLES[doodle]}</g>
    </svg>`,
  };
}

// The principal's and employee's portals: backgrounds, the visitor tile, menu pictures.
const parentBackground: Picture = {
  file: "parent_bg.jpeg",
  scale: 1,
  html: `<svg id="pic" width="400" height="800" viewBox="0 0 400 800" style="display:block">
    <rect width="400" height="800" fill="#eef1fa"/>
    <circle cx="380" cy="60" r="150" fill="#c5cae9" opacity=".6"/>
    <circle cx="30" cy="420" r="110" fill="#b2dfdb" opacity=".5"/>
    <circle cx="330" cy="720" r="130" fill="#ffe0b2" opacity=".6"/>
    <g fill="none" stroke="#9fa8da" stroke-width="3" opacity=".6">
      <path d="M60 160 L100 140 L140 160 L100 180 Z"/><path d="M250 330 h60 v40 h-60 Z M250 340 h60"/><path d="M90 620 q20 -30 40 0 t40 0"/>
    </g>
  </svg>`,
};

/**
 * The gradient rectangle fills the whole canvas, as a JPEG needs. The portrait on the card is a 30
 * by 30 rectangle whose corner radius of 15 turns it into a circle.
 */
const visitorTile: Picture = {
  file: "visitormng.jpg",
  scale: 2,
  html: `<svg id="pic" width="360" height="130" viewBox="0 0 360 130" style="display:block">
    <defs><linearGradient id="vt" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5c6bc0"/><stop offset="1" stop-color="#00897b"/></linearGradient></defs>
    <rect width="360" height="130" fill="url(#vt)"/>
    <rect x="40" y="18" width="90" height="70" rx="6" fill="#fff" opacity=".9"/><rect x="52" y="30" width="30" height="30" rx="15" fill="#90a4ae"/>
    <rect x="90" y="34" width="30" height="5" fill="#b0bec5"/><rect x="90" y="46" width="26" height="5" fill="#b0bec5"/>
    <circle cx="250" cy="40" r="18" fill="#ffcc80"/><path d="M220 96 q30 -50 60 0 Z" fill="#ffcc80"/>
    <circle cx="300" cy="46" r="14" fill="#fff" opacity=".8"/><path d="M278 96 q22 -40 44 0 Z" fill="#fff" opacity=".8"/>
  </svg>`,
};

/** A menu picture: a glyph on a soft rounded square. */
function menuPicture(file: string, color: string, glyph: string): Picture {
  // Unlike menuIcon, this leaves the file untouched, so the caller chooses between a full path and
  // a bare name. The square tile runs from 2 to 46 on the 48 grid, and the output is 128 by 128
  // pixels.
  return {
    file,
    scale: 2,
    html: `<svg id="pic" width="64" height="64" viewBox="0 0 48 48" style="display:block">
      <rect x="2" y="2" width="44" height="44" rx="10" fill="${color}" fill-opacity=".16"/>
      ${glyph}
    </svg>`,
  };
}

/**
 * Each row is file name, colour, doodle. The doodle must be a key of DOODLES: that table is typed
 * with string keys, so the compiler accepts a misspelt name here.
 */
const COORDINATOR_ICONS: [string, string, keyof typeof DOODLES][] = [
  ["attandance.png", TEAL, "pencil"],
  ["attendance.png", TEAL, "pencil"],
  ["live_class.png", INDIGO, "globe"],
  ["live_classes.png", INDIGO, "atom"],
  ["notice_board.png", AMBER, "book"],
  ["birthday_cake.png", "#e53935", "star"],
  ["exam_sched.png", INDIGO, "ruler"],
  ["calenda.png", TEAL, "ruler"],
  ["holiday_cal.png", AMBER, "pencil"],
  ["leave_icon.png", "#8e24aa", "plane"],
  ["fee_dues_history.png", "#2e7d32", "sum"],
  ["class_list.png", INDIGO, "abc"],
  ["advance_apply.png", "#e53935", "sum"],
  ["process_marks.png", INDIGO, "sum"],
  ["personality.png", "#8e24aa", "bulb"],
  ["commentary.png", AMBER, "abc"],
  ["home_work_2.png", INDIGO, "pencil"],
  ["view_home_work.png", TEAL, "book"],
  ["home_work.png", AMBER, "pencil"],
  ["study_matrl.png", INDIGO, "book"],
  ["view_study_mtrl.png", TEAL, "book"],
  ["ebook.png", "#8e24aa", "book"],
  ["sub_list.png", INDIGO, "abc"],
  ["report_card.png", "#2e7d32", "star"],
  ["syllabus_icon.png", AMBER, "cap"],
  ["ask_doubt.png", TEAL, "bulb"],
];

/**
 * The last entry has a bare name and goes through drawerIcon, so it lands in the images directory,
 * not under coordinator. Being a JPEG, it gets the page's default white behind the disc.
 */
const coordinatorIcons: Picture[] = [
  ...COORDINATOR_ICONS.map(([name, color, doodle]) => menuIcon(name, color, doodle)),
  drawerIcon("principal.jpg", INDIGO, `${bust(INDIGO, 20)}<path d="M13 13 L24 8 L35 13 L24 18 Z" fill="${INDIGO_DARK}"/>`),
];

/**
 * The glyph makers from here on draw on the 48 by 48 grid that menuPicture and drawerIcon use, and
 * take only a colour. The text lines here are straight strokes that enclose no area, so they need
 * no fill="none".
 */
const sheet = (color: string) => `<rect x="13" y="9" width="22" height="30" rx="2" fill="${color}"/><path d="M17 17 H31 M17 23 H31 M17 29 H26" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;
/**
 * Both pages share the spine at x 24; the right one is at .7 opacity so that the two halves can be
 * told apart in a single colour.
 */
const book = (color: string) => `<path d="M9 13 Q16 10 24 14 V38 Q16 34 9 37 Z" fill="${color}"/><path d="M39 13 Q32 10 24 14 V38 Q32 34 39 37 Z" fill="${color}" opacity=".7"/>`;
/**
 * The hands form one bent line, so without fill="none" the corner between them would be filled in
 * black.
 */
const clock = (color: string) => `<circle cx="24" cy="24" r="14" fill="${color}"/><path d="M24 15 V24 L30 28" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none"/>`;
/**
 * The three bars share a bottom edge at y 38: 26 + 12, 18 + 20 and 11 + 27. Keep y plus height at
 * 38 when changing one.
 */
const bars = (color: string) => `<rect x="11" y="26" width="6" height="12" fill="${color}"/><rect x="21" y="18" width="6" height="20" fill="${color}"/><rect x="31" y="11" width="6" height="27" fill="${color}"/>`;
/**
 * SVG places text by its baseline, so y lies below the disc's centre at 24; a larger font size
 * needs a larger y to stay centred, as in the question glyph with 31 for size 20.
 */
const coin = (color: string) => `<circle cx="24" cy="24" r="14" fill="${color}"/><text x="24" y="30" text-anchor="middle" font-family="Logo" font-weight="800" font-size="17" fill="#fff">₹</text>`;
const lens = (color: string) => `<circle cx="21" cy="21" r="9" fill="none" stroke="${color}" stroke-width="4"/><path d="M28 28 L37 37" stroke="${color}" stroke-width="5" stroke-linecap="round"/>`;
const question = (color: string) => `<circle cx="24" cy="24" r="14" fill="${color}"/><text x="24" y="31" text-anchor="middle" font-family="Logo" font-weight="800" font-size="20" fill="#fff">?</text>`;
/**
 * The header strip is dark indigo whatever colour is passed, so it still stands out from a body
 * drawn in plain indigo.
 */
const calendar = (color: string) => `<rect x="10" y="13" width="28" height="25" rx="3" fill="${color}"/><rect x="10" y="13" width="28" height="7" fill="${INDIGO_DARK}"/><circle cx="18" cy="27" r="2" fill="#fff"/><circle cx="24" cy="27" r="2" fill="#fff"/><circle cx="30" cy="27" r="2" fill="#fff"/>`;

/**
 * The paths under principal/ and the bare names are different files even where the last part
 * matches, as with the two reports.png. The tile and its glyph take their colours separately:
 * book_issue.png puts an indigo book on a teal tile.
 */
const staffPortalPictures: Picture[] = [
  parentBackground,
  visitorTile,
  menuPicture("src/assets/images/principal/students.png", INDIGO, bust(INDIGO)),
  menuPicture("src/assets/images/principal/library.png", TEAL, book(TEAL)),
  menuPicture("src/assets/images/principal/attendance.png", "#43a047", clock("#43a047")),
  menuPicture("src/assets/images/principal/fees.png", AMBER, coin(AMBER)),
  menuPicture("src/assets/images/principal/circular.png", "#e53935", sheet("#e53935")),
  menuPicture("src/assets/images/principal/timetable.png", INDIGO, calendar(INDIGO)),
  menuPicture("src/assets/images/principal/search_student.png", INDIGO, lens(INDIGO)),
  menuPicture("src/assets/images/principal/homework.png", "#8e24aa", sheet("#8e24aa")),
  menuPicture("src/assets/images/principal/study_content.png", TEAL, sheet(TEAL)),
  menuPicture("src/assets/images/principal/ebook.png", "#f4511e", book("#f4511e")),
  menuPicture("src/assets/images/principal/doubts.png", "#1e88e5", question("#1e88e5")),
  menuPicture("src/assets/images/principal/reports.png", "#6d4c41", bars("#6d4c41")),
  menuPicture("src/assets/images/principal/book_issue.png", TEAL, book(INDIGO)),
  menuPicture("src/assets/images/principal/student_info.png", INDIGO, bust(INDIGO)),
  drawerIcon("profile.png", INDIGO, bust(INDIGO)),
  menuPicture("fee_collection.png", "#ffffff", coin(AMBER)),
  menuPicture("reports.png", "#ffffff", bars("#ffffff")),
  menuPicture("cash_book.png", "#ffffff", book("#ffffff")),
];

/**
 * A const cannot be read before its declaration has run, so only tables below this line can use
 * it; the staff pictures above spell the value out.
 */
const GREEN = "#43a047";

// The teacher home's drawer and the profile's contact cards.
const teacherIcons: Picture[] = [
  drawerIcon("user.png", INDIGO, `${bust(INDIGO, 17)}<circle cx="35" cy="33" r="7" fill="${AMBER}"/><path d="M31.5 33 H38.5 M35 29.5 V36.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`),
  drawerIcon(
    "notice_img.png",
    AMBER,
    `<rect x="10" y="11" width="28" height="24" rx="3" fill="#a1887f"/><rect x="13" y="14" width="22" height="18" rx="1.5" fill="#ffe0b2"/>
     <rect x="16" y="17" width="12" height="2.6" rx="1.3" fill="${INDIGO}"/><rect x="16" y="22" width="16" height="2.2" rx="1.1" fill="#90a4ae"/><rect x="16" y="26.5" width="13" height="2.2" rx="1.1" fill="#90a4ae"/>
     <path d="M18 38 L20 35 M30 38 L28 35" stroke="#8d6e63" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  drawerIcon(
    "maseges_img.png",
    INDIGO,
    `<rect x="10" y="14" width="28" height="20" rx="3" fill="${INDIGO}"/><path d="M11 16 L24 26 L37 16" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>`,
  ),
  drawerIcon(
    "quizzer.png",
    TEAL,
    `<path d="M24 8 L28 18 L39 18.5 L30.5 25.5 L33.5 36 L24 30 L14.5 36 L17.5 25.5 L9 18.5 L20 18 Z" fill="${AMBER}"/><circle cx="24" cy="23" r="3.2" fill="#fff"/>`,
  ),
  drawerIcon(
    "holiday_cal.png",
    "#e53935",
    `<rect x="11" y="12" width="26" height="25" rx="3" fill="#fff" stroke="${INDIGO}" stroke-width="2"/><rect x="11" y="12" width="26" height="7" rx="3" fill="#e53935"/>
     <path d="M17 9.5 V15 M31 9.5 V15" stroke="${INDIGO}" stroke-width="2.6" stroke-linecap="round"/>
     <circle cx="18" cy="25" r="1.8" fill="${INDIGO}"/><circle cx="24" cy="25" r="1.8" fill="${INDIGO}"/><circle cx="30" cy="25" r="1.8" fill="#e53935"/><circle cx="18" cy="31" r="1.8" fill="${INDIGO}"/><circle cx="24" cy="31" r="1.8" fill="${INDIGO}"/>`,
  ),
  drawerIcon(
    "callus.png",
    TEAL,
    `<path d="M16 11 L21 11 L23 18 L19.5 20.5 C21 24.5 23.5 27 27.5 28.5 L30 25 L37 27 L37 32 C37 34.5 35 36.5 32 36 C21 34.5 13.5 27 12 16 C11.5 13 13.5 11 16 11 Z" fill="${TEAL}"/>`,
  ),
  drawerIcon(
    "change_password.png",
    INDIGO,
    `<rect x="13" y="21" width="22" height="17" rx="3" fill="${INDIGO}"/><path d="M17.5 21 V16.5 C17.5 12.5 20.5 10 24 10 C27.5 10 30.5 12.5 30.5 16.5 V21" fill="none" stroke="${INDIGO}" stroke-width="3"/>
     <circle cx="24" cy="28" r="2.6" fill="${AMBER}"/><rect x="23" y="29" width="2" height="5" rx="1" fill="${AMBER}"/>`,
  ),
  drawerIcon(
    "call.png",
    GREEN,
    `<path d="M16 11 L21 11 L23 18 L19.5 20.5 C21 24.5 23.5 27 27.5 28.5 L30 25 L37 27 L37 32 C37 34.5 35 36.5 32 36 C21 34.5 13.5 27 12 16 C11.5 13 13.5 11 16 11 Z" fill="${GREEN}"/>`,
  ),
  drawerIcon(
    "whatsapp.png",
    GREEN,
    `<circle cx="24" cy="23" r="13" fill="${GREEN}"/><path d="M13.5 36.5 L15.5 29.5 L20 33.5 Z" fill="${GREEN}"/>
     <path d="M19.5 16.5 L22 16.5 L23 20 L21.5 21.3 C22.3 23.2 23.6 24.5 25.5 25.3 L26.8 23.8 L30.3 24.8 L30.3 27.3 C30.3 28.5 29.3 29.5 27.8 29.3 C22.5 28.6 18.7 24.8 18 19.5 C17.8 18 18.5 16.5 19.5 16.5 Z" fill="#fff"/>`,
  ),
  drawerIcon(
    "email_i.png",
    "#e53935",
    `<rect x="10" y="14" width="28" height="20" rx="3" fill="#e53935"/><path d="M11 16 L24 26 L37 16" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>`,
  ),
];

/**
 * A white rectangle comes first because the file is a JPEG. The shackle is drawn after the lock's
 * body, with its open ends at the body's top edge, y 62.
 */
const changePassword: Picture = {
  file: "change_psw.jpg",
  scale: 2,
  html: `<svg id="pic" width="200" height="140" viewBox="0 0 200 140" style="display:block">
    <rect width="200" height="140" fill="#fff"/>
    <circle cx="100" cy="70" r="58" fill="${INDIGO_PALE}"/>
    <rect x="70" y="62" width="60" height="46" rx="8" fill="${INDIGO}"/>
    <path d="M82 62 V50 C82 39 90 32 100 32 C110 32 118 39 118 50 V62" fill="none" stroke="${INDIGO_DARK}" stroke-width="8"/>
    <circle cx="100" cy="82" r="7" fill="${AMBER}"/><rect x="97" y="84" width="6" height="13" rx="3" fill="${AMBER}"/>
    <g fill="${INDIGO}"><circle cx="62" cy="122" r="4"/><circle cx="76" cy="122" r="4"/><circle cx="90" cy="122" r="4"/><circle cx="104" cy="122" r="4"/><circle cx="118" cy="122" r="4"/></g>
    <path d="M134 118 L146 118" stroke="${AMBER}" stroke-width="4" stroke-linecap="round"/>
  </svg>`,
};


// ---- the student and parent portal ----

const RED = "#e53935";
/**
 * Glyph makers for the portal icons, again on the 48 by 48 grid. Two icons in portalIcons rewrite
 * the returned markup as text, so the exact spelling of the attributes here matters as well as the
 * shape.
 */
const glyphs = {
  // The notice_img.png entry in portalIcons searches this string for x="16", width="16" and
  // width="11" to make the lines narrower. If those numbers change here, its replacements no
  // longer match and the lines keep their full size.
  lines: (color: string) => `<rect x="16" y="17" width="16" height="3" rx="1.5" fill="${color}"/><rect x="16" y="23" width="16" height="3" rx="1.5" fill="${color}"/><rect x="16" y="29" width="11" height="3" rx="1.5" fill="${color}"/>`,
  // The mark is painted last, over the white body below the header, which leaves it the space
  // between y 20 and 37.
  calendar: (color: string, mark: string) =>
    `<rect x="11" y="13" width="26" height="24" rx="3" fill="#fff" stroke="${color}" stroke-width="2.5"/><rect x="11" y="13" width="26" height="7" rx="3" fill="${color}"/>
     <rect x="16" y="9" width="3" height="7" rx="1.5" fill="${color}"/><rect x="29" y="9" width="3" height="7" rx="1.5" fill="${color}"/>${mark}`,
  // The whatsapp.png entry in portalIcons inserts a transform by replacing the opening <path d="
  // of this string, so d must remain the first attribute.
  phone: (color: string) =>
    `<path d="M17 11 C14 11 12 13 12.5 16 C14 26 22 34 32 35.5 C35 36 37 34 37 31 L37 28.5 L31 26 L28.5 29 C24 27 21 24 19 19.5 L22 17 L19.5 11 Z" fill="${color}"/>`,
};

/**
 * Two entries adapt shared glyphs by text replacement. The notice's lines move from x 16 to 18 and
 * shrink from 16 to 12 and from 11 to 8, to fit its 18 wide sheet. The handset is scaled by .56
 * and shifted: its x range of about 12.5 to 37 becomes 17.5 to 31.2, inside the disc from 11 to
 * 37.
 */
const portalIcons: Picture[] = [
  drawerIcon("menu.png", "#ffffff", `<rect x="11" y="14" width="26" height="3.5" rx="1.75" fill="#fff"/><rect x="11" y="22.25" width="26" height="3.5" rx="1.75" fill="#fff"/><rect x="11" y="30.5" width="26" height="3.5" rx="1.75" fill="#fff"/>`),
  drawerIcon("rupee.png", GREEN, `<text x="24" y="33" text-anchor="middle" font-family="Logo" font-weight="800" font-size="24" fill="${GREEN}">₹</text>`),
  drawerIcon("new_ic_book.png", INDIGO, `<path d="M10 14 Q17 11 24 15 V36 Q17 32 10 35 Z" fill="${INDIGO}"/><path d="M38 14 Q31 11 24 15 V36 Q31 32 38 35 Z" fill="#7986cb"/>`),
  drawerIcon("new_ic_circular.png", AMBER, `<rect x="13" y="10" width="22" height="28" rx="2" fill="#fff" stroke="${AMBER}" stroke-width="2.5"/>${glyphs.lines(AMBER)}`),
  drawerIcon("comments.png", TEAL, `<path d="M11 13 H37 Q39 13 39 15 V29 Q39 31 37 31 H20 L14 37 V31 H11 Q9 31 9 29 V15 Q9 13 11 13 Z" fill="${TEAL}"/><circle cx="17" cy="22" r="2" fill="#fff"/><circle cx="24" cy="22" r="2" fill="#fff"/><circle cx="31" cy="22" r="2" fill="#fff"/>`),
  drawerIcon("new_ic_remarks.png", "#d81b60", `<path d="M24 9 L28 19 L39 19.5 L30.5 26.5 L33.5 37 L24 31 L14.5 37 L17.5 26.5 L9 19.5 L20 19 Z" fill="#d81b60"/>`),
  drawerIcon("scool_calendar.png", INDIGO, glyphs.calendar(INDIGO, `<circle cx="24" cy="28.5" r="4" fill="${AMBER}"/>`)),
  drawerIcon("holiday_cal.png", RED, glyphs.calendar(RED, `<path d="M17 28 L22 32 L31 23" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`)),
  drawerIcon("change_password.png", INDIGO, `<rect x="13" y="21" width="22" height="17" rx="3" fill="${INDIGO}"/><path d="M17 21 V16 A7 7 0 0 1 31 16 V21" fill="none" stroke="${INDIGO}" stroke-width="3"/><circle cx="24" cy="29" r="2.5" fill="#fff"/>`),
  drawerIcon("notice_img.png", "#8d6e63", `<rect x="10" y="12" width="28" height="22" rx="2" fill="#a1887f"/><rect x="15" y="16" width="18" height="14" fill="#fff"/>${glyphs.lines(INDIGO).replace(/x="16"/g, 'x="18"').replace(/width="16"/g, 'width="12"').replace(/width="11"/g, 'width="8"')}<circle cx="24" cy="13" r="2.5" fill="${RED}"/>`),
  drawerIcon("callus.png", TEAL, glyphs.phone(TEAL)),
  drawerIcon("user.png", INDIGO, bust(INDIGO)),
  drawerIcon("call.png", GREEN, glyphs.phone(GREEN)),
  drawerIcon("whatsapp.png", "#2e7d32", `<circle cx="24" cy="23" r="13" fill="#43a047"/><path d="M13 37 L15.5 29 L20 33 Z" fill="#43a047"/>${glyphs.phone("#fff").replace('<path d="', '<path transform="translate(10.5 9.5) scale(.56)" d="')}`),
  drawerIcon("email_i.png", RED, `<rect x="9" y="14" width="30" height="21" rx="2.5" fill="${RED}"/><path d="M10 16 L24 27 L38 16" fill="none" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>`),
];

/**
 * The ribbon is painted before the seal, whose disc reaches down to y 62 and hides the ribbon's
 * top edge at 56.
 */
const certificateIcon: Picture = {
  file: "tc_icon.png",
  scale: 2,
  html: `<svg id="pic" width="80" height="80" viewBox="0 0 80 80" style="display:block">
    <rect x="8" y="10" width="64" height="48" rx="4" fill="#fff8e1" stroke="${AMBER}" stroke-width="3"/>
    <rect x="18" y="20" width="44" height="4" rx="2" fill="${INDIGO}"/><rect x="18" y="30" width="34" height="3" rx="1.5" fill="#b0bec5"/><rect x="18" y="37" width="28" height="3" rx="1.5" fill="#b0bec5"/>
    <path d="M50 56 L46 74 L54 69 L62 74 L58 56 Z" fill="${RED}"/><circle cx="54" cy="52" r="10" fill="${AMBER}"/><circle cx="54" cy="52" r="5" fill="#fff3e0"/>
  </svg>`,
};

/** A wide band of colour with soft rings, behind a home's header. */
function headerBand(file: string, width: number, height: number, from: string, to: string): Picture {
  // Ring positions are fractions of the width and height, and the radius is a fraction of the
  // height alone, so the circles stay round at any proportion. For 540 by 240 the first has its
  // centre at 64.8,48 and a radius of 84; what passes the edge is cut off.
  const rings = [
    [0.12, 0.2, 0.35],
    [0.85, 0.1, 0.45],
    [0.6, 0.95, 0.3],
  ].map(([x, y, r]) => `<circle cx="${x * width}" cy="${y * height}" r="${r * height}" fill="#fff" fill-opacity=".07"/>`);
  // The gradient runs from the top left to the bottom right corner. The opaque rectangle covers
  // the full canvas, so the same markup suits both a .jpg and a .png name.
  return {
    file,
    scale: 2,
    html: `<svg id="pic" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="${width}" height="${height}" fill="url(#g)"/>${rings.join("")}
    </svg>`,
  };
}

/**
 * The shackle's arc spans x 86 to 114 with radius 14, exactly a half circle that peaks at y 58.
 * The badge with the tick is drawn last, over the shield's lower right edge.
 */
const passwordPicture: Picture = {
  file: "change_psw.jpg",
  scale: 2,
  html: `<svg id="pic" width="200" height="180" viewBox="0 0 200 180" style="display:block">
    <rect width="200" height="180" fill="#fff"/>
    <circle cx="100" cy="90" r="78" fill="${INDIGO_PALE}"/>
    <path d="M100 26 L146 42 V86 C146 118 126 140 100 152 C74 140 54 118 54 86 V42 Z" fill="${INDIGO}"/>
    <rect x="78" y="82" width="44" height="36" rx="5" fill="#fff"/>
    <path d="M86 82 V72 A14 14 0 0 1 114 72 V82" fill="none" stroke="#fff" stroke-width="7"/>
    <circle cx="100" cy="97" r="5" fill="${INDIGO}"/><rect x="98" y="99" width="4" height="10" rx="2" fill="${INDIGO}"/>
    <circle cx="150" cy="136" r="16" fill="${AMBER}"/><path d="M143 136 L148 141 L158 131" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
};

/**
 * Scatters 14 half-transparent balloons over a plain ground. Each takes two random values, x and
 * then y, so changing the count leaves the earlier balloons where they were.
 */
function birthdayBackground(): Picture {
  const width = 540;
  const height = 960;
  const colors = ["#f48fb1", "#90caf9", "#ffe082", "#a5d6a7", "#ce93d8"];
  // A generator of its own, so changes to the login background do not move the balloons.
  const random = scatter(11);
  const next = () => random.next().value as number;
  const balloons: string[] = [];
  for (let i = 0; i < 14; i++) {
    // Keeps the centre between 30 and 510. With a horizontal radius of 22, a balloon stays at
    // least 8 from either side. The first draw for seed 11 is about 0.6525, which gives x 343.2.
    const x = 30 + next() * (width - 60);
    // The centre stays between 60 and 900, so the balloon itself fits, but its string ends 72
    // below the centre and is cut off at 960 for the lowest ones.
    const y = 60 + next() * (height - 120);
    // Colours go round in order, not at random: with 14 balloons the first four colours appear
    // three times and the fifth twice.
    const color = colors[i % colors.length];
    balloons.push(`<ellipse cx="${x}" cy="${y}" rx="22" ry="28" fill="${color}" fill-opacity=".55"/><path d="M${x} ${y + 28} q6 20 -4 44" fill="none" stroke="${color}" stroke-opacity=".6" stroke-width="2"/>`);
  }
  return {
    file: "birthday_bg.png",
    scale: 1,
    html: `<svg id="pic" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">
      <rect width="${width}" height="${height}" fill="#fffaf0"/>${balloons.join("")}
    </svg>`,
  };
}

const portalPictures: Picture[] = [
  ...portalIcons,
  certificateIcon,
  headerBand("home_bg.jpg", 540, 240, "#3949ab", "#1a237e"),
  headerBand("bc_parent.png", 540, 190, "#5e35b1", "#283593"),
  passwordPicture,
  birthdayBackground(),
];

/**
 * The order is a priority list, because the filter below keeps the first picture for a file name.
 * change_psw.jpg is drawn from changePassword, not from passwordPicture in portalPictures, and
 * names shared by teacherIcons and portalIcons, such as call.png, use the teacher's drawing.
 * Moving a group can therefore change the images written.
 */
const pictures: Picture[] = [
  loginBackground(),
  quillonLogo,
  velmoraLogo,
  applyScholarship,
  noData,
  noInternet,
  info,
  underConstruction,
  success,
  notice,
  callCentre,
  ...drawerIcons,
  ...coordinatorIcons,
  ...staffPortalPictures,
  ...teacherIcons,
  changePassword,
  ...portalPictures,
  favicon,
];

// Two pages may name one picture: the first drawing of a name is the one kept.
const drawnNames = new Set<string>();
// add returns the set itself, which is truthy, so a new name is recorded and kept in one
// expression. The filter finishes before splice empties the array, which is changed in place
// because it is a const. Whole strings are compared, so coordinator/holiday_cal.png does not clash
// with holiday_cal.png.
pictures.splice(0, pictures.length, ...pictures.filter((picture) => !drawnNames.has(picture.file) && drawnNames.add(picture.file)));

// `npm run draw-images -- coordinator` draws only the pictures whose file names hold that text.
const only = process.argv[2];
// Runs after duplicates are dropped, so a filter draws the same version of a picture as a full
// run. The match is case-sensitive and covers the path as written in file; "reports" picks both
// reports.png files. If nothing matches, the list is empty and no image is written.
if (only) pictures.splice(0, pictures.length, ...pictures.filter((picture) => picture.file.includes(only)));

/**
 * Draws the pictures one after another in the given browser. The caller keeps ownership of it: the
 * contexts opened here are not closed one by one but end when the browser is closed.
 */
async function draw(browser: Browser): Promise<void> {
  // Playwright fixes the device scale when a context is created, so there is one context for each
  // distinct scale, made on first use and then shared. The scales in the tables are 1 and 2.
  const contexts = new Map<number, BrowserContext>();
  for (const picture of pictures) {
    let context = contexts.get(picture.scale);
    if (!context) {
      // The viewport is larger than the biggest picture, 540 by 960, so layouts are not squeezed
      // and nothing has to be scrolled into view.
      context = await browser.newContext({ deviceScaleFactor: picture.scale, viewport: { width: 1200, height: 1200 } });
      contexts.set(picture.scale, context);
    }
    // A fresh page per picture keeps ids apart: they all use "pic", and gradient ids need to be
    // unique only within one drawing.
    const tab = await context.newPage();
    await tab.setContent(page(picture.html));
    // Waits until the embedded fonts have been loaded for the text on the page. Captured too
    // early, the words could appear in a fallback font or not at all.
    await tab.evaluate(() => document.fonts.ready);
    // A slash means a path from the repository root; a bare name goes to the images directory. A
    // subdirectory of images must therefore be written out in full from the root.
    const path = picture.file.includes("/") ? join(root, picture.file) : join(images, picture.file);
    // Creates missing parent directories and does nothing when they exist already.
    mkdirSync(dirname(path), { recursive: true });
    // Looks at the end of the name only, in lower case; any other name is written as PNG.
    const jpeg = /\.jpe?g$/.test(picture.file);
    // The capture is cut to the box of #pic, and its pixel size is that box times the context's
    // scale: 48 by 48 at scale 2 gives 96 by 96. omitBackground drops the page's default white and
    // is given only for PNG, since JPEG cannot store transparency; quality applies to JPEG alone.
    await tab.locator("#pic").screenshot(jpeg ? { path, type: "jpeg", quality: 80 } : { path, type: "png", omitBackground: true });
    await tab.close();
    // The screenshot call is awaited above, so the file is complete on disk when its size is read.
    console.log(`${picture.file}: ${(statSync(path).size / 1024).toFixed(1)} KB`);
  }
}

/**
 * Launched only after all markup has been built, so an error in the tables or a missing font ends
 * the run without a browser to clean up.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await draw(browser);
} finally {
  // Runs whether drawing succeeds or fails, so the Chromium process does not stay behind. An error
  // still propagates and ends the script, while images written before it remain on disk.
  await browser.close();
}
