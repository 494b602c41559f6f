// Home pages: the bell's badge count and the tile icons.
import type { RouteModule } from "../types";

export const home: RouteModule = {};
