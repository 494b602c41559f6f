// The principal's portal: the menus of the home and its sub-menus, today's
// fee collections, the staff profile, the student search, the school-wide
// class, section and subject lists, and the server pages these menus open.
import type { Db } from "../db.ts";
import { classById, school, studentById, type SchoolStudent } from "../school.ts";
import { fail, ok, page, parts, sendHtml, successRows, type PageHandler, type RouteModule } from "../types.ts";

/** One tile of the principal's menus. */
export interface PrincipalMenuRow {
  Icon: string;
  Name: string;
  /**
   * Takes several forms in the tables below: "Submenu", "custom", a server path starting with a
   * slash, "#" or an empty string.
   */
  Action: string;
  /**
   * For a "Submenu" tile this is the key into SUB_MENUS; tiles that open a server path leave it
   * empty.
   */
  Menu_Id: string;
}

/**
 * The name comes first here although Icon is the first field of the row; both are strings, so the
 * compiler would not notice them swapped.
 */
const menu = (Name: string, Icon: string, Action: string, Menu_Id = ""): PrincipalMenuRow => ({ Icon, Name, Action, Menu_Id });

/** The "Activity" grid of each principal; any other principal gets the school's. */
const HOME_MENUS: Record<string, PrincipalMenuRow[]> = {
  PR4001: [
    menu("Students", "students.png", "Submenu", "10"),
    menu("Library", "library.png", "Submenu", "11"),
    menu("Staff Attendance", "attendance.png", "/Principle_profile/Staff_Attendance.aspx?regid=#uid#"),
    menu("Fee Report", "fees.png", "/Principle_profile/Fee_Report.aspx?regid=#uid#"),
    menu("Circulars", "circular.png", "#"),
    menu("Time Table", "timetable.png", "custom", "16"),
  ],
  VP4002: [
    menu("Students", "students.png", "Submenu", "10"),
    menu("Staff Attendance", "attendance.png", "/Principle_profile/Staff_Attendance.aspx?regid=#uid#"),
  ],
};

/**
 * Keyed by the Menu_Id of the tile that opens the menu. Menus can nest: "Students" opens "10",
 * whose "Reports" tile opens "12". A new "Submenu" tile needs an entry here, or its menu comes
 * back empty.
 */
const SUB_MENUS: Record<string, PrincipalMenuRow[]> = {
  "10": [
    menu("Search Student", "search_student.png", "custom", "16"),
    menu("Assign Home Work", "homework.png", "custom", "65"),
    menu("Upload Study Content", "study_content.png", "custom", "67"),
    menu("Upload E-Book", "ebook.png", "custom", "73"),
    menu("Student Doubts", "doubts.png", "custom", "61"),
    menu("Reports", "reports.png", "Submenu", "12"),
  ],
  "11": [
    menu("National Library", "library.png", "custom", "93"),
    menu("Book Issue", "book_issue.png", "/Principle_profile/Book_Issue.aspx"),
  ],
  "12": [
    menu("Attendance Report", "attendance.png", "/Principle_profile/Attendance_Report.aspx"),
    menu("Result Analysis", "reports.png", ""),
  ],
};

/** Today's collections: monthly, transport, hostel, admission, total. */
export const TODAY_COLLECTION = "12500,3400,0,25000,40900";

/** Profiles of the staff; the vice principal's record lacks an address and an e-mail. */
const PROFILES: Record<string, Record<string, string>> = {
  PR4001: { Address: "House 4, Teachers' Colony, Orchard Road", email: "principal@thistlebrook.example" },
  T3001: { Address: "22 Lake View Apartments", email: "meera.iyer@thistlebrook.example" },
  C3002: { Address: "9 Station Road", email: "vikram.rao@thistlebrook.example" },
};

/**
 * Joins the account's name and mobile number with the extra details, and gives undefined for an
 * unknown user so that the caller can answer with no rows.
 */
