import type { Db } from "../db.ts";
import { fail, ok, type RouteModule } from "../types.ts";
import { meetingToken } from "./live.ts";

/** The parent's children (their login ids) and the teacher accounts that are also parents. */
const CHILDREN: Record<string, string[]> = { P2001: ["S1001", "S1002"] };
const PARENT_OF_TEACHER: Record<string, string> = { T3001: "P2001" };

/** Whether the teacher login `teacherId` also holds a parent account. */
export function hasParentAccount(teacherId: string): boolean {
  return Object.hasOwn(PARENT_OF_TEACHER, teacherId);
}

export function teacherOfParent(parentId: string): string | undefined {
  return Object.keys(PARENT_OF_TEACHER).find((teacherId) => PARENT_OF_TEACHER[teacherId] === parentId);
}

function childRows(db: Db, parentId: string) {
  return (CHILDREN[parentId] ?? []).map((id) => {
    const child = db.users[id];
    return { studentname: child.data.userName, studentimagepath: child.data.userProfilePhoto, admissionserialnumber: id, Pwd: child.password };
  });
}

export const auth: RouteModule = {
  actions: {
    "login": (req, db) => {
      const uid = req.field("Uid") ?? "";
      const user = db.users[uid];
      if (!user || user.password !== req.field("Password")) return fail("Invalid User Id or Password");
      // The parent home's switch to the teacher account is a login with the
      // parent's id and password and no device id; it answers the teacher's record.
      const teacher = db.users[teacherOfParent(uid) ?? ""];
      if (teacher && req.field("DeviceId") === undefined) return ok(structuredClone(teacher.data), "Login successfully");
      // A real server sends the password back; the app must drop it.
      return ok(structuredClone(user.data), "Login successfully");
    },
    // The children's rows carry their login passwords, as the real server's do.
    "GetStudentList": (req, db) => ok(childRows(db, req.field("Uid") ?? "")),
    "switchToParent": (req, db) => {
      const teacherId = req.field("Uid") ?? "";
      const teacher = db.users[teacherId];
      const parent = db.users[PARENT_OF_TEACHER[teacherId] ?? ""];
      if (!teacher || !parent || teacher.password !== req.field("Password")) return fail("No parent account for this login");
      return ok(structuredClone(parent.data), "Login successfully");
    },
    // A room token naming the room, the user and the user's role there: host
    // for the teacher who scheduled the session, guest for its class and the staff.
    "getmeetingtoken": async (req, db) => {
      const issued = await meetingToken(db, req.field("Uid") ?? "", req.field("Meeting_id") ?? "");
      return "error" in issued ? fail(issued.error) : ok(issued.token);
    },
    "getScholorshipUrl": (req) => {
      const at = (path: string) => req.baseUrl + "Pages/" + path;
      return ok([
        {
          Scholorship_url: at("Scholarship.aspx"),
          Privacy_policy: at("Privacy_Policy.aspx"),
          Refund_policy: at("Refund_Policy.aspx"),
          Contactus: at("Contact_Us.aspx"),
          Terms_condition: at("Terms_Condition.aspx"),
          Shoping_policy: at("Shipping_Policy.aspx"),
        },
      ]);
    },
  },
};
