// Live classes and parent-teacher meetings: the teachers schedule them, the
// students of the class and section see them, and the meeting room holds them.
import type { Db } from "../db.ts";
import { dayFromToday } from "../clock.ts";
import { classById, staffById, studentById, subjectById, type SchoolClass, type SchoolStaff } from "../school.ts";
import { fail, ok, type RouteModule } from "../types.ts";
import { SeatRefused, issueSeat, janusEnabled, janusHostIsIn } from "./meeting_janus.ts";
import { hostIsIn, issueRoomToken, type RoomRole } from "./meeting_room.ts";

export type MeetingType = "Class" | "PTM";

/**
 * One scheduled class or meeting. Dates, times and durations stay as the text the form sent; only
 * endTime takes a time apart, when a teacher's list is built.
 */
export interface LiveSession {
  Id: string;
  /**
   * The public id that tokens and room names are built on; editing a session leaves it unchanged.
   * Id is the one an edit request names.
   */
  System_id: string;
  teacherId: string;
  Meeting_type: MeetingType;
  classId: string;
  /** Subject id and name; "0" and "PTM" for a meeting. */
  subjectId: string;
  subjectName: string;
  /** Section names, as the form sends them: "A,B". */
  sections: string[];
  Date: string;
  Start_Time: string;
  /** Minutes, the id of a duration choice. */
  Duration: string;
}

const DURATIONS = [
  { name: "30 Min", id: "30" },
  { name: "45 Min", id: "45" },
  { name: "60 Min", id: "60" },
];

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * The day that many days from today, written like "05-Mar-2026", so that the seeded sessions lie
 * ahead of the day they are made.
 */