function profileRow(db: Db, userId: string): Record<string, string> | undefined {
  const user = db.users[userId];
  if (!user) return undefined;
  // A user without a profile entry, such as VP4002, gets a row in which Address and email are
  // absent, not empty.
  return { user_id: userId, name: String(user.data.userName), mobile: String(user.data.userMobile), ...(PROFILES[userId] ?? {}) };
}

/**
 * Class VIII with section B gives "VIII - B". A class or section that cannot be found leaves its
 * half blank, but the dash stays.
 */
function classText(student: SchoolStudent, db: Db): string {
  const cls = classById(db, student.classId);
  const section = cls?.sections.find((s) => s.sectionId === student.sectionId);
  return `${cls?.className ?? ""} - ${section?.sectionName ?? ""}`;
}

function studentRow(db: Db, student: SchoolStudent): Record<string, string> {
  // The e-mail address is derived from the name: each run of characters other than a to z becomes
  // one dot, so "Aarav Mehta" gives "aarav.mehta" before the @ sign.
  return {
    studentimagepath: student.photo,
    studentname: student.name,
    class: classText(student, db),
    admissionserialnumber: student.admissionNo,
    rollnumber: student.rollNumber,
    mobilenumber: student.mobile,
    email_id: student.name.toLowerCase().replace(/[^a-z]+/g, ".") + "@mail.example",
    // The real server sends the student's password with every match; the app must drop it.
    Pwd: db.users[student.userId]?.password ?? "welcome1",
  };
}

/** An admission number (exactly, case ignored) or a part of a name. */
function findStudents(db: Db, query: string): SchoolStudent[] {
  // Upper-casing lets "s1001" find S1001. An exact number ends the search, so names are not looked
  // at.
  const byNumber = studentById(db, query.trim().toUpperCase());
  if (byNumber) return [byNumber];
  const part = query.trim().toLowerCase();
  // Without this, a blank query would return every student, since any name includes the empty
  // string.
  if (part === "") return [];
  return school(db).students.filter((s) => s.name.toLowerCase().includes(part));
}

