// Figures for the stand-in's drawn icons: white shapes on a 64x64 canvas,
// built from a few primitives, so that each menu tile can say what it opens.

/** Whether a point of the 64x64 canvas is on the white figure. */
export type Shape = (x: number, y: number) => boolean;

/**
 * Both edges count as inside. The corners must be given with the smaller values first, or no point
 * matches.
 */
export const box = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A ring between the radii r0 and r1; r0 = 0 gives a disc. */
export const ring = (cx: number, cy: number, r0: number, r1: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= r0 && d <= r1;
};
/**
 * The union of the shapes; with none given, no point is on the figure.
 */
export const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
/**
 * Cuts the hole out of the shape. Order matters when nesting: what is added with any after a cut
 * stays white even inside the hole.
 */
export const but = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y);

/** A straight stroke `width` wide from (x0, y0) to (x1, y1). */
export const stroke = (x0: number, y0: number, x1: number, y1: number, width: number): Shape => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // How far along the stroke the nearest point lies, held between 0 and 1 so the line stops at its
  // ends, which come out round. For the stroke from (18, 38) to (18, 50), the point (18, 54) gives
  // 192 / 144, held to 1, so it is 4 away and outside a width of 5. The two ends must differ:
  // equal ones divide 0 by 0 and draw nothing.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= width / 2;
};

const head = (cx: number, cy: number, r: number): Shape => ring(cx, cy, 0, r);
/**
 * The upper half of an ellipse with its flat side at top + ry. For person that is y 36 to 52 and x
 * 13 to 51, leaving a gap below the head, which ends at 32.
 */
const shoulders = (cx: number, top: number, rx: number, ry: number): Shape => (x, y) => y <= top + ry && ((x - cx) / rx) ** 2 + ((y - top - ry) / ry) ** 2 <= 1;

export const person: Shape = any(head(32, 22, 10), shoulders(32, 36, 19, 16));
const pair: Shape = any(head(22, 24, 7), shoulders(22, 34, 12, 14), head(42, 24, 7), shoulders(42, 34, 12, 14));
/** A page with ruled lines. */
const sheet: Shape = but(box(16, 10, 44, 54), any(...[20, 28, 36, 44].map((top) => box(21, top, 39, top + 2))));
const book: Shape = but(box(14, 14, 50, 50), box(31, 14, 33, 50));
const tablet: Shape = but(box(18, 8, 46, 56), any(box(22, 13, 42, 46), ring(32, 51, 0, 2)));
/**
 * A ring with its lower left quarter cut away makes the hook; the two boxes are the stem and the
 * dot.
 */
const question: Shape = any(but(ring(32, 24, 7, 13), box(18, 24, 31, 40)), box(30, 36, 34, 42), box(30, 46, 34, 50));
/**
 * The large hole leaves only a frame, and the two small ones notch its top edge.
 */
const calendar: Shape = but(box(12, 14, 52, 50), any(box(16, 24, 48, 46), box(22, 10, 26, 18), box(38, 10, 42, 18)));
/**
 * The tick is added after the calendar's hole is cut, as it lies inside that hole and would
 * otherwise vanish.
 */
const checkedCalendar: Shape = any(calendar, stroke(22, 35, 29, 41, 4), stroke(29, 41, 42, 29, 4));
const timetable: Shape = any(calendar, ...[20, 29, 38].flatMap((x) => [box(x, 28, x + 5, 32), box(x, 37, x + 5, 41)]));
const bubble: Shape = any(box(10, 14, 54, 40), stroke(18, 38, 18, 50, 5), stroke(18, 50, 28, 39, 5));
const readBubble: Shape = but(bubble, any(box(16, 21, 48, 24), box(16, 29, 40, 32)));
const shelf: Shape = any(box(12, 14, 20, 50), box(23, 20, 31, 50), stroke(38, 20, 48, 48, 8), box(10, 52, 54, 55));
const idCard: Shape = but(box(8, 14, 56, 50), any(head(22, 27, 6), shoulders(22, 35, 9, 8), box(34, 24, 50, 27), box(34, 32, 50, 35), box(34, 40, 46, 43)));
/**
 * The second shape is a wedge that widens to the right: 1.8 to each side of y 32 at x 42, and 12.6
 * at x 54.
 */
const camera: Shape = any(box(10, 20, 40, 44), (x, y) => x >= 42 && x <= 54 && Math.abs(y - 32) <= (x - 40) * 0.9);
const megaphone: Shape = any(box(10, 26, 20, 38), (x, y) => x >= 20 && x <= 46 && Math.abs(y - 32) <= 6 + (x - 20) * 0.5, box(48, 16, 52, 48), stroke(16, 38, 20, 50, 5));
const list: Shape = any(...[16, 28, 40].flatMap((y) => [ring(15, y + 2, 0, 3.5), box(23, y, 52, y + 4)]));
const grid: Shape = any(box(12, 12, 29, 29), box(35, 12, 52, 29), box(12, 35, 29, 52), box(35, 35, 52, 52));
const monitor: Shape = any(but(box(8, 12, 56, 44), box(13, 17, 51, 39)), box(29, 44, 35, 50), box(20, 50, 44, 53));
const coin: Shape = but(ring(32, 32, 0, 21), any(box(22, 20, 42, 23), box(22, 27, 42, 30), but(ring(28, 25, 5, 8), box(18, 14, 28, 40)), stroke(26, 33, 38, 45, 4)));
const bars: Shape = any(box(12, 34, 20, 52), box(24, 24, 32, 52), box(36, 14, 44, 52), box(48, 28, 54, 52));
/**
 * The y limit keeps only the upper half of the ring, as the band over the two ear boxes.
 */
const headset: Shape = any((x, y) => y <= 34 && ring(32, 34, 16, 20)(x, y), box(10, 32, 18, 46), box(46, 32, 54, 46), stroke(50, 46, 36, 54, 3), ring(34, 54, 0, 3));
const bus: Shape = any(but(box(12, 12, 52, 44), box(17, 17, 47, 28)), ring(21, 48, 0, 5), ring(43, 48, 0, 5));

/** A shape with an upward arrow in a disc at its lower right: what is sent or uploaded. */
const sent = (shape: Shape): Shape =>
  any(but(shape, ring(46, 46, 0, 14)), but(ring(46, 46, 0, 11), any(stroke(46, 52, 46, 40, 3), stroke(46, 39, 41, 45, 3), stroke(46, 39, 51, 45, 3))));

/**
 * Checked with satisfies instead of a type annotation, so the key names survive for GlyphName; a
 * Record<string, Shape> annotation would widen it to string.
 */
export const GLYPHS = {
  person, pair, sheet, book, tablet, question, calendar, checkedCalendar, timetable, bubble, readBubble, shelf, idCard, camera, megaphone, list, grid, monitor, coin, bars, headset, bus,
  sentSheet: sent(sheet),
  sentBook: sent(book),
  sentTablet: sent(tablet),
  sentBubble: sent(bubble),
  sentMegaphone: sent(megaphone),
} satisfies Record<string, Shape>;

/**
 * Follows the keys above, so a menu row that names a figure not drawn here fails type checking.
 */
export type GlyphName = keyof typeof GLYPHS;
