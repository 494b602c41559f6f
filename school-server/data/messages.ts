// What teachers send to students: messages to a class and section, and
// notices to a class and section or to one student. Neutral records on the
// school of school.ts; the teacher's pages and the student's pages each make
// their own row shapes from them, so what a teacher sends is what the
// student reads.
import type { Db } from "../db.ts";
import { putPdf } from "./files.ts";
import { isoDay } from "./coursework.ts";

export interface TeacherMessage {
  id: string;
  senderId: string;
  senderName: string;
  classId: string;
  sectionId: string;
  subject: string;
  details: string;
  /** The attached file's address; none when no file was ever chosen, "" once removed. */
  attachment: string | null;
  /** "yyyy-MM-dd" */
  date: string;
}

export interface Notice {
  id: string;
  senderId: string;
  senderName: string;
  /** "Class Wise" or "Individual". */
  sendType: string;
  /** "" for an individual notice. */
  classId: string;
  /** The section's shown name ("A"); "" for an individual notice. */
  sectionName: string;
  /** "" for a notice to a class. */
  admissionNo: string;
  /** The date as the teacher picked it ("dd-MMM-yyyy"). */
  postedDate: string;
  subject: string;
  link: string;
  notice: string;
  attachments: string[];
}

interface Store {
  messages: TeacherMessage[];
  notices: Notice[];
  nextId: number;
}

function seed(db: Db): Store {
  const store: Store = { messages: [], notices: [], nextId: 1 };
  const id = () => String(store.nextId++);
  store.messages.push(
    { id: id(), senderId: "T3001", senderName: "Meera Iyer", classId: "7", sectionId: "71", subject: "Science fair", details: "Bring your projects on Friday for the science fair.", attachment: null, date: isoDay(-2) },
    {
      id: id(), senderId: "T3001", senderName: "Meera Iyer", classId: "7", sectionId: "72", subject: "Reading list", details: "The reading list for this term is attached.",
      attachment: putPdf(db, "2026-Reading_list.pdf", "Reading list"), date: isoDay(-5),
    },
    { id: id(), senderId: "T3010", senderName: "Farhan Ali", classId: "7", sectionId: "71", subject: "Map work", details: "Finish the map of the rivers of India.", attachment: null, date: isoDay(-1) },
  );
  // The office's messages (the student's "Message" page) and more of the teachers', with and without a file.
  const notice = db.baseUrl + "icons/notice.png";
  const more: [string, string, string, string, string, string | null, number][] = [
    ["Admin", "Admin", "71", "Half-yearly results", "The half-yearly result cards will be handed over at the parent-teacher meeting.", null, 0],
    ["Admin", "Admin", "71", "Winter break", "The school stays closed from 25 December to 1 January. Classes resume on 2 January.", notice, -3],
    ["T3001", "Meera Iyer", "71", "Science project", "Bring a working model of a water filter by Friday. Groups of three are allowed.", null, -1],
    ["C3002", "Vikram Rao", "71", "Mathematics test", "A unit test on fractions is on Monday. Revise chapters 4 and 5.", notice, -10],
    // Only "Admin" spelt so is the office: this one is listed with the teachers'.
    ["admin", "admin", "71", "Library books", "Return the library books issued in November before the break.", null, -12],
    ["T3011", "Lakshmi Menon", "72", "Sports practice", "Practice for the relay team is at 7:30 am every day this week.", null, -2],
  ];
  for (const [senderId, senderName, sectionId, subject, details, attachment, offset] of more) {
    store.messages.push({ id: id(), senderId, senderName, classId: "7", sectionId, subject, details, attachment, date: isoDay(offset) });
  }
  store.notices.push(
    {
      id: id(), senderId: "T3001", senderName: "Meera Iyer", sendType: "Class Wise", classId: "7", sectionName: "A", admissionNo: "", postedDate: dayText(isoDay(-3)),
      subject: "Parents' meeting", link: "", notice: "The parents' meeting of class VII-A is on Saturday at 10 am.", attachments: [],
    },
    {
      id: id(), senderId: "T3010", senderName: "Farhan Ali", sendType: "Class Wise", classId: "7", sectionName: "A", admissionNo: "", postedDate: dayText(isoDay(-1)),
      subject: "Excursion", link: "https://thistlebrook.example/excursion", notice: "The excursion to the museum leaves at 8 am.", attachments: [],
    },
  );
  return store;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "yyyy-MM-dd" as the pages pick dates: "dd-MMM-yyyy". */
export function dayText(iso: string): string {
  const [yyyy, mm, dd] = iso.split("-");
  return `${dd}-${MONTHS[Number(mm) - 1]}-${yyyy}`;
}

/** A picked "dd-MMM-yyyy" date as the number yyyyMMdd, or undefined. */
export function dayNumber(text: string): number | undefined {
  const match = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text);
  const month = match ? MONTHS.indexOf(match[2]) : -1;
  return match && month >= 0 ? Number(match[3] + String(month + 1).padStart(2, "0") + match[1]) : undefined;
}

function store(db: Db): Store {
  return db.section("teacherMessages", seed);
}

export function messagesBy(db: Db, senderId: string): TeacherMessage[] {
  return store(db).messages.filter((m) => m.senderId === senderId);
}

/** The messages to a class and section, newest first (of one day, the last sent first). */
export function messagesFor(db: Db, classId: string, sectionId: string): TeacherMessage[] {
  return store(db).messages.filter((m) => m.classId === classId && m.sectionId === sectionId).sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
}

export function addMessage(db: Db, record: Omit<TeacherMessage, "id">): TeacherMessage {
  const message = { id: String(store(db).nextId++), ...record };
  store(db).messages.push(message);
  return message;
}

export function messageById(db: Db, id: string): TeacherMessage | undefined {
  return store(db).messages.find((m) => m.id === id);
}

export function deleteMessage(db: Db, id: string): void {
  store(db).messages = store(db).messages.filter((m) => m.id !== id);
}

export function allNotices(db: Db): Notice[] {
  return store(db).notices;
}

/** The notices a student gets: those to the class and section, and those to the student alone. */
export function noticesFor(db: Db, classId: string, sectionName: string, admissionNo: string): Notice[] {
  return store(db).notices.filter((n) => (n.sendType === "Class Wise" ? n.classId === classId && n.sectionName === sectionName : n.admissionNo === admissionNo));
}

export function addNotice(db: Db, record: Omit<Notice, "id">): Notice {
  const notice = { id: String(store(db).nextId++), ...record };
  store(db).notices.push(notice);
  return notice;
}

export function noticeById(db: Db, id: string): Notice | undefined {
  return store(db).notices.find((n) => n.id === id);
}

export function deleteNotice(db: Db, id: string): void {
  store(db).notices = store(db).notices.filter((n) => n.id !== id);
}
