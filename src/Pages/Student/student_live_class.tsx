// The live classes, or the parent-teacher meetings, of the student's class and section.
import { useEffect, useState } from "react";
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import { Constant } from "../../Constant/Constant";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { getPermissions, useJoin } from "../MeetingSection/meeting_join";

/**
 * These values are sent to the server unchanged as the type field, besides choosing the page
 * title, so renaming one changes the request.
 */
export type LiveKind = "Class" | "PTM";

function StatusLine({ status }: { status: unknown }) {
  // Only the exact text "Started" counts. A missing status, or any other wording or case, reads
  // "Not started"; the server's own word is never shown.
  const started = status === "Started";
  return (
    <Box sx={{ display: "flex", gap: "4px", alignItems: "baseline" }}>
      <Typography sx={{ fontSize: 16, color: grey[600] }}>Status : </Typography>
      <Typography sx={{ fontSize: 16, color: started ? red[500] : grey[600], fontWeight: started ? 700 : 400 }}>{started ? "Started" : "Not started"}</Typography>
    </Box>
  );
}

/**
 * Fields pass through text() before they are joined, so a Duration of 30 or "30" gives "Class
 * Duration : 30 Min". The join button does not look at the status: whether a session can be
 * entered is settled in onJoin.
 */
function LiveClassCard({ row, onJoin }: { row: Row; onJoin: () => void }) {
  return (
    <Box sx={{ mx: "10px", my: "6px", ...My.bgContainer() }}>
      <Box sx={{ p: "10px" }}>
        {My.lbl(text(row.Topic), { fontWeight: 700, color: Constant.appColor[500] })}
        {My.lbl("By " + text(row.teacher), { color: grey[600], fontSize: 14 })}
        {My.lbl("Class Duration : " + text(row.Duration) + " Min", { color: grey[600] })}
        <StatusLine status={row.Status} />
        <Divider sx={{ my: "6px", borderColor: grey[400] }} />
        {My.lbl(text(row.Date) + " " + text(row.Start_Time), { color: grey[600], textAlign: "center" })}
      </Box>
      <ButtonBase onClick={onJoin} sx={{ width: "100%", height: 40, bgcolor: Constant.appColor[600], borderRadius: "0 0 10px 10px", color: "#fff", fontWeight: 700, fontSize: 16 }}>
        Join Class
      </ButtonBase>
    </Box>
  );
}

/**
 * The type drives the request and the title. The reply fills the list, and a tap on a card hands
 * that card's whole row to join, which takes over from there.
 */
export function StudentLiveClass({ type }: { type: LiveKind }) {
  const context = useBuildContext();
  const [list, setList] = useState<Row[]>([]);
  const join = useJoin(context);

  // The request waits for a zero timer, and the cleanup cancels it if the page goes or the type
  // changes before it fires. A change of type runs the effect again, so the list follows the new
  // kind. The session fields are read when the timer fires, not during the render.
  useEffect(() => {
    const timer = setTimeout(() => {
      void webrequest.request(context, "getstudentliveclasslist", (reply) => setList(rows(reply.data)), {
        body: { Uid: session.userId, type, classId: session.classId, section: session.section },
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [context, type]);

  // An empty list shows the no-class text, also while the first reply is under way. The row
  // builder and the length passed to the list view come from the same render, so an index below
  // that length has a row.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={type === "Class" ? "Today's Class Schedule" : "PTM Schedule"} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: green[50], display: "flex", flexDirection: "column" }}>
        {list.length === 0
          ? My.noData({ label: "There is no live class for you" })
          : My.listView((_, index) => <LiveClassCard row={list[index]} onJoin={() => join(list[index])} />, list.length)}
      </Box>
    </Box>
  );
}

/** The permission step of joining, shared with the teachers' pages. */
StudentLiveClass.getPermissions = getPermissions;
