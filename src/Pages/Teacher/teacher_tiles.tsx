// The teacher home's tiles: each title opens one page. A page that is not
// built yet opens the "under construction" page under its own title.
// The pages load with their first opening, so the home's own code stays small.
import type { TitleTable } from "../../Helper/home_parts";
import { noDevelopedPage } from "../../Helper/my/results";
import { lazyPage } from "../../Helper/pages";

export const TeacherProfile = lazyPage(() => import("./teacher_profile").then((m) => m.TeacherProfile));
export const ChangePassword = lazyPage(() => import("./change_password").then((m) => m.ChangePassword));
export const MyAttendance = lazyPage(() => import("./my_attendance").then((m) => m.MyAttendance));
export const StudentInformation = lazyPage(() => import("./student_information").then((m) => m.StudentInformation));
export const MessageToStudent = lazyPage(() => import("./message_to_student").then((m) => m.MessageToStudent));
export const ViewStudentMessage = lazyPage(() => import("./view_student_message").then((m) => m.ViewStudentMessage));
export const SendNoticeStudent = lazyPage(() => import("./send_notice_student").then((m) => m.SendNoticeStudent));
export const ViewSentNotice = lazyPage(() => import("./view_sent_notice").then((m) => m.ViewSentNotice));
export const LiveClass = lazyPage(() => import("./live_class").then((m) => m.LiveClass));
export const LivePTM = lazyPage(() => import("./live_class").then((m) => m.LivePTM));

const soon = (title: string) => () => noDevelopedPage(title);

export const teacherTitles: TitleTable = {
  "My Profile": () => <TeacherProfile />,
  "Assign Home Work": soon("Assign Home Work"),
  "View Home Work": soon("View Assign HomeWork"),
  "Upload Study Material": soon("Upload Study Material"),
  "View Study Material": soon("View Study Material"),
  "View E-Book": soon("View E-Book"),
  "Student Doubt": soon("Student Doubt List"),
  "My Attendance": () => <MyAttendance />,
  "Message to Student": () => <MessageToStudent />,
  "View Sent Messages": () => <ViewStudentMessage />,
  "My Subject": soon("Assign Subject List"),
  "Student Info": () => <StudentInformation />,
  "Live Class": () => <LiveClass />,
  "PTM": () => <LivePTM />,
  "Upload E-Book": soon("Upload E-Book"),
  "Send Notice": () => <SendNoticeStudent />,
  "View Sent Notice": () => <ViewSentNotice />,
};