function pickedDay(offset: number): string {
  const d = dayFromToday(offset);
  return `${String(d.getDate()).padStart(2, "0")}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

function seedSessions(): { rows: LiveSession[]; next: number } {
  const rows: LiveSession[] = [
    { Id: "1", System_id: "LC1001", teacherId: "T3001", Meeting_type: "Class", classId: "7", subjectId: "701", subjectName: "English", sections: ["A", "B"], Date: pickedDay(1), Start_Time: "10:00 AM", Duration: "45" },
    { Id: "2", System_id: "LC1002", teacherId: "T3001", Meeting_type: "PTM", classId: "7", subjectId: "0", subjectName: "PTM", sections: ["A"], Date: pickedDay(3), Start_Time: "11:30 AM", Duration: "30" },
  ];
  // next must stay above every Id in rows, because new sessions take their Id from it.
  return { rows, next: 3 };
}

/**
 * Creating and editing change this store in place, so they rely on getting the same object for the
 * same db each time.
 */
function sessionsOf(db: Db) {
  return db.section("liveSessions", seedSessions);
}

export function liveSessionBySystemId(db: Db, systemId: string): LiveSession | undefined {
  return sessionsOf(db).rows.find((row) => row.System_id === systemId);
}

/**
 * The token, the seat and the check for a present host all take the room's name from here. They
 * must agree, or a student's list would look for the host in a different room.
 */
export function roomOf(row: LiveSession): string {
  return "live-" + row.System_id;
}

/** "10:00 AM" plus some minutes, in the same form; "" when the time cannot be read. */
export function endTime(start: string, minutes: number): string {
  const match = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(start.trim());
  if (!match) return "";
  // 12 becomes 0 before the afternoon's 12 hours are added, so 12 AM is hour 0 and 12 PM is hour
  // 12.
  const hour12 = Number(match[1]) % 12;
  const total = (hour12 + (match[3].toUpperCase() === "PM" ? 12 : 0)) * 60 + Number(match[2]) + minutes;
  // Wraps past midnight: "11:30 PM" plus 45 is 1455 minutes, hour 24, which becomes 0 and reads
  // "12:15 AM". The date is not carried over.
  const h24 = Math.floor(total / 60) % 24;
  return `${h24 % 12 === 0 ? 12 : h24 % 12}:${String(total % 60).padStart(2, "0")} ${h24 < 12 ? "AM" : "PM"}`;
}

function topic(db: Db, row: LiveSession): string {
  const className = classById(db, row.classId)?.className ?? "";
  const head = row.Meeting_type === "PTM" ? "PTM" : row.subjectName;
  return `${head} - ${className} ${row.sections.join(",")}`;
}

/**
 * Gives the class and subject as ids, not names, with the names only in Topic; sections are joined
 * back into the form's "A,B".
 */
function teacherRow(db: Db, row: LiveSession) {
  return {
    Id: row.Id,
    System_id: row.System_id,
    Topic: topic(db, row),
    Date: row.Date,
    Start_Time: row.Start_Time,
    End_Time: endTime(row.Start_Time, Number(row.Duration)),
    Class: row.classId,
    Duration: row.Duration,
    Subject: row.subjectId,
    section: row.sections.join(","),
  };
}

async function studentRow(db: Db, row: LiveSession) {
  // The host may be in either kind of room. Janus is asked only when the first check finds no
  // host.
  const started = hostIsIn(db, roomOf(row)) || (await janusHostIsIn(db, roomOf(row)));
  return {
    System_id: row.System_id,
    Topic: topic(db, row),
    teacher: staffById(db, row.teacherId)?.name ?? "",
    Duration: row.Duration,
    Status: started ? "Started" : "Not started",
    Date: row.Date,
    Start_Time: row.Start_Time,
  };
}

/**
 * An unknown or missing type becomes undefined, which equals no row's type: the lists then come
 * out empty, and the form is refused.
 */
function meetingType(value: string | undefined): MeetingType | undefined {
  return value === "Class" || value === "PTM" ? value : undefined;
}

/** The classes a teacher teaches, each with the sections and subjects taught there. */
function teachingOf(db: Db, staff: SchoolStaff) {
  // Keyed by class, so several teaching entries for one class merge: 7 with section A and 7 with
  // section B give one entry holding both. The sets drop repeated subjects.
  const taught = new Map<string, { cls: SchoolClass; sections: Set<string>; subjects: Set<string> }>();
  for (const t of staff.teaches) {
    const cls = classById(db, t.classId);
    if (!cls) continue;
    const entry = taught.get(cls.classId) ?? { cls, sections: new Set<string>(), subjects: new Set<string>() };
    const section = cls.sections.find((s) => s.sectionId === t.sectionId);
    // Names are collected rather than ids, because sessions and the form refer to sections by
    // name.
    if (section) entry.sections.add(section.sectionName);
    for (const id of t.subjectIds) entry.subjects.add(id);
    taught.set(cls.classId, entry);
  }
  return [...taught.values()];
}

/**
 * The lists are flat, and each subject and section carries its class_id to tie it to a class. One
 * taught in two classes therefore appears twice.
 */
function choicesFor(db: Db, staff: SchoolStaff) {
  const taught = teachingOf(db, staff);
  return {
    classlist: taught.map(({ cls }) => ({ name: cls.className, id: cls.classId })),
    subjectlist: taught.flatMap(({ cls, subjects }) =>
      [...subjects].map((id) => ({ class_id: cls.classId, name: subjectById(db, id)?.subjectName ?? "", id })),
    ),
    sectionlist: taught.flatMap(({ cls, sections }) =>
      cls.sections.filter((s) => sections.has(s.sectionName)).map((s) => ({ class_id: cls.classId, section: s.sectionName })),
    ),
    duration: DURATIONS,
  };
}

/**
 * Callers tell the two apart with "error" in checked. The row has no Id or System_id: creating
 * adds them and editing keeps the existing ones.
 */
type Checked = { error: string } | { row: Omit<LiveSession, "Id" | "System_id"> };

/**
 * Checks run in order and the first failure is the answer. Class, sections and subject are
 * compared with what this teacher teaches, not just with what the school has. The given field
 * function must return "" for a missing field.
 */
function checkForm(db: Db, field: (name: string) => string): Checked {
  const staff = staffById(db, field("Uid"));
  if (!staff) return { error: "Only teachers can schedule live classes" };
  const type = meetingType(field("Meeting_type"));
  if (!type) return { error: "Unknown meeting type" };
  const taught = teachingOf(db, staff).find(({ cls }) => cls.classId === field("Class_id"));
  if (!taught) return { error: "You do not teach this class" };
  // Spaces and empty pieces are dropped, so "A, B," gives A and B.
  const sections = field("section").split(",").map((s) => s.trim()).filter((s) => s !== "");
  // A single section the teacher does not teach refuses the whole form; it is not quietly left
  // out.
  if (sections.length === 0 || sections.some((s) => !taught.sections.has(s))) return { error: "Please Select Section" };
  if (type === "PTM" && sections.length !== 1) return { error: "Please Select Section" };
  // A meeting ignores any subject sent and stores "0", so the subject check below applies to
  // classes only.
  const subjectId = type === "PTM" ? "0" : field("Subject_Id");
  if (type === "Class" && !taught.subjects.has(subjectId)) return { error: "Please Select Subject" };
  if (!DURATIONS.some((d) => d.id === field("duration"))) return { error: "Please Select Class Duration" };
  if (field("date") === "") return { error: "Please Select Date" };
  if (field("time") === "") return { error: "Please Select Time" };
  return {
    row: {
      teacherId: staff.userId,
      Meeting_type: type,
      classId: taught.cls.classId,
      subjectId,
      subjectName: type === "PTM" ? "PTM" : (subjectById(db, subjectId)?.subjectName ?? ""),
      sections,
      Date: field("date"),
      Start_Time: field("time"),
      Duration: field("duration"),
    },
  };
}

/** Who may enter a session's room, and as what: its teacher hosts, its students and the staff are guests. */
function roleIn(db: Db, row: LiveSession, userId: string): RoomRole | undefined {
  // Must come before the staff check: the session's teacher is staff too and would otherwise enter
  // as a guest.
  if (userId === row.teacherId) return "host";
  if (staffById(db, userId)) return "guest";
  const student = studentById(db, userId);
  // The student has a section id while the session lists names, so the id is looked up in the
  // session's class to get the name to compare.
  const section = classById(db, row.classId)?.sections.find((s) => s.sectionId === student?.sectionId);
  if (student && student.classId === row.classId && section && row.sections.includes(section.sectionName)) return "guest";
  return undefined;
}

/** The room token of "getmeetingtoken", or the reason there is none. */
export async function meetingToken(db: Db, userId: string, systemId: string): Promise<{ token: string } | { error: string }> {
  const user = db.users[userId];
  const row = liveSessionBySystemId(db, systemId);
  // An unknown user and an unknown meeting get the same answer.
  if (!user || !row) return { error: "Meeting not found" };
  const role = roleIn(db, row, userId);
  if (!role) return { error: "You are not invited to this meeting" };
  const grant = { room: roomOf(row), user: userId, name: String(user.data.userName ?? ""), role };
  // Without Janus the token needs no seat, so it is issued at once.
  if (!janusEnabled(db)) return { token: issueRoomToken(db, grant) };
  try {
    // Counts every account that has a role in this session, its teacher included, and hands that
    // number to the seat's issue.
    const invitees = Object.keys(db.users).filter((uid) => roleIn(db, row, uid) !== undefined).length;
    // The await has to stay inside the try: returning a bare promise would let a refused seat
    // escape the catch. No token is made unless the seat was granted.
    return { token: issueRoomToken(db, { ...grant, seat: await issueSeat(db, grant.room, userId, invitees) }) };
  } catch (error) {
    console.log("meetingToken: " + String(error));
    // A refusal's own message is shown to the user; other errors give a general text, with the
    // detail only in the log.
    return { error: error instanceof SeatRefused ? error.message : "The meeting room could not be opened. Please try again." };
  }
}

export const live: RouteModule = {
  actions: {
    "getliveclasslist": (req, db) => {
      const type = meetingType(req.field("type"));
      const uid = req.field("Uid") ?? "";
      return ok(sessionsOf(db).rows.filter((row) => row.teacherId === uid && row.Meeting_type === type).map((row) => teacherRow(db, row)));
    },
    "getstudentliveclasslist": async (req, db) => {
      const type = meetingType(req.field("type"));
      const classId = req.field("classId") ?? "";
      const section = req.field("section") ?? "";
      const own = studentById(db, req.field("Uid") ?? "");
      if (!own) return fail("Student not found");
      // The rows are built side by side, since each may wait for Janus, and Promise.all keeps them
      // in stored order. If one fails, the whole list fails.
      return ok(
        await Promise.all(
          sessionsOf(db)
            .rows.filter((row) => row.Meeting_type === type && row.classId === classId && row.sections.includes(section))
            .map((row) => studentRow(db, row)),
        ),
      );
    },
    "classListforliveclass": (req, db) => {
      const staff = staffById(db, req.field("_Uid") ?? "");
      if (!staff) return fail("No classes found");
      return ok(choicesFor(db, staff));
    },
    "craeteliveclass": (req, db) => {
      // Trims every field and turns a missing one into "", which is what the form's checks expect.
      const checked = checkForm(db, (name) => (req.field(name) ?? "").trim());
      if ("error" in checked) return fail(checked.error);
      const store = sessionsOf(db);
      // A missing edit_id counts as "0", which means a new session.
      const editId = req.field("edit_id") ?? "0";
      const what = checked.row.Meeting_type === "PTM" ? "PTM" : "Live Class";
      if (editId === "0") {
        const id = String(store.next++);
        // With next at 3 the session gets Id "3" and System_id "LC1003", following the seeded
        // pair.
        store.rows.push({ ...checked.row, Id: id, System_id: "LC" + (1000 + Number(id)) });
        return ok(`${what} Created Successfully`);
      }
      // The teacher must match as well, so a colleague's session is reported as not found.
      const existing = store.rows.find((row) => row.Id === editId && row.teacherId === checked.row.teacherId);
      if (!existing) return fail(`${what} not found`);
      // Overwrites the form's fields in place; Id and System_id are not among them, so the session
      // keeps its room.
      Object.assign(existing, checked.row);
      return ok(`${what} Updated Successfully`);
    },
  },
};

