// The student portal: the home menu and its checks, messages, wishes, the bus,
// the profile with its photo change, the password changes and the school's
// student pages shown in the web view.
import type { Db } from "../db.ts";
import { dayAs } from "../data/coursework.ts";
import { messagesFor, noticesFor, type Notice } from "../data/messages.ts";
import { classById, sectionById, studentById, type SchoolStudent } from "../school.ts";
import { ok, page, parts, sendHtml, successRows, type RouteModule, type SchoolRequest } from "../types.ts";
import { dashboardMenus, type DashboardRow } from "./home.ts";
import { any, box, but, GLYPHS, ring, type Shape } from "./glyphs.ts";
import { drawIcon } from "./icons.ts";
import { RECEIPTS } from "./web_pages.ts";

type MenuType = "Academic" | "Finance" | "Notice/Circular/Events" | "Examination & Others" | "Others";

/** Title, menu type, icon and action of each seeded menu row, in the server's order. */
const MENU: [string, MenuType, string, string][] = [
  ["My Profile", "Academic", "profile", ""],
  ["Live Class", "Academic", "live", ""],
  ["PTM", "Academic", "live", ""],
  ["Home Work", "Academic", "book", ""],
  ["Study Material", "Academic", "book", ""],
  ["E-Book", "Academic", "book", ""],
  ["Ask Doubt", "Academic", "doubt", ""],
  ["Certificate", "Academic", "certificate", ""],
  ["Time Table", "Academic", "calendar", "/Student_Profile/webview/Time_Table.aspx?regid=#uid#"],
  ["My Transaction", "Finance", "rupee", ""],
  ["Payment History", "Finance", "rupee", ""],
  ["Admission/Annual Fee", "Finance", "rupee", ""],
  ["Teacher Message", "Notice/Circular/Events", "message", ""],
  ["Message", "Notice/Circular/Events", "message", ""],
  ["Wishes", "Notice/Circular/Events", "gift", ""],
  ["Gallery", "Notice/Circular/Events", "calendar", ""],
  ["School Bus", "Examination & Others", "bus", ""],
  ["Complaint", "Examination & Others", "doubt", ""],
  ["Exam Result", "Examination & Others", "certificate", "/Student_Profile/webview/Exam_Result.aspx?regid=#uid#"],
  ["Library", "Others", "book", ""],
];

/**
 * Ids are positions counted from 1, so "My Profile" is "1" and "Library" is "20"; a row inserted
 * in the middle renumbers those after it. The icon name becomes a path such as "menu/book.png",
 * and that file name has to be a key of MENU_ICONS or the icon page finds nothing to draw.
 */
export function studentMenu(): (DashboardRow & { Id: string; MenuType: MenuType })[] {
  return MENU.map(([Title, MenuType, icon, Action], i) => ({ Id: String(i + 1), Title, MenuType, Image: `menu/${icon}.png`, Action }));
}

// Importing this module is what registers the student menu. The function builds new rows on each
// call, so a caller that changes a row does not change MENU.
dashboardMenus.student = () => studentMenu();

// ---- menu icons, drawn like the other icons ----

