// The teacher's own pages: the home's menu and account checks, the profile and
// password, own attendance, the student look-up, the pick lists (the classes a
// member of staff teaches, their sections and subjects) and the teacher's web
// pages.
import type { Db } from "../db.ts";
import { classById, school, staffById, studentById, studentsOf, type SchoolClass, type SchoolStudent } from "../school.ts";
import { ok, page, parts, sendHtml, successRows, type RouteModule, type SchoolRequest } from "../types.ts";
import { hasParentAccount } from "./auth.ts";
import { dashboardMenus, type DashboardRow } from "./home.ts";
import type { GlyphName } from "./glyphs.ts";
import { registerGlyphIcons } from "./icons.ts";

/**
 * A request without the field gives an empty string, so callers can look it up without testing for
 * undefined.
 */
const uid = (req: SchoolRequest) => req.field("_Uid") ?? "";

/** The classes `userId` teaches, in school order. */
export function classesTaught(db: Db, userId: string): SchoolClass[] {
  // An unknown user gives an empty set and so no classes. The set also merges entries: someone who
  // teaches 7-A and 7-B has two entries but gets class 7 once.
  const taught = new Set(staffById(db, userId)?.teaches.map((t) => t.classId));
  return school(db).classes.filter((c) => taught.has(c.classId));
}

/** The sections of a class that `userId` teaches; a user who teaches none there sees them all. */
export function sectionsTaught(db: Db, userId: string, classId: string) {
  const cls = classById(db, classId);
  if (!cls) return [];
  // Entries for other classes are dropped first, so an empty set means "teaches nothing in this
  // class", which the next line answers with the full list.
  const taught = new Set(staffById(db, userId)?.teaches.filter((t) => t.classId === classId).map((t) => t.sectionId));
  return taught.size ? cls.sections.filter((s) => taught.has(s.sectionId)) : cls.sections;
}

// An edit page asks with the section's shown name, a pick with its id.
function sectionOf(cls: SchoolClass, section: string) {
  // The whole list is searched by id before names are tried, so an id match wins over a section
  // that merely has that text as its name.
  return cls.sections.find((s) => s.sectionId === section) ?? cls.sections.find((s) => s.sectionName === section);
}

/**
 * The action is either a short name or a page path. The path's "#uid#" mark goes out to the menu
 * row unchanged.
 */
const TILES: [title: string, action: string, figure: GlyphName][] = [
  ["My Profile", "profile", "person"],
  ["Assign Home Work", "assign_homework", "sentSheet"],
  ["View Home Work", "view_homework", "sheet"],
  ["Upload Study Material", "upload_material", "sentBook"],
  ["View Study Material", "view_material", "book"],
  ["Upload E-Book", "upload_ebook", "sentTablet"],
  ["View E-Book", "view_ebook", "tablet"],
  ["Student Doubt", "student_doubt", "question"],
  ["My Attendance", "my_attendance", "checkedCalendar"],
  ["Message to Student", "message_student", "sentBubble"],
  ["View Sent Messages", "view_messages", "readBubble"],
  ["My Subject", "my_subject", "shelf"],
  ["Student Info", "student_info", "idCard"],
  ["Live Class", "live_class", "camera"],
  ["PTM", "ptm", "pair"],
  ["Send Notice", "send_notice", "sentMegaphone"],
  ["View Sent Notice", "view_notice", "megaphone"],
  ["Syllabus", "InstructorProfile/webview/Syllabus.aspx?regid=#uid#", "list"],
];

/**
 * A page path with a query cannot serve as an image name, so it gets a fixed one: "profile" gives
 * "profile.png", the Syllabus path gives "syllabus.png". A second .aspx tile would share that same
 * image.
 */
const tileImage = (action: string) => (action.includes(".aspx") ? "syllabus" : action) + ".png";
// Runs when the module loads. The names come from the same function as the Image of the menu rows
// below, so the two must keep using it together.
registerGlyphIcons(Object.fromEntries(TILES.map(([, action, figure]) => [tileImage(action), figure])));

// Loading this module is what puts the teacher's menu into the shared table. The rows are built
// afresh on each call.
dashboardMenus.teacher = (): DashboardRow[] => TILES.map(([Title, Action]) => ({ Title, Action, Image: tileImage(Action) }));

