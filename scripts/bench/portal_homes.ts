// The principal and employee homes drawn after sign-in, at 4x CPU: from the
// tap on "Login" to the home's first menu tile on screen, with the role's
// page chunk loaded and the menu asked for on the way.
import type { Figure, FigureContext } from "../bench-figure.ts";
import { homeDrawnFigure } from "../bench-home.ts";

export async function measure(context: FigureContext): Promise<Figure[]> {
  return [
    await homeDrawnFigure(context, { name: "principal home drawn after sign-in", userId: "PR4001", tile: "Students", budget: 1500 }),
    await homeDrawnFigure(context, { name: "employee home drawn after sign-in", userId: "E5001", tile: "Accounts", budget: 1500 }),
  ];
}