const MENU_ICONS: Record<string, { color: [number, number, number]; shape: Shape }> = {
  "profile.png": { color: [0, 137, 123], shape: any(ring(32, 24, 0, 10), (x, y) => y <= 54 && ((x - 32) / 19) ** 2 + ((y - 56) / 17) ** 2 <= 1) },
  "live.png": { color: [229, 57, 53], shape: GLYPHS.camera },
  "book.png": { color: [57, 73, 171], shape: GLYPHS.book },
  "doubt.png": { color: [142, 36, 170], shape: GLYPHS.question },
  "certificate.png": { color: [245, 124, 0], shape: any(but(box(12, 12, 52, 40), box(18, 18, 46, 34)), ring(32, 46, 0, 8)) },
  "calendar.png": { color: [3, 155, 229], shape: GLYPHS.calendar },
  "rupee.png": { color: [67, 160, 71], shape: any(box(18, 14, 46, 18), box(18, 24, 46, 28), but(ring(24, 21, 9, 13), box(10, 10, 24, 40)), (x, y) => y >= 30 && y <= 52 && Math.abs(x - 20 - (y - 30) * 0.9) <= 2.5) },
  "message.png": { color: [0, 172, 193], shape: any(box(12, 14, 52, 40), (x, y) => y >= 40 && y <= 50 && x >= 18 && x <= 18 + (50 - y)) },
  "gift.png": { color: [216, 27, 96], shape: but(any(box(14, 24, 50, 50), box(12, 18, 52, 24)), any(box(30, 18, 34, 50), box(14, 24, 50, 27))) },
  "bus.png": { color: [255, 160, 0], shape: GLYPHS.bus },
};

/**
 * Shared by all databases in the process, because a drawing depends only on the table above and
 * not on school data.
 */
const drawnIcons = new Map<string, Buffer>();

/**
 * Draws an icon on its first request and returns the kept Buffer afterwards. A name without a
 * drawing gives undefined, which the page handler turns into false.
 */
function menuIcon(name: string): Buffer | undefined {
  const icon = MENU_ICONS[name];
  if (!icon) return undefined;
  if (!drawnIcons.has(name)) drawnIcons.set(name, drawIcon(icon.color, icon.shape));
  return drawnIcons.get(name);
}

// ---- the student's own records ----

function student(db: Db, req: SchoolRequest, ...names: string[]): SchoolStudent | undefined {
  // The first name that leads to a known student wins. A missing field is looked up as an empty
  // id, and an id that matches nobody does not stop the search, so the order of the names sets
  // their priority.
  for (const name of names) {
    const found = studentById(db, req.field(name) ?? "");
    if (found) return found;
  }
  return undefined;
}

/** Account status by admission number: "1" active; a student not listed counts as active. */
function accountStatus(db: Db): Record<string, string> {
  return db.section("studentStatus", () => ({ S1001: "1", S1002: "1" }));
}

/**
 * Students without an entry are simply absent from the record, so the caller supplies the empty
 * list.
 */
function wishesOf(db: Db): Record<string, { title: string; message: string }[]> {
  return db.section("wishes", () => ({
    S1001: [
      { title: "Happy Birthday", message: "Dear Aarav, the whole of Thistlebrook wishes you a very happy birthday and a wonderful year ahead, full of learning, friends and fun." },
      { title: "Merit", message: "Congratulations on winning the inter-school quiz. Keep it up!" },
    ],
  }));
}

/**
 * One run of a bus, with the field names the reply uses. The number may be text or a number, and
 * the seeded runs use both ("DL 1P 4521" and 4522), so a reader of the reply has to accept either
 * JSON type.
 */
interface Bus {
  Transportname: string;
  Bus_no: string | number;
  Pickup_point: string;
  Bus_driver_name: string;
  Bus_driver_mobileno: string;
  Warden_Name: string;
  Warden_Mobile_No: string;
}

// The morning and the evening run; S1002 comes on foot.
const BUSES: Record<string, Bus[]> = {
  S1001: [
    { Transportname: "Route 4 Morning", Bus_no: "DL 1P 4521", Pickup_point: "Sector 21 Market Gate", Bus_driver_name: "Harish Kumar", Bus_driver_mobileno: "9876501141", Warden_Name: "Sunita Devi", Warden_Mobile_No: "9876501142" },
    { Transportname: "Route 4 Evening", Bus_no: 4522, Pickup_point: "Sector 21 Market Gate", Bus_driver_name: "Mohan Lal", Bus_driver_mobileno: "9876501143", Warden_Name: "Sunita Devi", Warden_Mobile_No: "9876501142" },
  ],
};