function studentRow(student: SchoolStudent) {
  // Every sixth roll number has no photo on file, as some real records do.
  const photo = student.rollNumber === "6" ? {} : { studentimagepath: student.photo };
  // Spreading an empty object adds no key, so the student with roll number "6" gets a row without
  // studentimagepath rather than one with an empty value.
  return { studentname: student.name, fathername: student.fatherName, admissionserialnumber: student.admissionNo, rollnumber: student.rollNumber, ...photo };
}

/**
 * The position is the month number counted from 0, as the Date constructor expects it.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A day sent as "yyyyMMdd" (the teacher's page) or as picked, "dd-MMM-yyyy" (the coordinator's). */
function dayOf(text: string | undefined): Date | undefined {
  const digits = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? "");
  // Date counts months from 0, so "20270110" becomes (2027, 0, 10), local midnight on 10 January.
  if (digits) return new Date(Number(digits[1]), Number(digits[2]) - 1, Number(digits[3]));
  const picked = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text ?? "");
  // The pattern takes letters of either case but the look-up is exact: "Jan" gives 0, while "JAN"
  // gives -1 and the day counts as unreadable.
  const month = picked ? MONTHS.indexOf(picked[2]) : -1;
  return picked && month >= 0 ? new Date(Number(picked[3]), month, Number(picked[1])) : undefined;
}

const two = (n: number) => String(n).padStart(2, "0");

/** Working days (Monday to Saturday) of a period, at most a year of them; every ninth day of a month absent. */
function attendanceDays(db: Db, userId: string, from: Date, to: Date) {
  // Someone with a user account but no staff record still gets a name, from the account; with
  // neither, the name is empty.
  const name = staffById(db, userId)?.name ?? String(db.users[userId]?.data.userName ?? "");
  const days = [];
  // The loop moves its own copy of the date, so the caller's `from` stays as it was. The end day
  // is included, and an end before the start gives no rows. The count covers Sundays too, since it
  // goes up for skipped days as well, so the cap is 366 calendar days.
  for (let d = new Date(from), n = 0; d <= to && n < 366; d.setDate(d.getDate() + 1), n++) {
    if (d.getDay() === 0) continue;
    // The 9th, 18th and 27th of a month.
    const absent = d.getDate() % 9 === 0;
    // Shift minutes are worked out from the day of the month: the 8th gives 08:48 AM and 03:08 PM.
    // The remainders keep them within 40 to 54 and 0 to 29, so they are valid minutes on any day.
    days.push({
      Date: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
      Attendance: absent ? "Absent" : "Present",
      Employee_name: name,
      Shift_1_in: absent ? "" : `08:${two(40 + (d.getDate() % 15))} AM`,
      Shift_1_out: absent ? "" : `03:${two(d.getDate() % 30)} PM`,
    });
  }
  return days;
}

/**
 * Keyed by what follows the "InstructorProfile/webview/" prefix in the request path.
 */
const PAGES: Record<string, string> = {
  "Notice_Board.aspx": "Notice Board",
  "Message.aspx": "Inbox",
  "School_Calendar.aspx": "School Calendar",
  "Class_wise_make_attendance.aspx": "Make Class Attendance",
  "Syllabus.aspx": "Syllabus",
};

/**
 * Legacy handlers answer with parts(...) when they succeed and with a bare sentence when they
 * refuse; a look-up that finds nothing is a success with an empty list. Actions answer through
 * ok(...).
 */
