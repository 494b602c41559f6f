// What each home that draws the server's menu asks for, in one place: the home
// sends it, and the opening of the home sends it ahead while the home's code
// loads.
import type { Fields } from "../rules/encoding";
import { session } from "../session/session";
import { requestAhead } from "../webrequest";

export const MENU_ACTION = "dashboarditems";

export const menuBodies = {
  student: (): Fields => ({ type: "student", Uid: session.userId }),
  teacher: (): Fields => ({ type: "teacher", Uid: session.userId }),
  coordinator: (): Fields => ({ type: "Coordinator" }),
} as const;

/** The teacher home's account checks, each sent with `Uid`, before its menu. */
export const TEACHER_CHECKS = ["chekStudentinTeacher", "checkStatus"] as const;
export const teacherCheckBody = (): Fields => ({ Uid: session.userId });

/**
 * Sends ahead what a home sends up to its menu, in the home's own order: the
 * server sees the requests as the home sends them, and the menu still leaves
 * before the home's code is in.
 */
export function sendMenuAhead(home: keyof typeof menuBodies): void {
  if (home === "teacher") for (const action of TEACHER_CHECKS) requestAhead(action, teacherCheckBody());
  requestAhead(MENU_ACTION, menuBodies[home]());
}