/**
 * Builds the single row of the profile reply. Only S1001 has a full address; for other students
 * those fields are sent as empty strings rather than left out, so the row keeps the same keys, and
 * the student's own mobile serves as the father's number.
 */
function profileRow(s: SchoolStudent) {
  const own = s.userId === "S1001";
  return {
    mothername: s.motherName,
    fathername: s.fatherName,
    father_mob: own ? "98765 00021" : s.mobile,
    Country_Code_Father: "+91",
    // The mother's number is not on record for the second demo student.
    mother_mob: own ? "9876500022" : "",
    Country_Code_Mother: "+91",
    careof: own ? "House 42, Orchard Lane" : "",
    city: "New Delhi",
    postoffice: own ? "Orchard Road" : "",
    policestation: own ? "Sector 21" : "",
    district: own ? "South West Delhi" : "",
    State: own ? "Delhi" : "",
    pin: "110075",
  };
}

/** May the photo be changed, by admission number. */
const PHOTO_CHANGE: Record<string, boolean> = { S1001: true, S1002: false };

/**
 * Returns an empty string on success and otherwise the message for the user. The checks run in a
 * fixed order, so a wrong old password is reported even when the new one is empty too, and nothing
 * is written until all of them have passed.
 */
function setPassword(db: Db, userId: string, old: string | undefined, next: string | undefined): string {
  const user = db.users[userId];
  if (!user) return "User not found";
  if (user.password !== old) return "Old password is incorrect";
  if (!next) return "Enter New Password";
  user.password = next;
  // The login data can hold its own copy, which must follow the change. The test for the key keeps
  // a record without that copy from gaining one.
  if ("userPassword" in user.data) user.data.userPassword = next;
  return "";
}

/**
 * Wraps success in the "success" form and passes a problem on as bare text. Callers tell the two
 * apart by that prefix.
 */
function changePassword(db: Db, req: SchoolRequest): string {
  const problem = setPassword(db, req.field("_Uid") ?? "", req.field("Old_Psw"), req.field("New_Psw"));
  return problem === "" ? parts("Password changed successfully") : problem;
}

// ---- the school's student pages ----

