/*
 * Fits the shared PasswordForm to the parent's account by handing it a variant with the wording,
 * the request name, the request's fields and the success message.
 */
import { Alert } from "../../Helper/navigator/alert";
import { session } from "../../Helper/session/session";
import { PasswordForm, type PasswordVariant } from "../Student/password_form";

/**
 * fields is a function, so the parent's id is read from the session when it is called and not when
 * this module loads.
 */
export const parentChangePassword: PasswordVariant = {
  picture: false,
  newHint: "New Password",
  confirmLabel: "Re-type New Password",
  confirmHint: "Re-type New Password",
  emptyNew: "New Password",
  request: "ParentChangePsw",
  // The parent's own id both times, never a child's opened since.
  fields: (oldPassword, newPassword) => ({ _Uid: session.parentUserId, Old_Psw: oldPassword, New_Psw: newPassword, Uid: session.parentUserId }),
  onSuccess: (context) => Alert.success(context, "Password changed succefully"),
};

export function ParentChangePassword() {
  return <PasswordForm variant={parentChangePassword} />;
}
