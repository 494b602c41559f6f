// The demo student's coursework pages, each behind a button, until the
// student home opens them from its tiles.
import { useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { My } from "../../../src/Helper/my";
import { useBuildContext } from "../../../src/Helper/navigator";
import { session } from "../../../src/Helper/session/session";
import { Complaints } from "../../../src/Pages/Student/complaints";
import { SubjectList } from "../../../src/Pages/Student/student_doubts";
import { StudentEbook } from "../../../src/Pages/Student/student_ebook";
import { StudentHomeWork } from "../../../src/Pages/Student/student_homework";
import { StudentStudyMaterial } from "../../../src/Pages/Student/student_study_material";

const PAGES: [string, () => ReactNode][] = [
  ["Home Work", () => <StudentHomeWork />],
  ["Study Material", () => <StudentStudyMaterial />],
  ["E-Book", () => <StudentEbook />],
  ["Ask Doubt", () => <SubjectList />],
  ["Complaint", () => <Complaints />],
];

export default function StudentCoursework() {
  const context = useBuildContext();
  // Set while drawing, not at import: every harness page is imported.
  useState(() =>
    Object.assign(session, { userId: "S1001", userName: "Aarav Mehta", branchId: "1", classId: "7", section: "A", className: "VII", academicSession: "2026-27", rollNumber: "14" }),
  );
  return <Box sx={{ p: 2 }}>{PAGES.map(([title, page]) => <Box key={title}>{My.btn(title, () => void My.push(context, page()))}</Box>)}</Box>;
}
