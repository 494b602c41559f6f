// Pages of other portals that the principal and employee homes open. A page
// that is not in the app yet opens the "under construction" page in its place.
import type { ReactNode } from "react";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import { ChangePassword, TeacherProfile } from "../Teacher/teacher_tiles";

export type StaffPage = "TeacherProfile" | "ChangePassword" | "StudentDoubt" | "PrincipalAssinHomeWork" | "UploadStudyContent" | "PrincipalUploadEbook";

const PAGES: Record<StaffPage, { title: string; page?: () => ReactNode }> = {
  TeacherProfile: { title: "My Profile", page: () => <TeacherProfile /> },
  ChangePassword: { title: "Change Password", page: () => <ChangePassword /> },
  StudentDoubt: { title: "Student Doubts" },
  PrincipalAssinHomeWork: { title: "Assign Home Work" },
  UploadStudyContent: { title: "Upload Study Content" },
  PrincipalUploadEbook: { title: "Upload E-Book" },
};

/** Pushes the page; its result is not used. */
export function openStaffPage(context: BuildContext, name: StaffPage): void {
  const { title, page } = PAGES[name];
  void (page ? My.push(context, page()) : My.noDeveloped(context, title));
}
