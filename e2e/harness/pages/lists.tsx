// The list pages of the student, the teacher and the coordinator, one button
// each, for the tests of loads that fail. "?as=student|teacher|coordinator"
// names the one signed in.
import { useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { My } from "../../../src/Helper/my";
import { useBuildContext } from "../../../src/Helper/navigator";
import { session } from "../../../src/Helper/session/session";
import { CoorDuesDetails } from "../../../src/Pages/Coordinator/coor_dues_details";
import { CoorDuesList } from "../../../src/Pages/Coordinator/coor_dues_list";
import { CoorLiveClass } from "../../../src/Pages/Coordinator/coor_live_class";
import { StudentBirthday } from "../../../src/Pages/Coordinator/student_birthday";
import { StudentBusDetails } from "../../../src/Pages/Student/bus_details";
import { ComplaintChating, Complaints } from "../../../src/Pages/Student/complaints";
import { MyTransaction } from "../../../src/Pages/Student/my_transaction";
import { StudentPaymentHistory } from "../../../src/Pages/Student/payment_history";
import { ShowWishes } from "../../../src/Pages/Student/show_wishes";
import { SubjectList } from "../../../src/Pages/Student/student_doubts";
import { StudentEbook } from "../../../src/Pages/Student/student_ebook";
import { StudentHomeWork } from "../../../src/Pages/Student/student_homework";
import { StudentLiveClass } from "../../../src/Pages/Student/student_live_class";
import { StudentStudyMaterial } from "../../../src/Pages/Student/student_study_material";
import { AssignSubjectList } from "../../../src/Pages/Teacher/assign_subject_list";
import { HomeworkStatus } from "../../../src/Pages/Teacher/homework_status";
import { StudentDoubt } from "../../../src/Pages/Teacher/student_doubt";
import { ViewEbook } from "../../../src/Pages/Teacher/view_ebook";
import { ViewHomeWork } from "../../../src/Pages/Teacher/view_hom_work";
import { ViewSentNotice } from "../../../src/Pages/Teacher/view_sent_notice";
import { ViewStudentMessage } from "../../../src/Pages/Teacher/view_student_message";
import { ViewStudyMaterial } from "../../../src/Pages/Teacher/view_study_material";

/**
 * Opens pages of three roles from one grid of buttons, under an account picked by the address. On
 * the first draw the chosen account is copied into the shared session, and a tap then builds the
 * page and pushes it onto the navigator. The account does not filter the buttons, so a teacher's
 * page can also be opened as a student; a test has to pair "as" with pages of that role. Some
 * pages get a fixed record as a prop, which lets them open without the list that would normally
 * lead to them.
 */
const ACCOUNTS = {
  student: { userId: "S1001", userName: "Aarav Mehta", userType: "STUDENT", branchId: "1", classId: "7", section: "A", className: "VII", academicSession: "2026-27", rollNumber: "14" },
  teacher: { userId: "T3001", userName: "Meera Iyer", userType: "Teacher", branchId: "1" },
  coordinator: { userId: "C3002", userName: "Kavita Rao", userType: "COORDINATOR", branchId: "1" },
};

/**
 * Each entry holds a function, not a ready element, so nothing is built until its button is tapped
 * and each tap gives a new element. The title is both the button's text and its React key, so it
 * must stay unique; that is why the coordinator's entry is "Coordinator Live Class" beside the
 * student's "Live Class".
 */
const PAGES: [string, () => ReactNode][] = [
  ["Wishes", () => <ShowWishes />],
  ["Complaint", () => <Complaints />],
  ["Complaint Chat", () => <ComplaintChating complaint={{ Request_id: "1" }} />],
  ["Live Class", () => <StudentLiveClass type="Class" />],
  ["PTM", () => <StudentLiveClass type="PTM" />],
  ["Home Work", () => <StudentHomeWork />],
  ["Study Material", () => <StudentStudyMaterial />],
  ["E-Book", () => <StudentEbook />],
  ["Ask Doubt", () => <SubjectList />],
  ["My Transaction", () => <MyTransaction />],
  ["Payment History", () => <StudentPaymentHistory />],
  ["School Bus", () => <StudentBusDetails />],
  ["View Sent Notice", () => <ViewSentNotice />],
  ["Homework Status", () => <HomeworkStatus homework={{ Class: "7", Section: "A", Home_Work_id: "1", CategoryName: "VII" }} />],
  ["View Home Work", () => <ViewHomeWork />],
  ["View Study Material", () => <ViewStudyMaterial />],
  ["View E-Book", () => <ViewEbook />],
  ["Student Doubt", () => <StudentDoubt />],
  ["View Sent Messages", () => <ViewStudentMessage />],
  ["My Subject", () => <AssignSubjectList />],
  ["Dues List", () => <CoorDuesList />],
  ["Dues Details", () => <CoorDuesDetails student={{ admissionserialnumber: "S1001" }} />],
  ["Coordinator Live Class", () => <CoorLiveClass />],
  ["Student Birthday", () => <StudentBirthday />],
];

/**
 * The state initializer is used for its side effect: it fills the session on the first draw,
 * before a button can be tapped, and later redraws leave the session alone. Without "as" the
 * student is taken, and an unknown name such as "?as=parent" finds no account and falls back to
 * the student too. Object.assign overwrites only the fields the account has.
 */
export default function Lists() {
  const context = useBuildContext();
  // Set while drawing, not at import: every harness page is imported.
  useState(() => Object.assign(session, ACCOUNTS[(new URLSearchParams(location.search).get("as") ?? "student") as keyof typeof ACCOUNTS] ?? ACCOUNTS.student));
  // The two equal columns lay the 24 entries out in 12 rows.
  return <Box sx={{ p: 1, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>{PAGES.map(([title, page]) => <Box key={title}>{My.btn(title, () => void My.push(context, page()))}</Box>)}</Box>;
}
