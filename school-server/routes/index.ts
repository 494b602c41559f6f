/*
 * Gathers the server's route modules into one array; importing them here also runs their top-level
 * code, such as the menu entries that role modules add to dashboardMenus.
 */
import type { RouteModule } from "../types.ts";
import { auth } from "./auth.ts";
import { complaints } from "./complaints.ts";
import { employee } from "./employee.ts";
import { home } from "./home.ts";
import { icons } from "./icons.ts";
import { notifications } from "./notifications.ts";
import { pages } from "./pages.ts";
import { principal } from "./principal.ts";
import { push } from "./push.ts";
import { studentCoursework } from "./student_coursework.ts";
import { teacher } from "./teacher.ts";
import { uploads } from "./uploads.ts";
import { visitor } from "./visitor.ts";
import { visitorNotifications } from "./visitor_notifications.ts";
import { webPages } from "./web_pages.ts";

/**
 * An entry may bring actions, pages or both: home has only actions, icons only pages.
 */
export const routeModules: RouteModule[] = [auth, uploads, pages, home, icons, notifications, push, visitor, webPages, teacher, studentCoursework, complaints, principal, employee, visitorNotifications];
