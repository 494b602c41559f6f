/*
 * Feeds three fixed entries to the shared tile page; two open a page of their own, while "Assigned
 * Class" carries the action kind "none" and names no page.
 */
import { CoorTilePage, page, type TileEntry } from "./tile_page";
import { MyAttendanceList } from "./coor_my_attendance_list";
import { CoorOwnClassAttendance } from "./coor_own_class_attendance";

const ENTRIES: readonly TileEntry[] = [
  { label: "Own Class", icon: "live_classes.png", action: page(() => <CoorOwnClassAttendance />) },
  { label: "Assigned Class", icon: "live_class.png", action: { kind: "none" } },
  { label: "My Attendance", icon: "calenda.png", action: page(() => <MyAttendanceList />) },
];

export function CoorAttendance() {
  return <CoorTilePage title="Attendance" entries={ENTRIES} />;
}
