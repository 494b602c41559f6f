// The password-change form of students and parents: three hidden fields and
// one button. Each page is a variant: its texts, its request and what follows
// a success.
import type { ReactNode } from "react";
import { Box, Typography } from "@mui/material";
import { asset } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";
import { Alert, type Fields } from "../../Helper/webrequest";

export interface PasswordVariant {
  /** The picture and the "Change Password" label above the fields, on a white page that scrolls. */
  picture: boolean;
  newHint: string;
  confirmLabel: string;
  confirmHint: string;
  /** None keeps the button's own colour. */
  buttonColor?: () => string;
  /** The message for an empty new password. */
  emptyNew: string;
  request: string;
  fields: (oldPassword: string, newPassword: string) => Fields;
  onSuccess: (context: BuildContext) => void;
}

/** The first check the three texts fail, or undefined when the change may be sent. Only emptiness counts. */
export function passwordProblem(oldPassword: string, newPassword: string, confirmation: string, emptyNew: string): string | undefined {
  if (oldPassword === "") return "Enter Your Old Password";
  if (newPassword === "") return emptyNew;
  if (confirmation !== newPassword) return "Password is diffrent";
  return undefined;
}

export function PasswordForm({ variant }: { variant: PasswordVariant }) {
  const context = useBuildContext();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();

  // The texts go as typed: no trimming, and the fields are never cleared.
  const change = () => {
    const problem = passwordProblem(oldPassword.text, newPassword.text, confirmation.text, variant.emptyNew);
    if (problem !== undefined) return Alert.error(context, problem);
    void webrequest.requestOld(context, variant.request, () => variant.onSuccess(context), { data: variant.fields(oldPassword.text, newPassword.text), anySuccess: true });
  };

  const field = { fontSize: 14, isPasswordBox: true } as const;
  const body: ReactNode = (
    <>
      {variant.picture && (
        <>
          <Box component="img" src={asset("assets/images/change_psw.jpg")} alt="" sx={{ display: "block", mx: "auto", maxWidth: "100%", height: 180, objectFit: "contain" }} />
          <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: "center" }}>
            Change Password
          </Typography>
        </>
      )}
      {My.txt(oldPassword, { ...field, label: "Old Password", hint: "Enter Old Password" })}
      {My.txt(newPassword, { ...field, label: "New Password", hint: variant.newHint })}
      {My.txt(confirmation, { ...field, label: variant.confirmLabel, hint: variant.confirmHint, textInputAction: "done" })}
      {My.btn("Change Password", change, variant.buttonColor ? { color: variant.buttonColor() } : {})}
    </>
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Change Password" />
      <Box sx={{ flex: 1, minHeight: 0, p: 2, ...(variant.picture ? { bgcolor: "#fff", overflowY: "auto" } : { overflow: "hidden" }) }}>{body}</Box>
    </Box>
  );
}
