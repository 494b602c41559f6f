// Signs in as "?uid=" (the demo password) and opens that role's live-class
// and meeting pages from two buttons, as its home's tiles would.
import { useEffect, useState } from "react";
import { Box } from "@mui/material";
import { My } from "../../../src/Helper/my";
import { applyStudentRecord, applyUserRecord } from "../../../src/Helper/session/login_record";
import { useBuildContext } from "../../../src/Helper/navigator";
import { isRow, text } from "../../../src/Helper/session/session";
import * as webrequest from "../../../src/Helper/webrequest";
import { StudentLiveClass } from "../../../src/Pages/Student/student_live_class";
import { LiveClass, LivePTM } from "../../../src/Pages/Teacher/live_class";
import { settings } from "../../../src/platform/settings";

/**
 * Logs in once the page has mounted and draws nothing until the reply has given a user type, so a
 * test can wait for the buttons as the sign that login is done. The type then picks which pages
 * they push.
 */
export default function LiveHarness() {
  const context = useBuildContext();
  const [type, setType] = useState<string>();
  useEffect(() => {
    const uid = new URLSearchParams(location.search).get("uid") ?? "";
    void webrequest.request(
      context,
      "login",
      (reply) => {
        // A reply whose data is not a row leaves the type unset, so the page stays blank.
        if (!isRow(reply.data)) return;
        applyUserRecord(reply.data);
        applyStudentRecord(reply.data);
        // Set last, so the buttons appear only after both records have been applied.
        setType(text(reply.data.userType));
      },
      { body: { Uid: uid, Password: "pass123", DeviceId: settings.deviceId } },
    );
  }, [context]);
  if (type === undefined) return null;
  // Any type other than exactly "STUDENT" gets the teacher's pages.
  const student = type === "STUDENT";
  return (
    <Box sx={{ p: 2 }}>
      {My.lbl("Signed in: " + type)}
      {My.btn("Live Class", () => void My.push(context, student ? <StudentLiveClass type="Class" /> : <LiveClass />))}
      {My.btn("PTM", () => void My.push(context, student ? <StudentLiveClass type="PTM" /> : <LivePTM />))}
    </Box>
  );
}
