// The signed-in staff member's own attendance days between two dates.
import { useState } from "react";
import { Box, Card } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import { My } from "../../Helper/my";
import { PICKED_DATE } from "../../Helper/my/dates";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/page_app_bar";
import { session, text, type Row } from "../../Helper/session";
import { partRows } from "../../Helper/success_rows";
import { useTextController } from "../../Helper/text_controller";
import * as webrequest from "../../Helper/webrequest";

/** Red for exactly "Absent", green for anything else. */
export function attendanceColor(attendance: unknown): string {
  return attendance === "Absent" ? red[500] : green[500];
}

/** The request's fields; the server's own two extra date fields both carry the end date as picked. */
export function attendanceFields(start: string, end: string) {
  const day = (date: string) => My.toDateString(date, "yyyyMMdd", { currentFormat: PICKED_DATE });
  return { _Uid: session.userId, Uid: session.userId, _branch_id: session.branchId, SiDate: day(start), EiDate: day(end), Startdate: end, Enddate: end };
}

function search(context: BuildContext, start: string, end: string, found: (days: Row[]) => void): void {
  console.log("start date " + start + ", end date " + end);
  if (start === "" || end === "") return;
  void webrequest.requestOld(
    context,
    "845241",
    (parts) => {
      const days = partRows(parts, 1);
      if (!days) return;
      console.log("days " + JSON.stringify(days));
      found(days);
    },
    { data: attendanceFields(start, end) },
  );
}

function line(caption: string, value: unknown) {
  return (
    <Box sx={{ display: "flex", gap: "6px", alignItems: "baseline" }}>
      {My.lbl(caption, { color: grey[600], fontSize: 15 })}
      {My.lbl(text(value))}
    </Box>
  );
}

function DayCard({ day }: { day: Row }) {
  return (
    <Card sx={{ m: "4px 8px", p: "10px" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }}>{My.lbl("Date : " + text(day.Date), { fontWeight: 700 })}</Box>
        <Box role="img" aria-label={day.Attendance === "Absent" ? "Absent" : "Present"} sx={{ width: 30, height: 30, bgcolor: attendanceColor(day.Attendance) }} />
      </Box>
      {line("Name :", day.Employee_name)}
      {line("Shift In :", day.Shift_1_in)}
      {line("Shift OUT :", day.Shift_1_out)}
    </Card>
  );
}

export function MyAttendance() {
  const context = useBuildContext();
  const start = useTextController();
  const end = useTextController();
  const [days, setDays] = useState<Row[]>([]);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="My Attendance" />
      <Card sx={{ m: "8px", p: "8px", flexShrink: 0 }}>
        <Box sx={{ display: "flex", gap: "8px" }}>
          <Box sx={{ flex: 1 }}>{My.datePicker(context, start, { hint: "Start Date" })}</Box>
          <Box sx={{ flex: 1 }}>{My.datePicker(context, end, { hint: "End Date" })}</Box>
        </Box>
        <Box sx={{ px: "38px", pb: "10px" }}>{My.btn("Search Between Two Dates", () => search(context, start.text, end.text, setDays), { fontSize: 15 })}</Box>
      </Card>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {days.length === 0 ? My.noData() : My.listView((_context, i) => <DayCard day={days[i]} />, days.length)}
      </Box>
    </Box>
  );
}
