/*
 * Configures the shared PasswordForm for students: the variant supplies the texts, the request
 * name and the fields to send, while the form itself does the work.
 */
import { Constant } from "../../Constant/Constant";
import { session } from "../../Helper/session/session";
import { PasswordForm, type PasswordVariant } from "./password_form";

/**
 * Reads the session when called, so the ids are those of the current user at that moment.
 */
export const STUDENT_FIELDS = (oldPassword: string, newPassword: string) => ({
  _Uid: session.userId,
  _branch_id: session.branchId,
  Old_Psw: oldPassword,
  New_Psw: newPassword,
  Uid: session.userId,
  SessionId: session.sessionId,
});

export const studentChangePassword: PasswordVariant = {
  picture: true,
  newHint: "Enter New Password",
  confirmLabel: "Confirm New Password",
  confirmHint: "Enter Again New Password",
  // A function, so the colour is looked up when the form asks for it and not when this module
  // loads.
  buttonColor: () => Constant.appColor[500],
  emptyNew: "Enter New Password",
  request: "854160StudentChangePsw",
  fields: STUDENT_FIELDS,
  // The page stays as it is, with no message.
  onSuccess: () => {},
};

export function StudentChangePassword() {
  return <PasswordForm variant={studentChangePassword} />;
}
