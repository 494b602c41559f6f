// The shell's shared services: badges, notifications, helpline and icons.
import type { RouteModule } from "../types";

export const shell: RouteModule = {};
