// Pages of other portals that the principal and employee homes open, and the
// principal's coursework pages, each loaded with its first opening so that
// the homes' own code stays small.
import type { ReactNode } from "react";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import { lazyPage } from "../../app/pages";
import { ChangePassword, TeacherProfile } from "../Teacher/teacher_tiles";

const StudentDoubt = lazyPage(() => import("../Teacher/student_doubt").then((m) => m.StudentDoubt));
const PrincipalAssinHomeWork = lazyPage(() => import("./Student/principal_assign_home_work").then((m) => m.PrincipalAssinHomeWork));
const UploadStudyContent = lazyPage(() => import("./Student/upload_study_content").then((m) => m.UploadStudyContent));
const PrincipalUploadEbook = lazyPage(() => import("./Student/upload_ebook").then((m) => m.PrincipalUploadEbook));

export type StaffPage = "TeacherProfile" | "ChangePassword" | "StudentDoubt" | "PrincipalAssinHomeWork" | "UploadStudyContent" | "PrincipalUploadEbook";

const PAGES: Record<StaffPage, () => ReactNode> = {
  TeacherProfile: () => <TeacherProfile />,
  ChangePassword: () => <ChangePassword />,
  StudentDoubt: () => <StudentDoubt />,
  PrincipalAssinHomeWork: () => <PrincipalAssinHomeWork />,
  UploadStudyContent: () => <UploadStudyContent />,
  PrincipalUploadEbook: () => <PrincipalUploadEbook />,
};

/** Pushes the page; its result is not used. */
export function openStaffPage(context: BuildContext, name: StaffPage): void {
  void My.push(context, PAGES[name]());
}