function escapeHtml(value: string): string {
  // Replaces the five characters in a single pass, so the "&" of a fresh reference is not escaped
  // again: "<b>" becomes "&#60;b&#62;". Quotes are included because noticeList also puts values
  // inside an href attribute.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Titles by full path, matched exactly and with case. A new page needs an entry here and a path
 * that starts with one of the page prefixes in studentRoutes, or studentPage is not reached for
 * it.
 */
const STUDENT_PAGES: Record<string, string> = {
  "Student_Profile/webview/Student_Monthly_Payment.aspx": "Monthly Fee Payment",
  "Student_Profile/webview/Student_Annual_Payment.aspx": "Admission/Annual Fees Payment",
  "Student_Profile/webview/Notice_Board.aspx": "Notice Board",
  "Student_Profile/webview/Events.aspx": "Events",
  "Student_Profile/webview/School_Calendar.aspx": "School Calendar",
  "Student_Profile/webview/View_Attandance_Class_Wise.aspx": "My Attendance",
  "Student_Profile/webview/student_profile.aspx": "Student Information",
  "Student_Profile/webview/Time_Table.aspx": "Time Table",
  "Student_Profile/webview/Exam_Result.aspx": "Exam Result",
  "StudentWebview/apply_for_tc.aspx": "Apply TC",
  "StudentWebview/View_Applied_TC_Staus.aspx": "View Applied TC",
  "StudentWebview/apply_for_character_certificate.aspx": "Apply Character Certificate",
  "StudentWebview/View_Applied_Character_Certificate.aspx": "View Applied Character Certificate",
  "StudentWebview/Apply_Birth_Certificate.aspx": "Apply Birth Certificate",
  "StudentWebview/View_Birth_certificate.aspx": "View Applied Birth Certificate",
  "StudentWebview/Apply_Income_Certificate.aspx": "Apply Income Certificate",
  "StudentWebview/View_Income_certificate.aspx": "View Applied Income Certificate",
  "Mobile_Parent/parents-profile.aspx": "Parent Profile",
};

/**
 * This and the fee path must equal keys of STUDENT_PAGES; if they drift apart, the page still
 * opens but without its list.
 */
const NOTICE_BOARD = "Student_Profile/webview/Notice_Board.aspx";
const FEE_PAGE = "Student_Profile/webview/Student_Monthly_Payment.aspx";

function noticeList(notices: Notice[]): string {
  if (notices.length === 0) return "<p>No notices.</p>";
  // The copy matters: reverse works in place and would otherwise turn round the array the caller
  // passed in.
  return [...notices]
    .reverse()
    .map((n) => {
      // Only a web address becomes a link: anything else in it is shown, never followed.
      const link = /^https?:\/\//i.test(n.link) ? `<p><a href="${escapeHtml(n.link)}">${escapeHtml(n.link)}</a></p>` : "";
      return `<article><h2>${escapeHtml(n.subject)}</h2><p>${escapeHtml(n.postedDate)} · ${escapeHtml(n.senderName)}</p><p>${escapeHtml(n.notice)}</p>${link}</article>`;
    })
    .join("");
}

/**
 * Renders any page of STUDENT_PAGES from one template and returns false, with nothing written, for
 * a path not listed there. The heading and the line about the person are common to all; the notice
 * board and the fee page add their own lists.
 */
function studentPage(req: SchoolRequest, db: Db, res: Parameters<typeof sendHtml>[0]): boolean {
  const title = STUDENT_PAGES[req.path];
  if (!title) return false;
  const regid = req.query.find(([name]) => name === "regid")?.[1] ?? "";
  // An id that is not a student's may still be a user account, such as a parent's, so the account
  // name is tried next. An empty result selects the "Registration" wording below.
  const who = studentById(db, regid)?.name ?? String(db.users[regid]?.data.userName ?? "");
  const cls = studentById(db, regid);
  const where = cls ? sectionById(db, cls.sectionId) : undefined;
  // For a student of class VII, section A, this gives the name, then ", class VII-A", then the id
  // in brackets. The class part drops out when the section is not found.
  const line = who ? `${who}${where ? `, class ${where.cls.className}-${where.section.sectionName}` : ""} (${regid})` : `Registration ${regid}`;
  // The notice board holds what the teachers sent to the class and section and to the student alone.
  const notices = req.path === NOTICE_BOARD && cls && where ? noticeList(noticesFor(db, cls.classId, where.section.sectionName, cls.userId)) : "";
  // The base address already ends in a slash, as in the photo check further down, so the path is
  // joined without one.
  const receipts = req.path === FEE_PAGE ? RECEIPTS.map((id) => `<p><a href="${req.baseUrl}Fees/GetReceipt.aspx?id=${id}">Download fee receipt ${id}</a></p>`).join("") : "";
  // Title and line are plain text and are escaped here. The two lists are finished markup, and
  // escaping them again would show their tags on the page.
  return sendHtml(res, page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p>${notices}${receipts}`));
}

/**
 * Three kinds of handler share this table. Actions return a value wrapped by ok, legacy handlers
 * return a string that starts with "success" or a bare message, and pages write to the response
 * themselves and return whether they did. The page keys are path prefixes, so each handler still
 * examines the full path.
 */
export const studentRoutes: RouteModule = {
  actions: {
    "getWishes": (req, db) => ok(wishesOf(db)[req.field("_Uid") ?? ""] ?? []),
  },
  legacy: {
    "1708StudentStatus": (req, db) => (student(db, req, "Uid") ? parts(accountStatus(db)[req.field("Uid") ?? ""] ?? "1") : "Student not found"),
    "854161": (req, db) => {
      // What the teachers and the office sent to the class and section, as the student's pages read it.
      const classId = req.field("stud_class") ?? "";
      // The request carries the section's name, but messagesFor wants its id, hence this lookup;
      // noticesFor above takes the name instead. An unknown class or section ends in an empty
      // list, not in an error.
      const section = classById(db, classId)?.sections.find((s) => s.sectionName === req.field("section"));
      const rows = (section ? messagesFor(db, classId, section.sectionId) : []).map((m) => ({
        Subject: m.subject, Details: m.details, Date: dayAs(m.date, "dd/MM/yyyy"), Attachments: m.attachment ?? "", Message_By: m.senderName,
      }));
      return parts(successRows(rows));
    },
    "854225bus": (req, db) => {
      const s = student(db, req, "_Uid", "UserID");
      // A known student without a bus, such as S1002, gets a successful empty list, while an
      // unknown id gets the message.
      return s ? parts(successRows(BUSES[s.userId] ?? [])) : "Student not found";
    },
    "854177": (req, db) => {
      const s = student(db, req, "_Uid", "Uid");
      // Unlike the bus request, an unknown student is answered here with success and no rows.
      return parts(successRows(s ? [profileRow(s)] : []));
    },
    "855112": () => parts("Thistlebrook School", "12 Orchard Road", "New Delhi", "+91 (120) 456-7890", "office@thistlebrook.example"),
    // The server asks no id here: the app sends none. Whether the photo may change is the school's setting.
    "2603UpdateStudentPic": () => parts("Photo change allowed"),
    "854211": (req, db) => {
      const s = student(db, req, "_Uid", "Uid");
      if (!s) return "Student not found";
      // Compared with false on purpose: a student missing from the table gives undefined and may
      // change the photo.
      if (PHOTO_CHANGE[s.userId] === false) return "Photo change is not allowed for this student";
      const address = req.field("file_data") ?? "";
      // Two conditions hold together: the address lies under this server's uploads, and the rest
      // of it names a stored file. For the base address plus "uploads/x.png" the key looked up is
      // "x.png".
      const stored = address.startsWith(req.baseUrl + "uploads/") && db.files.has(address.slice((req.baseUrl + "uploads/").length));
      if (!stored) return "The photo was not uploaded";
      // The photo lives in two places, the student record and the login data of the user. Both are
      // written, or the next login would still show the old picture.
      s.photo = address;
      const user = db.users[s.userId];
      if (user) user.data.userProfilePhoto = address;
      return parts("Photo updated");
    },
    "854160StudentChangePsw": (req, db) => changePassword(db, req),
    "UpdatePassword": (req, db) => {
      const reply = changePassword(db, req);
      const user = db.users[req.field("_Uid") ?? ""];
      const info = user?.data.oterInfo as Record<string, unknown> | undefined;
      // The flag that asks for a change is cleared only after a successful one, so a mistyped old
      // password leaves the request standing. Accounts without this block of data are left as they
      // are.
      if (reply.startsWith("success") && info) info.isPasswordChange = "0";
      return reply;
    },
    "ParentChangePsw": (req, db) => changePassword(db, req),
  },
  pages: {
    "Student_Profile/": (req, res, db) => studentPage(req, db, res),
    "StudentWebview/": (req, res, db) => studentPage(req, db, res),
    "Mobile_Parent/": (req, res, db) => studentPage(req, db, res),
    "icons/menu/": (req, res) => {
      // Leaves the bare file name: "icons/menu/bus.png" becomes "bus.png", the form MENU_ICONS
      // uses.
      const png = menuIcon(req.path.slice("icons/menu/".length));
      if (!png) return false;
      res.writeHead(200, { "content-type": "image/png", "content-length": png.length, "cache-control": "no-store" });
      // A HEAD request gets the same headers, including the length of the image, but no body.
      res.end(req.method === "HEAD" ? undefined : png);
      return true;
    },
  },
};

