// The notification list and the helpline.
import type { RouteModule } from "../types.ts";

export const notifications: RouteModule = {};
