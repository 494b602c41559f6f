/*
 * Declares the coordinator's dashboard as a fixed table of tiles and hands it to `CoorTilePage`. A
 * tile either pushes a page of the app or opens a school-server address in the web view.
 */
import { CoorTilePage, page, type TileEntry } from "./tile_page";
import { MyAttendanceList } from "./coor_my_attendance_list";
import { StudentBirthday } from "./student_birthday";

/**
 * Each `path` ends in an open query field, because the user id is appended directly behind it.
 */
const ENTRIES: readonly TileEntry[] = [
  { label: "Today My Attendance", icon: "attandance.png", action: page(() => <MyAttendanceList />) },
  { label: "Today My Class", icon: "live_class.png", action: { kind: "server", title: "Time Table", path: "/CoodinatorProfile/Class_Routing_student.aspx?regid=" } },
  { label: "Today Notice", icon: "notice_board.png", action: { kind: "server", title: "Notice Board", path: "/CoodinatorProfile/Notice_Board.aspx?rigid=" } },
  { label: "Birthday", icon: "birthday_cake.png", action: page(() => <StudentBirthday />) },
  { label: "Assigned Class Attendance", icon: "exam_sched.png", action: { kind: "server", title: "View Attendance", path: "/CoodinatorProfile/Class_wise_View_attendance.aspx?regid=" } },
];

export function Dashboard() {
  return <CoorTilePage title="Dashboard" entries={ENTRIES} />;
}
