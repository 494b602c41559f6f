// Home pages: the bell's badge count.
import { ok, type RouteModule } from "../types.ts";
import { unreadCount } from "./notifications.ts";

export const home: RouteModule = {
  actions: {
    "badgeCount": (req, db) => {
      return ok([{ badge: unreadCount(db, req.field("_Uid") ?? "") }]);
    },
  },
};
