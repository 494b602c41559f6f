// The teacher home as the parent home's switch to the teacher account leaves
// it: the teacher signed in, the teacher's password held in memory.
import { session } from "../../../src/Helper/session/session";
import { TeacherHome } from "../../../src/Pages/Teacher/teacher_home";

Object.assign(session, { userId: "T3001", userName: "Meera Iyer", userType: "Teacher", branchId: "1", teacherPassword: "pass123" });

export default TeacherHome;