export const teacher: RouteModule = {
  actions: {
    "chekStudentinTeacher": (req) => ok([{ Status: hasParentAccount(req.field("Uid") ?? "") ? 1 : 0 }]),
    "checkStatus": (req, db) => ok([{ Istatus: db.users[req.field("Uid") ?? ""] ? 1 : 0 }]),
  },
  legacy: {
    "854158": (req, db) => parts(successRows(classesTaught(db, req.field("Teacher_Id") ?? "").map((c) => ({ Name: c.className, id: c.classId })))),
    "855110A": (req, db) => parts(successRows(sectionsTaught(db, uid(req), req.field("Class_id") ?? "").map((s) => ({ name: s.sectionName, id: s.sectionId })))),
    "855110": (req, db) => {
      const cls = classById(db, req.field("Class_id") ?? "");
      const section = cls && sectionOf(cls, req.field("section_id") ?? "");
      if (!cls || !section) return parts(successRows([]));
      // Subject ids are gathered from the entries for this one section, so a teacher sees in 7-B
      // only what she teaches in 7-B.
      const taught = new Set(staffById(db, uid(req))?.teaches.filter((t) => t.sectionId === section.sectionId).flatMap((t) => t.subjectIds));
      // Someone with no entry for the section, such as a coordinator, gets all subjects of the
      // class instead of none.
      const subjects = school(db).subjects.filter((s) => s.classId === cls.classId && (taught.size === 0 || taught.has(s.subjectId)));
      return parts(successRows(subjects.map((s) => ({ name: s.subjectName, id: s.subjectId }))));
    },
    "845156A": (req, db) => {
      const user = db.users[req.field("Teacher_Id") ?? ""];
      if (!user) return parts(successRows([]));
      const mobile = String(user.data.userMobile ?? "");
      // Each run of characters other than a to z becomes one dot, so "First  Last" gives
      // "first.last" before the domain.
      const email = String(user.data.userName ?? "").toLowerCase().replace(/[^a-z]+/g, ".") + "@thistlebrook.example";
      return parts(successRows([{ mobile, email, Address: "12 Orchard Road", City: "Noida", StateName: "Uttar Pradesh", Pincode: "201301" }]));
    },
    // The school's contacts: part 4 its telephone (also its WhatsApp), part 5 its e-mail.
    "updateTeacherPic": (req, db) => {
      const user = db.users[uid(req)];
      const address = req.field("file_data") ?? "";
      // The picture has to be uploaded beforehand: only an address under this server's own uploads
      // folder is accepted. An unknown user gets the same answer as a wrong address.
      if (!user || !address.startsWith(req.baseUrl + "uploads/")) return "The photo could not be saved";
      user.data.userProfilePhoto = address;
      return parts("Photo updated");
    },
    "854160ChangePsw": (req, db) => {
      const user = db.users[req.field("Uid") ?? ""];
      // The user asking and the user whose password changes must be the same.
      if (!user || uid(req) !== req.field("Uid")) return "User not found";
      if (user.password !== req.field("Old_Psw")) return "Old password is wrong";
      user.password = req.field("New_Psw") ?? "";
      // Some accounts also hold the password in their data. That copy is kept in step where it
      // exists and is not created where it does not.
      if ("userPassword" in user.data) user.data.userPassword = user.password;
      return parts(JSON.stringify({ success: "Password changed successfully" }));
    },
    "845241": (req, db) => {
      // The two callers name the fields differently. The second name is read only when the first
      // is absent, not when it holds unreadable text.
      const from = dayOf(req.field("SiDate") ?? req.field("StartIdate"));
      const to = dayOf(req.field("EiDate") ?? req.field("EndIdate"));
      // Both ends must be readable; one bad date gives an empty list, not an error.
      return parts(successRows(from && to ? attendanceDays(db, req.field("Uid") ?? "", from, to) : []));
    },
    // The teacher's page names the section by its id, the coordinator's by its shown name.
    "854170": (req, db) => {
      const cls = classById(db, req.field("Class_Id") ?? "");
      const section = cls && sectionOf(cls, req.field("Section") ?? "");
      return parts(successRows(cls && section ? studentsOf(db, cls.classId, section.sectionId).map(studentRow) : []));
    },
    "854171": (req, db) => {
      const student = studentById(db, req.field("Admission_No") ?? "");
      // The number found must equal the one sent, letter case included: "S1001" gives one row,
      // "s1001" gives none.
      return parts(successRows(student && student.admissionNo === req.field("Admission_No") ? [studentRow(student)] : []));
    },
  },
  pages: {
    "InstructorProfile/webview/": (req, res) => {
      const title = PAGES[req.path.slice("InstructorProfile/webview/".length)];
      // False tells the caller that no page was sent for this path.
      if (!title) return false;
      return sendHtml(res, page(title, `<h1>${title}</h1><p>The school's ${title.toLowerCase()} page.</p>`));
    },
    "Principle_profile/MyEvents.aspx": (_req, res) => sendHtml(res, page("Events", "<h1>Events</h1><p>Annual sports day: the last Saturday of this month.</p>")),
  },
};
