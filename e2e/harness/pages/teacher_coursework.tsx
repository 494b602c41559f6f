// The demo teacher's coursework pages, one button each, as the teacher home's
// tiles open them.
import { useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { My } from "../../../src/Helper/my";
import { useBuildContext } from "../../../src/Helper/navigator";
import { session } from "../../../src/Helper/session/session";
import { AssignHomeWork } from "../../../src/Pages/Teacher/assign_home_work";
import { AssignSubjectList } from "../../../src/Pages/Teacher/assign_subject_list";
import { StudentDoubt } from "../../../src/Pages/Teacher/student_doubt";
import { UploadEbook } from "../../../src/Pages/Teacher/upload_ebook";
import { UploadStudyMaterial } from "../../../src/Pages/Teacher/upload_study_material";
import { ViewEbook } from "../../../src/Pages/Teacher/view_ebook";
import { ViewHomeWork } from "../../../src/Pages/Teacher/view_hom_work";
import { ViewStudyMaterial } from "../../../src/Pages/Teacher/view_study_material";

/**
 * Lists the coursework pages as pairs of a button title and a function that builds the page. The
 * component below signs the teacher in by filling the shared session, then draws one button per
 * pair, whose tap pushes the built page. Titles double as React keys, so a new entry needs a title
 * of its own.
 */
const PAGES: [string, () => ReactNode][] = [
  ["Assign Home Work", () => <AssignHomeWork />],
  ["View Home Work", () => <ViewHomeWork />],
  ["Upload Study Material", () => <UploadStudyMaterial />],
  ["View Study Material", () => <ViewStudyMaterial />],
  ["Upload E-Book", () => <UploadEbook />],
  ["View E-Book", () => <ViewEbook />],
  ["Student Doubt", () => <StudentDoubt />],
  ["My Subject", () => <AssignSubjectList />],
];

/**
 * The session is filled in a state initializer, which runs on the first draw and not on redraws,
 * so the teacher's fields are in place before any button can open a page.
 */
export default function TeacherCoursework() {
  const context = useBuildContext();
  // Set while drawing, not at import: every harness page is imported.
  useState(() => Object.assign(session, { userId: "T3001", userName: "Meera Iyer", userType: "Teacher", branchId: "1" }));
  // page() is called inside the tap handler, so drawing the buttons builds none of the pages.
  return <Box sx={{ p: 2 }}>{PAGES.map(([title, page]) => <Box key={title}>{My.btn(title, () => void My.push(context, page()))}</Box>)}</Box>;
}
