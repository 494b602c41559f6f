import type { RouteModule } from "../types.ts";
import { auth } from "./auth.ts";
import { fees } from "./fees.ts";
import { home } from "./home.ts";
import { icons } from "./icons.ts";
import { notifications } from "./notifications.ts";
import { parent } from "./parent.ts";
import { pages } from "./pages.ts";
import { studentRoutes } from "./student.ts";
import { uploads } from "./uploads.ts";

export const routeModules: RouteModule[] = [auth, uploads, pages, home, icons, notifications, studentRoutes, parent, fees];