function escape(text: string): string {
  // Writes each special character as its numeric reference, for instance code 60 for the less-than
  // sign. Single quotes are covered as well.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A server page with its heading and one line. */
export function sendStaffPage(res: Parameters<PageHandler>[1], title: string, line: string): true {
  // The heading and the line are escaped here, so callers pass plain text; escaping it beforehand
  // would show the references to the reader.
  return sendHtml(res, page(title, `<h1>${escape(title)}</h1><p>${escape(line)}</p>`));
}

/** A page that says for whom, by the query value `key`, it was opened. */
function staffPage(title: string, describe: (value: string) => string, key: string): PageHandler {
  // The returned handler builds its line anew for each request: teacherid T3001 gives "Edit the
  // profile of T3001." on the edit page. A missing value is passed on as an empty string.
  return (req, res) => sendStaffPage(res, title, describe(req.field(key) ?? ""));
}

/**
 * Keyed by the file name after "Principle_profile/". The server paths in the menus above lead
 * here, so a tile for a new page needs a title in this table too.
 */
const PRINCIPAL_PAGES: Record<string, string> = {
  "Staff_Attendance.aspx": "Staff Attendance",
  "Fee_Report.aspx": "Fee Report",
  "Book_Issue.aspx": "Book Issue",
  "Attendance_Report.aspx": "Attendance Report",
  "MyEvents.aspx": "Events",
  "Message.aspx": "Message",
};

/**
 * Actions answer through ok and fail, while legacy handlers wrap their rows in successRows and
 * parts, with an empty list when nothing matches.
 */
export const principal: RouteModule = {
  actions: {
    "principaldashboard": (req) => {
      if (req.field("type") !== "Principal") return fail("No menu for this user type");
      // VP4002 gets its own two tiles; an id without an entry, or no id at all, gets the menu of
      // PR4001.
      return ok(HOME_MENUS[req.field("Uid") ?? ""] ?? HOME_MENUS.PR4001);
    },
    "principaldashboardchildmenu": (req) => ok(SUB_MENUS[req.field("MenuId") ?? ""] ?? []),
    "get_today_collection": () => ok(TODAY_COLLECTION),
  },
  legacy: {
    "845222": (req, db) => {
      const row = profileRow(db, req.field("Teacher_Id") ?? "");
      return parts(successRows(row ? [row] : []));
    },
    "854167student": (req, db) => parts(successRows(findStudents(db, req.field("Admission_no") ?? "").map((s) => studentRow(db, s)))),
    // The school's lists, whoever teaches them.
    "845260": (_req, db) => parts(successRows(school(db).classes.map((c) => ({ name: c.className, id: c.classId })))),
    "845261": (req, db) => {
      const cls = classById(db, req.field("Class_id") ?? "");
      return parts(successRows((cls?.sections ?? []).map((s) => ({ name: s.sectionName, id: s.sectionId }))));
    },
    "845262": (req, db) => {
      const classId = req.field("Class_id") ?? "";
      // The section only decides whether there is an answer: it must belong to the class. An
      // unknown class leaves this undefined, which counts as no.
      const known = classById(db, classId)?.sections.some((s) => s.sectionId === req.field("section_id"));
      // Subjects are filtered by class alone, so all sections of a class get the same list.
      const subjects = known ? school(db).subjects.filter((s) => s.classId === classId) : [];
      return parts(successRows(subjects.map((s) => ({ name: s.subjectName, id: s.subjectId }))));
    },
  },
  pages: {
    "Principle_profile/": (req, res, db) => {
      // "Principle_profile/Fee_Report.aspx" is cut to "Fee_Report.aspx" for the lookup. An
      // unlisted page returns false with nothing sent.
      const title = PRINCIPAL_PAGES[req.path.slice("Principle_profile/".length)];
      if (!title) return false;
      const id = req.field("regid") ?? "";
      // Shows the user's name when the id is known, otherwise the id itself.
      return sendStaffPage(res, title, `For ${String(db.users[id]?.data.userName ?? id)}.`);
    },
    "InstructorProfile/webview/Notice_Board.aspx": (req, res) => {
      // The principal's drawer asks with "rigid", the employee's with "regid".
      const id = req.field("rigid") ?? req.field("regid") ?? "";
      // Built by hand because sendStaffPage allows only one line of text and this page needs a
      // list; the id must therefore be escaped here.
      return sendHtml(res, page("Notice Board", `<h1>Notice Board</h1><p>Notices for ${escape(id)}.</p><ul><li>Annual Sports Day on Saturday</li><li>Winter uniform from Monday</li></ul>`));
    },
    "InstructorProfile/webview/Basic_Edit.aspx": staffPage("Edit Profile", (id) => `Edit the profile of ${id}.`, "teacherid"),
    "InstructorProfile/webview/Myprofile.aspx": staffPage("Profile", (id) => `The full profile of ${id}.`, "teacherid"),
    "Student_Profile/webview/student_profile.aspx": (req, res, db) => {
      // Here regid holds an admission number, whereas on the principal's own pages it is a user
      // id.
      const student = studentById(db, req.field("regid") ?? "");
      // An unknown number still gets an ordinary page, one that says there is no such student.
      // Each value from the record is escaped separately, since the surrounding tags must stay
      // intact.
      const body = student
        ? `<h1>${escape(student.name)}</h1><p>Admission No. ${escape(student.admissionNo)}, class ${escape(classText(student, db))}, roll no. ${escape(student.rollNumber)}.</p><p>Father: ${escape(student.fatherName)}. Mother: ${escape(student.motherName)}.</p>`
        : `<h1>Student Profile</h1><p>No such student.</p>`;
      return sendHtml(res, page("Student Profile", body));
    },
  },
};
