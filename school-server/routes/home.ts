// Home pages: the bell's badge count and the menus by user type.
import type { Db } from "../db.ts";
import { ok, type RouteModule } from "../types.ts";
import { unreadCount } from "./notifications.ts";
import { studentMenu } from "./student.ts";

/** The menu rows of "dashboarditems", by the `type` the home sends. */
export const dashboardMenus: Record<string, (db: Db, userId: string) => unknown[]> = {
  student: () => studentMenu(),
};

export const home: RouteModule = {
  actions: {
    "dashboarditems": (req, db) => {
      const menu = dashboardMenus[req.field("type") ?? ""];
      return ok(menu ? menu(db, req.field("Uid") ?? "") : []);
    },
    "badgeCount": (req, db) => {
      return ok([{ badge: unreadCount(db, req.field("_Uid") ?? "") }]);
    },
  },
};
