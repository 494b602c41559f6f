// The teacher home's tiles: each title opens one page.
// The pages load with their first opening, so the home's own code stays small.
import type { TitleTable } from "../../app/home_parts";
import { lazyPage } from "../../app/pages";

/**
 * The import sits inside a function, so the module is fetched when that function is called and not
 * when the tiles are loaded. The then step picks the named export; renaming the page in its module
 * means changing it here as well.
 */
export const TeacherProfile = lazyPage(() => import("./teacher_profile").then((m) => m.TeacherProfile));
/**
 * Exported from here, though the title table below has no entry for it.
 */
export const ChangePassword = lazyPage(() => import("./change_password").then((m) => m.ChangePassword));
export const MyAttendance = lazyPage(() => import("./my_attendance").then((m) => m.MyAttendance));
export const StudentInformation = lazyPage(() => import("./student_information").then((m) => m.StudentInformation));
export const MessageToStudent = lazyPage(() => import("./message_to_student").then((m) => m.MessageToStudent));
export const ViewStudentMessage = lazyPage(() => import("./view_student_message").then((m) => m.ViewStudentMessage));
export const SendNoticeStudent = lazyPage(() => import("./send_notice_student").then((m) => m.SendNoticeStudent));
export const ViewSentNotice = lazyPage(() => import("./view_sent_notice").then((m) => m.ViewSentNotice));
export const LiveClass = lazyPage(() => import("./live_class").then((m) => m.LiveClass));
/**
 * Shares its module with LiveClass. A module is evaluated once however often it is imported, so
 * whichever of the two opens second reuses what the first one loaded.
 */
export const LivePTM = lazyPage(() => import("./live_class").then((m) => m.LivePTM));
export const AssignHomeWork = lazyPage(() => import("./assign_home_work").then((m) => m.AssignHomeWork));
/**
 * The path follows the spelling of the file name, view_hom_work, and must match it exactly.
 */
export const ViewHomeWork = lazyPage(() => import("./view_hom_work").then((m) => m.ViewHomeWork));
export const UploadStudyMaterial = lazyPage(() => import("./upload_study_material").then((m) => m.UploadStudyMaterial));
export const ViewStudyMaterial = lazyPage(() => import("./view_study_material").then((m) => m.ViewStudyMaterial));
export const UploadEbook = lazyPage(() => import("./upload_ebook").then((m) => m.UploadEbook));
export const ViewEbook = lazyPage(() => import("./view_ebook").then((m) => m.ViewEbook));
export const StudentDoubt = lazyPage(() => import("./student_doubt").then((m) => m.StudentDoubt));
export const AssignSubjectList = lazyPage(() => import("./assign_subject_list").then((m) => m.AssignSubjectList));

/**
 * Maps a tile's title to a function that builds its page. Because the values are functions,
 * setting up the table creates no page and triggers no import. The titles work as lookup keys, so
 * a changed wording must match wherever the title is looked up. A title need not resemble its
 * page's name: "My Subject" opens AssignSubjectList and "View Sent Messages" opens
 * ViewStudentMessage.
 */
export const teacherTitles: TitleTable = {
  "My Profile": () => <TeacherProfile />,
  "Assign Home Work": () => <AssignHomeWork />,
  "View Home Work": () => <ViewHomeWork />,
  "Upload Study Material": () => <UploadStudyMaterial />,
  "View Study Material": () => <ViewStudyMaterial />,
  "View E-Book": () => <ViewEbook />,
  "Student Doubt": () => <StudentDoubt />,
  "My Attendance": () => <MyAttendance />,
  "Message to Student": () => <MessageToStudent />,
  "View Sent Messages": () => <ViewStudentMessage />,
  "My Subject": () => <AssignSubjectList />,
  "Student Info": () => <StudentInformation />,
  "Live Class": () => <LiveClass />,
  "PTM": () => <LivePTM />,
  "Upload E-Book": () => <UploadEbook />,
  "Send Notice": () => <SendNoticeStudent />,
  "View Sent Notice": () => <ViewSentNotice />,
};
