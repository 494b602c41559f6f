// The signed-in staff member's own attendance days between two dates.
import { useState } from "react";
import { Box, Card } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import { My } from "../../Helper/my";
import { PICKED_DATE } from "../../Helper/rules/dates";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import { useListLoad, type ListLoad } from "../../Helper/server/legacy_list";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";

/** Red for exactly "Absent", green for anything else. */
export function attendanceColor(attendance: unknown): string {
  return attendance === "Absent" ? red[500] : green[500];
}

/** The request's fields; the server's own two extra date fields both carry the end date as picked. */
export function attendanceFields(start: string, end: string) {
  // Reads the text in the date picker's own format and writes it without separators: "05-Jan-2027"
  // becomes "20270105".
  const day = (date: string) => My.toDateString(date, "yyyyMMdd", { currentFormat: PICKED_DATE });
  // The start date travels in `SiDate` alone. For 01-Jan-2027 to 31-Jan-2027 the two converted
  // fields are "20270101" and "20270131", while `Startdate` and `Enddate` are both "31-Jan-2027".
  return { _Uid: session.userId, Uid: session.userId, _branch_id: session.branchId, SiDate: day(start), EiDate: day(end), Startdate: end, Enddate: end };
}

/** The coordinator's form of the request: the dates as picked, the start only in `StartIdate`. */
export function coordinatorAttendanceFields(start: string, end: string) {
  // Nothing is converted here: for 01-Jan-2027 to 31-Jan-2027, `StartIdate` is "01-Jan-2027" and
  // the other three date fields are "31-Jan-2027". An empty date therefore goes through as "".
  return { _Uid: session.userId, Uid: session.userId, _branch_id: session.branchId, StartIdate: start, EndIdate: end, Startdate: end, Enddate: end };
}

/** What sets the staff's own attendance pages apart. */
export interface AttendanceVariant {
  title: string;
  /**
   * Gets both texts exactly as the pickers hold them; any conversion is up to the variant's own
   * function.
   */
  fields: (start: string, end: string) => webrequest.Fields;
  /** Whether empty dates are sent as they are (else nothing is sent). */
  sendsEmptyDates: boolean;
  /** The captions and keys of a day's lines under its date. */
  lines: [string, string][];
  /** Space left and right of the search button. */
  buttonInset: number;
}

/**
 * The default variant of the page. As empty dates stop the search, `attendanceFields` is not asked
 * by it to convert an empty text.
 */
export const teacherAttendance: AttendanceVariant = {
  title: "My Attendance",
  fields: attendanceFields,
  sendsEmptyDates: false,
  lines: [
    ["Name :", "Employee_name"],
    ["Shift In :", "Shift_1_in"],
    ["Shift OUT :", "Shift_1_out"],
  ],
  buttonInset: 38,
};

/**
 * Sends on every press, even with no dates picked, and shows two more lines for a day than the
 * teacher's page does. Each key in `lines` must be unique within the variant, since it also serves
 * as the React key.
 */
export const coordinatorAttendance: AttendanceVariant = {
  title: "My Attendance List",
  fields: coordinatorAttendanceFields,
  sendsEmptyDates: true,
  lines: [
    ["Day :", "Day"],
    ["Name :", "Employee_name"],
    ["Working :", "Working"],
    ["Shift In :", "Shift_1_in"],
    ["Shift OUT :", "Shift_1_out"],
  ],
  buttonInset: 0,
};

/** Said when a search got no usable reply: not "No Data Available", which is a period with nothing recorded. */
export const ATTENDANCE_FAILED = "The attendance could not be loaded";

function search(context: BuildContext, variant: AttendanceVariant, start: string, end: string, load: ListLoad, found: (days: Row[]) => void): void {
  console.log("start date " + start + ", end date " + end);
  if (!variant.sendsEmptyDates && (start === "" || end === "")) return;
  // Only the latest search is shown; the button is the way to ask again.
  const { isLatest, onFail } = load.begin();
  void webrequest.requestOld(
    context,
    "845241",
    (parts) => {
      const days = partRows(parts, 1);
      if (!days || !isLatest() || !context.mounted) return;
      console.log("days " + JSON.stringify(days));
      found(days);
    },
    { data: variant.fields(start, end), onFail },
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

/**
 * One day: the date, a coloured square and the variant's lines. The square's label repeats the
 * exact "Absent" test of `attendanceColor`, so a change to one needs the same change in the other,
 * or screen readers would hear something else than the colour shows.
 */
function DayCard({ day, lines }: { day: Row; lines: [string, string][] }) {
  return (
    <Card sx={{ m: "4px 8px", p: "10px" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }}>{My.lbl("Date : " + text(day.Date), { fontWeight: 700 })}</Box>
        <Box role="img" aria-label={day.Attendance === "Absent" ? "Absent" : "Present"} sx={{ width: 30, height: 30, bgcolor: attendanceColor(day.Attendance) }} />
      </Box>
      {lines.map(([caption, key]) => (
        <Box key={key}>{line(caption, day[key])}</Box>
      ))}
    </Card>
  );
}

export function MyAttendance({ variant = teacherAttendance }: { variant?: AttendanceVariant }) {
  const context = useBuildContext();
  const start = useTextController();
  const end = useTextController();
  const [days, setDays] = useState<Row[]>([]);
  const load = useListLoad();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={variant.title} />
      <Card sx={{ m: "8px", p: "8px", flexShrink: 0 }}>
        <Box sx={{ display: "flex", gap: "8px" }}>
          <Box sx={{ flex: 1 }}>{My.datePicker(context, start, { hint: "Start Date" })}</Box>
          <Box sx={{ flex: 1 }}>{My.datePicker(context, end, { hint: "End Date" })}</Box>
        </Box>
        <Box sx={{ px: `${variant.buttonInset}px`, pb: "10px" }}>{My.btn("Search Between Two Dates", () => search(context, variant, start.text, end.text, load, setDays), { fontSize: 15 })}</Box>
      </Card>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {days.length === 0 ? My.noData({ failed: load.failed, failedLabel: ATTENDANCE_FAILED }) : My.listView((_context, i) => <DayCard day={days[i]} lines={variant.lines} />, days.length)}
      </Box>
    </Box>
  );
}
