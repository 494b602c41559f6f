// The coordinator's portal: its tile menu, its class, section and subject
// lists, the dues of its students with their fee slips, birthdays, the live
// classes and its school-server pages.
import { ebooksOf } from "../data/coursework.ts";
import { feeDetailsText, feeSlipsOf, totalDues, type FeeSlip } from "../data/fees.ts";
import type { Db } from "../db.ts";
import { classById, school, sectionById, staffById, studentById, studentsOf, subjectById, type SchoolStudent } from "../school.ts";
import { page, parts, sendHtml, successRows, type RouteModule, type SchoolRequest } from "../types.ts";
import { dashboardMenus } from "./home.ts";
import type { GlyphName } from "./glyphs.ts";
import { registerGlyphIcons } from "./icons.ts";
import { ebookRow, homeworkOfTeacher, homeworkRow, sectionOf } from "./teacher_coursework.ts";

/**
 * An empty Action leaves the tile without a server address. The figure is used only to draw the
 * icon served under the Image name, so each Image needs its own name to keep its own figure.
 */
const MENU: { Title: string; Action: string; Image: string; figure: GlyphName }[] = [
  { Title: "Dashboard", Action: "", Image: "dashboard.png", figure: "grid" },
  { Title: "LMS", Action: "", Image: "lms.png", figure: "monitor" },
  { Title: "Home Work", Action: "", Image: "homework.png", figure: "sheet" },
  { Title: "Study Material", Action: "", Image: "study_material.png", figure: "book" },
  { Title: "Fee", Action: "", Image: "fee.png", figure: "coin" },
  { Title: "Attendance", Action: "", Image: "attendance.png", figure: "checkedCalendar" },
  { Title: "Student Profile", Action: "", Image: "student_profile.png", figure: "person" },
  { Title: "Marks Entry", Action: "", Image: "marks_entry.png", figure: "bars" },
  { Title: "Time Table", Action: "/CoodinatorProfile/Class_Routing_student.aspx?regid=#uid#", Image: "timetable.png", figure: "timetable" },
  { Title: "Helpline", Action: "", Image: "helpline.png", figure: "headset" },
  // A tile no page of the app knows: it opens the under-construction page.
  { Title: "Transport", Action: "", Image: "transport.png", figure: "bus" },
];
// Runs when the module is loaded, as does the next line, so the icons and the menu exist only once
// something has imported this module.
registerGlyphIcons(Object.fromEntries(MENU.map((row) => [row.Image, row.figure])));
// Adds the Coordinator entry to the menu table shared with the home module. The figure is left out
// of the rows, and each call builds new ones, so a caller can't alter MENU through them.
dashboardMenus.Coordinator = () => MENU.map(({ Title, Action, Image }) => ({ Title, Action, Image }));

/** The classes and sections a coordinator looks after: those it teaches. */
function classesOf(db: Db, userId: string): string[] {
  const staff = staffById(db, userId);
  // One entry of teaches is a class with a section, so a coordinator with two sections of a class
  // has that class twice; the Set keeps it once, in first-seen order. An unknown user id gives an
  // empty list.
  return [...new Set((staff?.teaches ?? []).map((t) => t.classId))];
}

function sectionsOf(db: Db, userId: string): string[] {
  return [...new Set((staffById(db, userId)?.teaches ?? []).map((t) => t.sectionId))];
}

// ---- dues and fee slips ----

function duesRow(db: Db, student: SchoolStudent) {
  // A class or section that isn't found leaves its name empty instead of dropping the student, so
  // the dues still show.
  const found = sectionById(db, student.sectionId);
  return {
    studentname: student.name,
    admissionserialnumber: student.admissionNo,
    class: classById(db, student.classId)?.className ?? "",
    Section: found?.section.sectionName ?? "",
    dues: totalDues(db, student.admissionNo),
  };
}

/** A slip as the coordinator's slip page reads it: the student's own slip, fewer fields. */
function slipRow(s: FeeSlip) {
  // The amounts are passed on as the slip's own text, not recomputed, so they agree with the
  // student's payment page.
  return { Slip_no: s.slipNo, dues: s.dues, payable: s.payable, paid: s.paid, Discount: s.discount, fee_details: feeDetailsText(s) };
}

