// Home pages: the bell's badge count and the server-driven tile menus.
import type { Db } from "../db.ts";
import { fail, ok, type RouteModule, type SchoolRequest } from "../types.ts";
import { unreadCount } from "./notifications.ts";

/** A home-menu tile row as "dashboarditems" lists it. */
export interface DashboardRow {
  Title: string;
  Action: string;
  Image: string;
}

/**
 * The tile menu of each home, keyed by the `type` that home sends. Each role's
 * route module adds its own entry (`dashboardMenus.Teacher = ...`) instead of
 * answering "dashboarditems" itself, so that one action serves every home.
 */
export const dashboardMenus: Record<string, (req: SchoolRequest, db: Db) => DashboardRow[]> = {};

export const home: RouteModule = {
  actions: {
    "badgeCount": (req, db) => {
      return ok([{ badge: unreadCount(db, req.field("_Uid") ?? "") }]);
    },
    "dashboarditems": (req, db) => {
      const menu = dashboardMenus[req.field("type") ?? ""];
      return menu ? ok(menu(req, db)) : fail("No menu for this user type");
    },
  },
};
