// What each tile of the student home opens: the quick tiles, the four menu
// sections by tile title, the drawer's web pages and the bottom bar.
import type { ReactNode } from "react";
import { tileTarget, type TileTarget, type TitleTable } from "../../app/home_parts";
import { session, text, type Row } from "../../Helper/session/session";
import { StudentBusDetails } from "./bus_details";
import { StudentCertiicate } from "./certificate";
import { Complaints } from "./complaints";
import { MyTransaction } from "./my_transaction";
import { StudentPaymentHistory } from "./payment_history";
import { ShowWishes } from "./show_wishes";
import { SubjectList } from "./student_doubts";
import { StudentEbook } from "./student_ebook";
import { StudentHomeWork } from "./student_homework";
import { StudentLiveClass } from "./student_live_class";
import { StudentProfile } from "./student_profile";
import { StudentStudyMaterial } from "./student_study_material";
import { TeacherMessage } from "./teacher_message";

export const SECTIONS = ["Academic", "Finance", "Notice/Circular/Events", "Examination & Others"] as const;
export type SectionName = (typeof SECTIONS)[number];

/** The Finance tile that runs the fee-status steps instead of opening a page. */
export const FEE_STEPS_TITLE = "Admission/Annual Fee";

const liveClass = () => <StudentLiveClass type="Class" />;
const ptm = () => <StudentLiveClass type="PTM" />;
const homework = () => <StudentHomeWork />;
const studyMaterial = () => <StudentStudyMaterial />;
const eBook = () => <StudentEbook />;
const askDoubt = () => <SubjectList />;
const complaint = () => <Complaints />;

const adminMessages = () => <TeacherMessage messageBy="Admin" title="Message" />;
const paymentHistory = () => <StudentPaymentHistory />;

/** Each section's own table: a title opens a page only in its own section. */
export const SECTION_TABLES: Readonly<Record<SectionName, TitleTable>> = {
  Academic: {
    "My Profile": () => <StudentProfile />,
    "Live Class": liveClass,
    "PTM": ptm,
    "Home Work": homework,
    "Study Material": studyMaterial,
    "E-Book": eBook,
    "Ask Doubt": askDoubt,
    "Certificate": () => <StudentCertiicate />,
    "Payment History": paymentHistory,
  },
  Finance: {
    "My Transaction": () => <MyTransaction />,
    "Payment History": paymentHistory,
  },
  "Notice/Circular/Events": {
    "Teacher Message": () => <TeacherMessage messageBy="Teacher" title="Teacher Message" />,
    "Message": adminMessages,
    "Wishes": () => <ShowWishes />,
  },
  "Examination & Others": {
    "School Bus": () => <StudentBusDetails />,
    "Complaint": complaint,
  },
};

export type SectionTarget = TileTarget | { kind: "feeSteps" };

/** What a tap on a menu row of `section` opens. */
export function sectionTarget(item: Row, section: SectionName): SectionTarget {
  const target = tileTarget(item, SECTION_TABLES[section]);
  if (target.kind === "noData" && section === "Finance" && target.title === FEE_STEPS_TITLE) return { kind: "feeSteps" };
  return target;
}

/** The menu rows sorted into the four sections, in reply order; other menu types are dropped. */
export function sortMenu(data: unknown): Record<SectionName, Row[]> {
  const sorted: Record<SectionName, Row[]> = { Academic: [], Finance: [], "Notice/Circular/Events": [], "Examination & Others": [] };
  if (!Array.isArray(data)) return sorted;
  for (const row of data) {
    if (typeof row !== "object" || row === null || Array.isArray(row)) continue;
    const type = (row as Row).MenuType;
    if (typeof type === "string" && (SECTIONS as readonly string[]).includes(type)) sorted[type as SectionName].push(row as Row);
  }
  return sorted;
}

/** A page of the school's student site for the signed-in student. */
export function studentPage(path: string): string {
  return session.baseUrl + "/Student_Profile/webview/" + path + "?regid=" + encodeURIComponent(text(session.userId));
}

export type Opens = { kind: "web"; title: string; path: string } | { kind: "page"; page: () => ReactNode };

export interface QuickTile {
  title: string;
  icon: string;
  opens: Opens;
}

export const QUICK_TILES: readonly QuickTile[] = [
  { title: "Fees", icon: "rupee.png", opens: { kind: "web", title: "Fees", path: "Student_Monthly_Payment.aspx" } },
  { title: "Homework", icon: "new_ic_book.png", opens: { kind: "page", page: homework } },
  { title: "Notice", icon: "new_ic_circular.png", opens: { kind: "web", title: "Notice", path: "Notice_Board.aspx" } },
  { title: "Message", icon: "comments.png", opens: { kind: "page", page: adminMessages } },
  { title: "Events", icon: "new_ic_remarks.png", opens: { kind: "web", title: "Events", path: "Events.aspx" } },
];

export interface BarItem {
  label: string;
  /** None for "Home", which does nothing. */
  opens?: Opens;
}

export const BOTTOM_BAR: readonly BarItem[] = [
  { label: "Home" },
  { label: "My Attendance", opens: { kind: "web", title: "My Attendance", path: "View_Attandance_Class_Wise.aspx" } },
  { label: "Home Work", opens: { kind: "page", page: homework } },
  { label: "Notice Board", opens: { kind: "web", title: "Notice Board", path: "Notice_Board.aspx" } },
];

/** The drawer's web pages of the student site, between the school pages and the password change. */
export const DRAWER_WEB_PAGES = {
  events: { icon: "scool_calendar.png", label: "Events", title: "School Events", path: "Events.aspx" },
  calendar: { icon: "holiday_cal.png", label: "School Calendar", title: "School Calendar", path: "School_Calendar.aspx" },
  notices: { icon: "notice_img.png", label: "Notice Board", title: "Notice Board", path: "Notice_Board.aspx" },
} as const;
