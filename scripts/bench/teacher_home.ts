// The teacher home drawn after sign-in, up to the first frame that shows the
// server's tiles (a first sign-in, so no cached menu helps).
import type { Figure, FigureContext } from "../bench-figure.ts";
import { homeDrawnFigure } from "../bench-home.ts";

export async function measure(context: FigureContext): Promise<Figure[]> {
  return [await homeDrawnFigure(context, { name: "teacher home drawn after sign-in", userId: "T3001", tile: "Send Notice", budget: 1500 })];
}
