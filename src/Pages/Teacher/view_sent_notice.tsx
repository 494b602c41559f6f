// Sent notices: the whole list, by class and section, or by dates; each card
// opens the notice's page, its edit page or a delete confirmation.
import { useCallback, useEffect, useState } from "react";
import { subDays } from "date-fns";
import { Box, Card, Divider, IconButton, Typography } from "@mui/material";
import { blue, green, grey, red } from "@mui/material/colors";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Alert } from "../../Helper/navigator/alert";
import { useListLoad } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";
import { My } from "../../Helper/my";
import { formatDate, PICKED_DATE } from "../../Helper/rules/dates";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { teacherPicks, usePickCascade } from "../../app/pick_cascade";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";
import { EditSentNotice } from "./send_notice_student";

/** A picked date as the whole number yyyyMMdd, or undefined when the text holds no date. */
export function dayNumber(date: string): number | undefined {
  // Year first makes the numbers sort like the dates: 31-Jan-2027 becomes 20270131, which is below
  // 20270201 for the next day.
  const digits = My.toDateString(date, "yyyyMMdd", { currentFormat: PICKED_DATE });
  // Unreadable text has to be caught before Number, which turns blank text into 0 and would let it
  // pass for a day.
  return digits === "" ? undefined : Number(digits);
}

/** The sender check compares the ids as texts, so 12 and "12" are the same user. */
export function isOwnNotice(row: Row, userId: unknown = session.userId): boolean {
  // A missing sender is ruled out before the comparison, so it never counts as the user's own,
  // whatever text makes of it. The default userId is evaluated on each call and so follows the
  // current session.
  return row.SenderId !== undefined && row.SenderId !== null && text(row.SenderId) === text(userId);
}

/**
 * The id is turned into text and encoded, so characters with a meaning in a query stay part of the
 * one Id value.
 */
export function noticePageUrl(id: unknown): string {
  return session.baseUrl + "/InstructorProfile/webview/View_noticedetails_student.aspx?Id=" + encodeURIComponent(text(id));
}

/**
 * Leaves editing and deleting to the parent, which holds the sender check. Viewing is handled in
 * the card itself and is open for any notice.
 */
function NoticeCard({ row, onEdit, onDelete }: { row: Row; onEdit: () => void; onDelete: () => void }) {
  const context = useBuildContext();
  const small = { fontSize: 14, color: grey[600] };
  return (
    <Card sx={{ m: "6px 8px", p: "10px" }}>
      {My.lbl(text(row.Subject), { fontSize: 15, maxLines: 1 })}
      {My.lbl(text(row.Notice), { fontSize: 14, color: grey[600] })}
      {My.lbl("Send by : " + text(row.SenderName), small)}
      {My.lbl("Class : " + text(row.ClassName) + " , Section : " + text(row.Section), small)}
      {My.lbl("Type : " + text(row.Send_Type), small)}
      {My.lbl("Date : " + text(row.Posted_Date), { fontSize: 11 })}
      {/* The small icons sit a finger's width apart, so each keeps its own hit area. */}
      <Box sx={{ display: "flex", gap: "14px" }}>
        <IconButton aria-label="Edit" size="small" onClick={onEdit} sx={{ color: green[600] }}>
          <EditIcon fontSize="small" />
        </IconButton>
        <IconButton aria-label="Delete" size="small" onClick={onDelete} sx={{ color: red[600] }}>
          <DeleteIcon fontSize="small" />
        </IconButton>
        <IconButton aria-label="View" size="small" onClick={() => void My.push(context, <MyWebView url={noticePageUrl(row.Id)} title="View Notice" />)} sx={{ color: blue[600] }}>
          <VisibilityIcon fontSize="small" />
        </IconButton>
      </Box>
    </Card>
  );
}

/**
 * Holds the rows and one loader for the full list and both searches, so each result lands in the
 * same state and replaces the one before.
 */
function useNoticeList(context: BuildContext) {
  const [rows, setRows] = useState<Row[]>([]);
  const { failed, begin, retry } = useListLoad();
  // The inner function has a name so that it can call itself again for a retry. The callback keeps
  // its identity while context and begin do, which in turn keeps all stable and the opening effect
  // from running again.
  const list = useCallback(
    function list(requestId: string, data: webrequest.Fields) {
      // The function given to begin repeats this very request with the same data, so a retry can
      // go back to a failed search and not just to the full list.
      const { isLatest, onFail } = begin(() => list(requestId, data));
      void webrequest.requestOld(
        context,
        requestId,
        (parts) => {
          const found = partRows(parts, 1);
          // An answer counts only while its request is the latest, so a slow full load can't
          // overwrite the result of a search begun after it. When partRows yields nothing, the
          // current rows stay.
          if (found && isLatest()) setRows(found);
        },
        { data, onFail },
      );
    },
    [context, begin],
  );
  const all = useCallback(() => list("viewSentNotice", { _Uid: session.userId, _branch_id: session.branchId }), [list]);
  return { rows, setRows, list, all, failed, retry };
}

