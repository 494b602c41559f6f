// The notification list and the helpline.
import type { RouteModule } from "../types";

export const notifications: RouteModule = {};
