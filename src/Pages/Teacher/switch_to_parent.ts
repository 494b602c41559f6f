// The teacher's switch to the parent account of the same person.
import { Alert } from "../../Helper/navigator/alert";
import { applyParentRecord, storeRecord } from "../../Helper/session/login_record";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import { isRow, session } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";

export const NO_TEACHER_PASSWORD = "Switch to Parent works after switching to this account from the parent account. Please sign in to the parent account.";

/**
 * Sends "switchToParent" with the teacher password held since the parent
 * home switched here; `opened` runs once the parent account is stored.
 */
export function switchToParent(context: BuildContext, opened: () => void): void {
  const password = session.teacherPassword;
  // Without a held password the request would carry the text "null".
  if (password === undefined || password === "") {
    Alert.error(context, NO_TEACHER_PASSWORD);
    return;
  }
  void webrequest.request(
    context,
    "switchToParent",
    (reply) => {
      const data = reply.data;
      if (!isRow(data) || data.userType !== "Parent") return;
      applyParentRecord(data);
      session.parentPassword = typeof data.userPassword === "string" ? data.userPassword : undefined;
      void Promise.all([My.setString("userInfo", ""), storeRecord("parentInfo", data), My.setBool("isLogin", true), My.setBool("parentLogin", true)]).then(opened, (error: unknown) => {
        console.log("switchToParent: the parent account could not be stored: " + String(error));
        opened();
      });
    },
    { body: { Uid: session.userId, Password: password } },
  );
}
