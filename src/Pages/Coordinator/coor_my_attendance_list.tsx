// The coordinator's own attendance: the staff attendance page in its coordinator form.
import { coordinatorAttendance, MyAttendance } from "../Teacher/my_attendance";

export function MyAttendanceList() {
  return <MyAttendance variant={coordinatorAttendance} />;
}
