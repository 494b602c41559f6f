import type { RouteModule } from "../types";
import { auth } from "./auth";
import { pages } from "./pages";
import { uploads } from "./uploads";
import { shell } from "./shell";

export const routeModules: RouteModule[] = [auth, uploads, pages, shell];
