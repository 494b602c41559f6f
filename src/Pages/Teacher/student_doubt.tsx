/*
 * Lists students' questions for the signed-in user, either the pending or the replied ones, and
 * opens the matching answer page from a card. One list serves both tabs: `show` empties it, sends
 * the tab's request and fills it from the reply, provided no newer load has begun. The pending tab
 * loads on opening, and each press of a tab button loads again. A failed load is reported through
 * the empty list's text, which also offers the retry.
 */
import { useCallback, useEffect, useState } from "react";
import { Box, Card, Divider } from "@mui/material";
import { blue, green, grey } from "@mui/material/colors";
import { CourseworkPage } from "../../app/coursework/page";
import { My } from "../../Helper/my";
import { useListLoad } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { session, text, type Row } from "../../Helper/session/session";
import { successRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";
import { touchMargin } from "../../Helper/ui/touch_margin";
import { ReplyStudentQuestion } from "./reply_students_question";
import { YourAnswerDetails } from "./your_answer_details";

/**
 * The request id behind each tab. `Tab` is derived from the keys, so a tab added here is at once
 * accepted by `show`.
 */
const TABS = { Pending: "854229", Replied: "854231" } as const;
type Tab = keyof typeof TABS;

function doubtCard(context: BuildContext, doubt: Row) {
  // The row's own status decides, not the tab it was loaded for. Any value other than exactly
  // "Replied", a missing one included, leads to the reply page.
  const replied = doubt.Status === "Replied";
  const open = () => void My.push(context, replied ? <YourAnswerDetails doubt={doubt} /> : <ReplyStudentQuestion doubt={doubt} />);
  return (
    // Unclipped, so that the slim "Reply" is hit over a finger's height below it too.
    <Card sx={{ p: "8px", m: "4px", overflow: "visible" }}>
      <Box sx={{ display: "flex", gap: "10px" }}>
        {My.circularImage(text(doubt.studentimagepath))}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {My.lbl(doubt.studentname, { fontSize: 15 })}
          {My.lbl(text(doubt.class) + " " + text(doubt.Cource_name), { fontSize: 15 })}
          {My.lbl("Reg. no. : " + text(doubt.admissionserialnumber), { fontSize: 14, color: grey[600] })}
          {My.lbl("Roll No. : " + text(doubt.rollnumber), { fontSize: 14, color: grey[600] })}
          {My.lbl(doubt.Date, { fontSize: 14, color: grey[600] })}
        </Box>
      </Box>
      {My.lbl(doubt.Student_question, { marginTop: 8 })}
      <Divider sx={{ borderBottomWidth: 2, my: "4px" }} />
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Box component="button" onClick={open} sx={{ border: 0, background: "none", fontSize: 14, cursor: "pointer", color: blue[800], position: "relative", "&::after": touchMargin() }}>
          {replied ? "View more" : "Reply"}
        </Box>
      </Box>
    </Card>
  );
}

export function StudentDoubt() {
  const context = useBuildContext();
  const [doubts, setDoubts] = useState<Row[]>([]);
  // A reply for a tab the user has since left is dropped.
  const { failed, begin, retry } = useListLoad();

  // Kept stable by `useCallback`, because the effect below depends on it: a new function on each
  // render would load the pending tab again after every change of the list. The inner name lets
  // the retry call the same function with the same tab.
  const show = useCallback(
    function show(tab: Tab) {
      // Called before the request goes out, so that `isLatest` belongs to this load. The function
      // handed over is what `retry` repeats, which keeps a retry on the tab that failed.
      const { isLatest, onFail } = begin(() => show(tab));
      // Removes the other tab's cards at once, so they don't stand under the new choice while the
      // reply is awaited.
      setDoubts([]);
      void webrequest.requestOld(
        context,
        TABS[tab],
        (parts) => {
          // The rows are in the second part of the reply. If `successRows` finds none, the list
          // becomes empty and the no-data view stays.
          if (isLatest()) setDoubts(successRows(parts[1]) ?? []);
        },
        { data: { _Uid: session.userId, _branch_id: session.branchId, UserID: session.userId }, onFail },
      );
    },
    [context, begin],
  );

  // The first load is put on a timer that unmounting cancels, so a page closed at once sends
  // nothing.
  useEffect(() => {
    const timer = setTimeout(() => show("Pending"), 0);
    return () => clearTimeout(timer);
  }, [show]);

  return (
    <CourseworkPage title="Student Doubt List">
      {/* Two equal halves: a form button takes the whole width, so each gets a half of its own. */}
      <Box sx={{ display: "flex", gap: "8px", my: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex" }}>{My.btn("Pending", () => show("Pending"), { color: blue[500], topMargin: 0 })}</Box>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex" }}>{My.btn("Replied", () => show("Replied"), { color: green[500], topMargin: 0 })}</Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {doubts.length === 0 ? My.noData(emptyText({ failed, reload: retry })) : My.listView((ctx, i) => doubtCard(ctx, doubts[i]), doubts.length)}
      </Box>
    </CourseworkPage>
  );
}
