import { randomBytes } from "node:crypto";
import type { Db } from "../db.ts";
import { fail, ok, type RouteModule } from "../types.ts";

/** The parent's children (their login ids) and the teacher accounts that are also parents. */
const CHILDREN: Record<string, string[]> = { P2001: ["S1001", "S1002"] };
const PARENT_OF_TEACHER: Record<string, string> = { T3001: "P2001" };

function childRows(db: Db, parentId: string) {
  return (CHILDREN[parentId] ?? []).map((id) => {
    const child = db.users[id];
    return { studentname: child.data.userName, studentimagepath: child.data.userProfilePhoto, admissionserialnumber: id, Pwd: child.password };
  });
}

export const auth: RouteModule = {
  actions: {
    "login": (req, db) => {
      const user = db.users[req.field("Uid") ?? ""];
      if (!user || user.password !== req.field("Password")) return fail("Invalid User Id or Password");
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
    // A room token for a signed-in user and a meeting; the meeting room checks it.
    "getmeetingtoken": (req, db) => {
      const uid = req.field("Uid") ?? "";
      const meeting = req.field("Meeting_id") ?? "";
      if (!db.users[uid] || meeting === "") return fail("Meeting not found");
      const tokens = db.section("meetingTokens", () => new Map<string, { uid: string; meeting: string }>());
      const token = randomBytes(24).toString("base64url");
      tokens.set(token, { uid, meeting });
      return ok(token);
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
