import type { RouteModule } from "../types.ts";
import { auth } from "./auth.ts";
import { complaints } from "./complaints.ts";
import { home } from "./home.ts";
import { icons } from "./icons.ts";
import { notifications } from "./notifications.ts";
import { pages } from "./pages.ts";
import { studentCoursework } from "./student_coursework.ts";
import { uploads } from "./uploads.ts";

export const routeModules: RouteModule[] = [auth, uploads, pages, home, icons, notifications, studentCoursework, complaints];
