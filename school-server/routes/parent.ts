// The parent portal: whether the parent also has a teacher account, and
// whether the parent's login is active. (The children's list and the logins
// are with the other sign-ins.)
import { ok, type RouteModule } from "../types.ts";
import { teacherOfParent } from "./auth.ts";

export const parent: RouteModule = {
  actions: {
    // A number, as the real server sends it: the app tells 1 from "1".
    "isTeacher": (req) => ok([{ Status: teacherOfParent(req.field("Uid") ?? "") ? 1 : 0 }]),
    "checkStatusParent": (req, db) => ok(db.users[req.field("Uid") ?? ""] ? [{ Status: "1" }] : []),
  },
};
