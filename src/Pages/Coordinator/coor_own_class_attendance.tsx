/*
 * Builds the menu for attendance of the coordinator's own class. Its tiles all carry a "server"
 * action, so this table holds only labels, icons, titles and paths.
 */
import { CoorTilePage, type TileEntry } from "./tile_page";

/**
 * Each path ends in an open "regid=" whose value is not part of the table. Labels may hold a line
 * break and differ from the title: the "Student Offline" tile has the title "View Attendance".
 */
const ENTRIES: readonly TileEntry[] = [
  { label: "Make Attendance", icon: "holiday_cal.png", action: { kind: "server", title: "Make Attendance", path: "/CoodinatorProfile/Class_wise_make_attendance.aspx?regid=" } },
  { label: "Student Live\nClass Attendance", icon: "live_classes.png", action: { kind: "server", title: "Live Class Attendance", path: "/CoodinatorProfile/Live_Class_Student_Attendance_Report.aspx?regid=" } },
  { label: "Student Biometric\nView", icon: "leave_icon.png", action: { kind: "server", title: "Biometric Attendance", path: "/CoodinatorProfile/biometric_Student.aspx?regid=" } },
  { label: "Student Offline\nAttendance", icon: "calenda.png", action: { kind: "server", title: "View Attendance", path: "/CoodinatorProfile/Class_wise_View_attendance.aspx?regid=" } },
  { label: "Subject Wise\nView Attendance", icon: "calenda.png", action: { kind: "server", title: "Subject Wise View Attendance", path: "/CoodinatorProfile/View_Attendance_Subject_Wise.aspx?regid=" } },
];

export function CoorOwnClassAttendance() {
  return <CoorTilePage title="Own Class Attendance" entries={ENTRIES} />;
}
