import type { RouteModule } from "../types";
import { auth } from "./auth";
import { home } from "./home";
import { notifications } from "./notifications";
import { pages } from "./pages";
import { uploads } from "./uploads";

export const routeModules: RouteModule[] = [auth, uploads, pages, home, notifications];
