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

export function sendMenuAhead(home: keyof typeof menuBodies): void {
  requestAhead(MENU_ACTION, menuBodies[home]());
}