/**
 * The fallback for requests that lack the field a handler reads first, such as Teacher_Id or
 * UserID. Don't confuse it with the Uid field, which in the slip request names the student.
 */
function uid(req: SchoolRequest): string {
  return req.field("_Uid") ?? "";
}

// ---- birthdays and live classes ----

function birthdayRows(db: Db, userId: string) {
  // Keeps the students of the coordinator's sections and then takes the first eight in the
  // school's order. The filter has to come before the slice, or students of other sections would
  // use up the eight places.
  const sections = new Set(sectionsOf(db, userId));
  return school(db)
    .students.filter((s) => sections.has(s.sectionId))
    .slice(0, 8)
    .map((s) => ({
      studentname: s.name,
      studentimagepath: s.photo,
      dob: s.dob,
      class: classById(db, s.classId)?.className ?? "",
      Section: sectionById(db, s.sectionId)?.section.sectionName ?? "",
      fathername: s.fatherName,
      admissionserialnumber: s.admissionNo,
    }));
}

/**
 * Two fixed rows, one scheduled and one canceled. Only the teacher's name depends on the user, and
 * it is empty for an unknown id.
 */
function coordinatorLiveClasses(db: Db, userId: string) {
  const teacher = staffById(db, userId);
  return [
    { Topic: "Fractions and decimals", teacher_name: teacher?.name ?? "", Status: "Scheduled", Duration: "40", display_date: "Mon, 28 Dec 2026 10:00 AM" },
    { Topic: "Revision: algebra", teacher_name: teacher?.name ?? "", Status: "Canceled", Duration: "30", display_date: "Tue, 29 Dec 2026 11:30 AM" },
  ];
}

/**
 * Keyed by the file name that follows "CoodinatorProfile/" in the path; the value is both the
 * page's title and its heading. The Time Table tile of MENU opens the first entry.
 */
const SERVER_PAGES: Record<string, string> = {
  "Class_Routing_student.aspx": "Time Table",
  "Notice_Board.aspx": "Notice Board",
  "Class_wise_View_attendance.aspx": "View Attendance",
  "Class_wise_make_attendance.aspx": "Make Attendance",
  "Live_Class_Student_Attendance_Report.aspx": "Live Class Attendance",
  "biometric_Student.aspx": "Biometric Attendance",
  "View_Attendance_Subject_Wise.aspx": "Subject Wise View Attendance",
  "marksentry_per.aspx": "Obtain Marks",
  "MarkasEnteryPersonalityTraits_per.aspx": "Personality Traits",
  "CommentaryRemarksEntry_per.aspx": "Commentary Remarks Entry",
  "SetAttendanceStudentTermWise.aspx": "Term Wise Attendance",
};

