// Home pages: the bell's badge count and the tile icons.
import type { RouteModule } from "../types.ts";

export const home: RouteModule = {};
