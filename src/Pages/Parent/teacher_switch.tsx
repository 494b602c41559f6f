// The parent's switch to the teacher account: a login with the parent's id
// and password that the server answers with the teacher's record.
import { useId, useState } from "react";
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from "@mui/material";
import { applyUserRecord, storeRecord } from "../../Helper/session/login_record";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { pageFor } from "../../app/pages";
import { isRow, session, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";

function PasswordPrompt() {
  const context = useBuildContext();
  const [password, setPassword] = useState("");
  const titleId = useId();
  const close = (value?: string) => context.navigator.pop(context, value);
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Switch to Teacher</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>Enter your password to open your teacher account.</Typography>
        <TextField
          autoFocus
          fullWidth
          type="password"
          label="Password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && password !== "") close(password);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button disabled={password === ""} onClick={() => close(password)}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The teacher's record, once the server has answered the switch with one. */
export function isTeacherRecord(data: unknown): data is Row {
  return isRow(data) && (data.userType === "Teacher" || data.userType === "TEACHER");
}

async function signInAsTeacher(context: BuildContext, password: string): Promise<void> {
  // The child's record is dropped before the login goes out: a refused switch
  // leaves none, so a restart cannot open a child's home as if it were signed in.
  await My.setString("userInfo", "");
  void webrequest.request(
    context,
    "login",
    (reply) => {
      if (!isTeacherRecord(reply.data)) return;
      const data = reply.data;
      // The session's values stay the parent's until the teacher's record has come.
      applyUserRecord(data);
      session.teacherPassword = typeof data.userPassword === "string" ? data.userPassword : undefined;
      void storeRecord("userInfo", data);
      void My.setBool("isLogin", true);
      void My.pushReplaced(context, pageFor("TeacherHome"));
    },
    { body: { Uid: session.parentUserId, Password: password } },
  );
}

/**
 * The parent password is held only after the teacher home's switch to the
 * parent account; after a direct parent login or a restart it is asked for,
 * never sent as a missing value.
 */
export async function goto_teacher(context: BuildContext): Promise<void> {
  const held = session.parentPassword;
  const password = held !== undefined && held !== "" ? held : await context.navigator.showDialog<string>(<PasswordPrompt />);
  if (password === undefined || password === "" || !context.mounted) return;
  await signInAsTeacher(context, password);
}
