// The staff password change (teachers, coordinators, principals, employees).
import { Box } from "@mui/material";
import { Alert } from "../../Helper/navigator/alert";
import { asset } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { isRow, session } from "../../Helper/session/session";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";

/** The first failed check of the three fields, or undefined when the change can be sent. */
export function passwordProblem(oldPassword: string, newPassword: string, confirmation: string): string | undefined {
  // The checks run from top to bottom and the first failure wins, so a form with nothing filled in
  // reports only the old password. No trimming is done: a field holding one space counts as
  // filled.
  if (oldPassword === "") return "Enter Your Old Password";
  if (newPassword === "") return "Enter New Password";
  // An empty confirmation needs no check of its own, because the new password is known to be
  // filled by now and the two then differ. The comparison is exact, so "abc" and "Abc" fail it.
  if (newPassword !== confirmation) return "Password is diffrent";
  return undefined;
}

/** The `success` text of the reply's first part, or undefined when it has none. */
function successText(part: string | undefined): string | undefined {
  // Malformed JSON makes JSON.parse throw; the catch turns that into undefined, so the reply
  // callback needs no error handling of its own.
  try {
    const value: unknown = JSON.parse(part ?? "");
    // The parsed value can be null, a number or a list, so its shape is tested before `success` is
    // read.
    return isRow(value) && typeof value.success === "string" ? value.success : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stops at the first problem with an error alert and sends nothing. The confirmation is used only
 * for the check; the request carries just the old and the new password.
 */
function changePassword(context: BuildContext, oldPassword: string, newPassword: string, confirmation: string): void {
  const problem = passwordProblem(oldPassword, newPassword, confirmation);
  if (problem) {
    Alert.error(context, problem);
    return;
  }
  void webrequest.requestOld(
    context,
    "854160ChangePsw",
    (parts) => {
      // Only a reply with a `success` text raises the success alert here; for other replies this
      // callback stays silent.
      const message = successText(parts[1]);
      if (message !== undefined) Alert.success(context, message);
    },
    { data: { _Uid: session.userId, _branch_id: session.branchId, Old_Psw: oldPassword, New_Psw: newPassword, Uid: session.userId } },
  );
}

/**
 * The three texts live in controllers and are read when the button is pressed, so changePassword
 * gets what the fields hold at that moment.
 */
export function ChangePassword() {
  const context = useBuildContext();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#fff" }}>
      <PageAppBar title="Change Password" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px", display: "flex", flexDirection: "column" }}>
        <Box component="img" src={asset("assets/images/change_psw.jpg")} alt="" sx={{ alignSelf: "center", maxWidth: "100%", maxHeight: 200, flexShrink: 0 }} />
        {My.lbl("Change Password", { fontSize: 20, fontWeight: 700, textAlign: "center" })}
        {My.txt(oldPassword, { label: "Old Password", hint: "Enter Old Password", fontSize: 14, isPasswordBox: true })}
        {My.txt(newPassword, { label: "New Password", hint: "Enter New Password", fontSize: 14, isPasswordBox: true })}
        {My.txt(confirmation, { label: "Confirm New Password", hint: "Enter Again New Password", fontSize: 14, isPasswordBox: true, textInputAction: "done" })}
        <Box sx={{ px: "48px", py: "15px" }}>{My.btn("Change Password", () => changePassword(context, oldPassword.text, newPassword.text, confirmation.text), { topMargin: 0 })}</Box>
      </Box>
    </Box>
  );
}