function escapeHtml(value: string): string {
  // Each special character becomes its numeric reference, so "<" turns into "&#60;". A single pass
  // handles them all, so the ampersands it writes are not escaped again.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const coordinator: RouteModule = {
  legacy: {
    "845252": (req, db) => {
      const rows = classesOf(db, req.field("Teacher_Id") ?? uid(req)).map((id) => ({ Name: classById(db, id)?.className ?? "", id }));
      return parts(successRows(rows));
    },
    "845250": (req, db) => {
      const cls = classById(db, req.field("Class_id") ?? "");
      const mine = new Set(sectionsOf(db, uid(req)));
      // Starts from the class's sections and keeps those the coordinator teaches, so the order is
      // the class's. An unknown class gives an empty list.
      const rows = (cls?.sections ?? []).filter((s) => mine.has(s.sectionId)).map((s) => ({ name: s.sectionName, id: s.sectionId }));
      return parts(successRows(rows));
    },
    "845251": (req, db) => {
      const sectionId = req.field("section_id") ?? "";
      // Subjects belong to a pair of class and section, so both must match. With no such pair the
      // answer is an empty list.
      const teaching = staffById(db, uid(req))?.teaches.find((t) => t.classId === req.field("Class_id") && t.sectionId === sectionId);
      const rows = (teaching?.subjectIds ?? []).map((id) => ({ name: subjectById(db, id)?.subjectName ?? "", id }));
      return parts(successRows(rows));
    },
    // The homework the coordinator set; the rest of its homework and study
    // material requests are the teacher's, on the same coursework store.
    "854199": (req, db) => parts(successRows(homeworkOfTeacher(db, req.field("Teacher_Id") ?? uid(req)).map((h) => homeworkRow(db, h)))),
    "854200": (req, db) => {
      const classId = req.field("Class_Id") ?? "";
      // Resolves the section within the given class before filtering, since homework is compared
      // by section id. If none is found, the id is undefined and no homework matches.
      const section = sectionOf(classById(db, classId), req.field("Section"));
      const list = homeworkOfTeacher(db, req.field("UserID") ?? uid(req)).filter((h) => h.classId === classId && h.sectionId === section?.sectionId);
      return parts(successRows(list.map((h) => homeworkRow(db, h))));
    },
    // The coordinator publishes no e-books of its own: it sees those of the sections it looks after.
    "845253": (req, db) => {
      // The class isn't in the request, so it is taken from each section. A section id the school
      // doesn't know adds nothing.
      const rows = sectionsOf(db, req.field("Teacher_Id") ?? uid(req)).flatMap((sectionId) => {
        const found = sectionById(db, sectionId);
        return found ? ebooksOf(db, found.cls.classId, sectionId) : [];
      });
      return parts(successRows(rows.map((e) => ebookRow(db, e))));
    },
    "845253Ebook": (req, db) => {
      const classId = req.field("Class_id") ?? "";
      const sectionId = req.field("Section_id") ?? "";
      // Checked before any e-book is read: for a coordinator who teaches section 71 but not 72,
      // asking for 72 gives an empty list.
      const mine = sectionsOf(db, req.field("Teacher_Id") ?? uid(req)).includes(sectionId);
      return parts(successRows(mine ? ebooksOf(db, classId, sectionId).map((e) => ebookRow(db, e)) : []));
    },
    "99658646": (req, db) => {
      // Covers every section the coordinator teaches at once; the next request lists a single
      // class and section with the same row shape.
      const sections = new Set(sectionsOf(db, req.field("UserID") ?? uid(req)));
      const rows = school(db).students.filter((s) => sections.has(s.sectionId)).map((s) => duesRow(db, s));
      return parts(successRows(rows));
    },
    "99658647": (req, db) => {
      const rows = studentsOf(db, req.field("Class_Id") ?? "", req.field("Section_Id") ?? "").map((s) => duesRow(db, s));
      return parts(successRows(rows));
    },
    "655106AB": (req, db) => {
      // Here Uid is the student whose slips are wanted, not the coordinator, who is in _Uid. An
      // unknown student gives an empty list.
      const student = studentById(db, req.field("Uid") ?? "");
      return parts(successRows(student ? feeSlipsOf(db, student.admissionNo).map(slipRow) : []));
    },
    "854240": (req, db) => parts(successRows(birthdayRows(db, req.field("user_id") ?? uid(req)))),
    "855107new": (req, db) => parts(successRows(coordinatorLiveClasses(db, req.field("Uid") ?? uid(req)))),
    "855220": () => parts("ok"),
  },
  pages: {
    "CoodinatorProfile/": (req, res) => {
      // What is left after the prefix is the key: "CoodinatorProfile/Notice_Board.aspx" gives
      // "Notice Board". A name without a title returns false before anything is written to the
      // response.
      const title = SERVER_PAGES[req.path.slice("CoodinatorProfile/".length)];
      if (!title) return false;
      // The id may come under either spelling, and the first one found is used. It comes from the
      // address and goes into the page's HTML, so it must be escaped; a missing one shows as
      // empty.
      const who = escapeHtml(req.query.find(([name]) => name === "regid" || name === "rigid")?.[1] ?? "");
      return sendHtml(res, page(title, `<h1>${title}</h1><p>Coordinator ${who}</p>`));
    },
    "InstructorProfile/webview/": (req, res) => {
      const titles: Record<string, string> = { "View_Updated_Syllabus.aspx": "Syllabus Management Report", "Updated_Syllabus_Chapter.aspx": "Syllabus Management System" };
      const title = titles[req.path.slice("InstructorProfile/webview/".length)];
      if (!title) return false;
      return sendHtml(res, page(title, `<h1>${title}</h1><p>Syllabus of the classes you teach.</p>`));
    },
  },
};
