// The teacher home's tiles: each title opens one page. A page that is not
// built yet opens the "under construction" page under its own title.
import type { TitleTable } from "../../Helper/home_parts";
import { noDevelopedPage } from "../../Helper/my/results";
import { MyAttendance } from "./my_attendance";
import { MessageToStudent } from "./message_to_student";
import { SendNoticeStudent } from "./send_notice_student";
import { StudentInformation } from "./student_information";
import { TeacherProfile } from "./teacher_profile";
import { ViewSentNotice } from "./view_sent_notice";
import { ViewStudentMessage } from "./view_student_message";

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
  "Live Class": soon("Live Class"),
  "PTM": soon("Live PTM"),
  "Upload E-Book": soon("Upload E-Book"),
  "Send Notice": () => <SendNoticeStudent />,
  "View Sent Notice": () => <ViewSentNotice />,
};
