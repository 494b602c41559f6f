// The student home drawn after sign-in: the student's chunk, the login, the
// menu request and the drawing of every tile.
import type { Figure, FigureContext } from "../bench-figure.ts";
import { homeDrawnFigure } from "../bench-home.ts";

export async function measure(context: FigureContext): Promise<Figure[]> {
  // A tile of the menu's last section: once it is drawn, the whole menu is.
  return [await homeDrawnFigure(context, { name: "student home drawn after sign-in", userId: "S1001", tile: "Exam Result", budget: 1500 })];
}