export function ViewSentNotice() {
  const context = useBuildContext();
  // Index 0 is the class and index 1 the section, both in the pickers drawn below and in the
  // selected values.
  const picks = usePickCascade(teacherPicks, { levels: 2 });
  // Fifteen calendar days back: steps of 24 hours would land on the day before across a change to summer time.
  const start = useTextController(formatDate(subDays(new Date(), 15), PICKED_DATE));
  // Both fields are filled in the PICKED_DATE format, the same one dayNumber parses, so the two
  // must change together. Opened on 15 March 2028, they hold 29 February and 15 March.
  const end = useTextController(formatDate(new Date(), PICKED_DATE));
  const { rows, setRows, list, all, failed, retry } = useNoticeList(context);

  // The loads start from a zero timer so that the cleanup can still cancel them: if the effect is
  // undone before the timer fires, as StrictMode does on mounting in development, nothing is sent
  // twice.
  useEffect(() => {
    const timer = setTimeout(() => {
      void picks.state.load();
      all();
    }, 0);
    return () => clearTimeout(timer);
  }, [picks.state, all]);

  // The list is emptied first, so a search that stops at the check doesn't leave earlier rows
  // standing under the new choice. The check itself tells the user which pick is missing.
  const byClass = () => {
    setRows([]);
    if (!picks.state.check()) return;
    const [cls, section] = picks.selected;
    // The class goes out by its id but the section by its text, so the two picks can't be treated
    // alike here.
    list("viewSentNoticeByClass", { _Uid: session.userId, _branch_id: session.branchId, Class_Id: cls?.id, Section: section?.text });
  };
  const byDates = () => {
    setRows([]);
    const from = dayNumber(start.text);
    const to = dayNumber(end.text);
    // With either date unreadable no request is sent, and the list stays empty.
    if (from === undefined || to === undefined) return;
    // SevenIdate carries the start and _Idate the end: with the dates untouched on 31 December
    // 2027 they are 20271216 and 20271231.
    list("viewSentNoticeByDate", { _Uid: session.userId, _branch_id: session.branchId, SevenIdate: from, _Idate: to });
  };
  // The buttons appear on each card whoever sent the notice, so the sender is checked at the
  // click.
  const edit = (row: Row) => {
    if (isOwnNotice(row)) void My.push(context, <EditSentNotice notice={row} />);
    else Alert.error(context, "You have no permission to edit this Notice");
  };
  const remove = (row: Row) => {
    // The check comes before the question, so a user who isn't the sender is never asked to
    // confirm.
    if (!isOwnNotice(row)) {
      Alert.error(context, "You have no permission to delete this Notice");
      return;
    }
    Alert.show(context, "Are You Sure Want To Delete ?", {
      title: "Information",
      ok: "Yes",
      secBtn: "No",
      // The request leaves only from the Yes button. Its success callback is all, so the full list
      // comes back even when the rows on screen came from a search; all takes no parameters, so
      // whatever it is called with has no effect.
      okPress: () => void webrequest.requestOld(context, "deleteNotice", all, { data: { _Uid: session.userId, Id: row.Id, _branch_id: session.branchId }, anySuccess: true }),
    });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="View Notice" />
      <Box sx={{ p: "8px", flexShrink: 0 }}>
        {/* The pickers have the row to themselves, so that their hints show whole on a narrow phone. */}
        <Box sx={{ display: "flex", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(0)}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(1)}</Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center" }}>{My.btn("Find", byClass, { width: 120 })}</Box>
        <Box sx={{ display: "flex", alignItems: "center", my: "8px" }}>
          <Divider sx={{ flex: 1 }} />
          <Typography sx={{ fontWeight: 700, whiteSpace: "pre" }}>{"  or  "}</Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <Box sx={{ display: "flex", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{My.datePicker(context, start, { label: "Start Date", isSingleLine: false })}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{My.datePicker(context, end, { label: "End Date", isSingleLine: false })}</Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center" }}>{My.btn("Find", byDates, { width: 120 })}</Box>
        <Divider sx={{ mt: "8px" }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {rows.length === 0 ? My.noData(emptyText({ failed, reload: retry })) : My.listView((_context, i) => <NoticeCard row={rows[i]} onEdit={() => edit(rows[i])} onDelete={() => remove(rows[i])} />, rows.length, { rowGuess: 170, overscan: 1 })}
      </Box>
    </Box>
  );
}
