// Messages and notices that teachers send to students: sending, listing,
// editing and deleting them. Only the sender may change or delete one.
import type { Db } from "../db.ts";
import { addMessage, addNotice, allNotices, dayNumber, deleteMessage, deleteNotice, messageById, messagesBy, noticeById, type Notice, type TeacherMessage } from "../data/messages.ts";
import { isoDay } from "../data/coursework.ts";
import { classById, sectionById, staffById, studentById } from "../school.ts";
import { fail, ok, page, parts, sendHtml, successRows, type RouteModule, type SchoolRequest } from "../types.ts";

/**
 * An absent _Uid becomes an empty string, so the functions below can use the sender's id without a
 * null check.
 */
const uid = (req: SchoolRequest) => req.field("_Uid") ?? "";
const field = (req: SchoolRequest, name: string) => req.field(name) ?? "";

/**
 * Prefers the staff record's name and falls back to the user account's, where userName is loosely
 * typed and so tested before it is returned. The two builders below turn a missing or empty name
 * into a refusal.
 */
function senderName(db: Db, userId: string): string | undefined {
  const name = staffById(db, userId)?.name ?? db.users[userId]?.data.userName;
  return typeof name === "string" ? name : undefined;
}

// ---- messages ----

/** The message a send or update describes, or the reason it cannot be kept. */
function messageOf(req: SchoolRequest, db: Db): Omit<TeacherMessage, "id" | "date"> | string {
  const name = senderName(db, uid(req));
  if (!name) return "Unknown sender";
  const found = sectionById(db, field(req, "Section"));
  // A section of another class would send the message to the wrong pupils.
  if (!found || found.cls.classId !== field(req, "Class_Id")) return "Please select a section of the chosen class";
  // The text "null" counts as no attachment, just like a missing field.
  const file = req.field("file_data");
  // Id and date are left out on purpose: sending adds the date, and an update that merges this
  // record keeps the stored id and date.
  return {
    senderId: uid(req), senderName: name, classId: found.cls.classId, sectionId: found.section.sectionId,
    subject: field(req, "Subject"), details: field(req, "Desctiption"), attachment: file === undefined || file === "null" ? null : file,
  };
}

function messageRow(message: TeacherMessage) {
  return {
    Id: message.id, Message_By: message.senderName, Subject: message.subject, Details: message.details,
    Attachments: message.attachment, Class_Id: message.classId, Section_Id: message.sectionId, Date: message.date,
  };
}

/**
 * Gives undefined both for an unknown id and for another sender's message, so callers answer the
 * two cases alike.
 */
function ownMessage(req: SchoolRequest, db: Db, id: string): TeacherMessage | undefined {
  const message = messageById(db, id);
  return message && message.senderId === uid(req) ? message : undefined;
}

// ---- notices ----

function noticeOf(req: SchoolRequest, db: Db): Omit<Notice, "id"> | string {
  const name = senderName(db, uid(req));
  if (!name) return "Unknown sender";
  // Exactly "Class Wise" addresses a class; any other value, the empty one included, is handled as
  // a notice to one student.
  const sendType = field(req, "Type");
  // Unlike a message's date, the posting date comes from the request and is kept as sent; the
  // search by date converts it later.
  const common = {
    senderId: uid(req), senderName: name, sendType, postedDate: field(req, "SendDate"), subject: field(req, "Subject"),
    link: field(req, "Link"), notice: field(req, "Notice"), attachments: req.all("Attachments"),
  };
  if (sendType === "Class Wise") {
    const cls = classById(db, field(req, "Class_Id"));
    // Notices name their section, where messages give its id. Searching only the chosen class's
    // sections matters because a name such as "A" can occur in several classes.
    const section = cls?.sections.find((s) => s.sectionName === field(req, "Section"));
    if (!cls || !section) return "Please select a section of the chosen class";
    // The target that does not apply is blanked, not omitted, so that changing a student notice
    // into a class notice also overwrites the old admission number.
    return { ...common, classId: cls.classId, sectionName: section.sectionName, admissionNo: "" };
  }
  if (!studentById(db, field(req, "AdmissioNo"))) return "No student with this admission number";
  return { ...common, classId: "", sectionName: "", admissionNo: field(req, "AdmissioNo") };
}

/**
 * Blank targets are shown as "N/A": a notice to one student gets that for class name and section,
 * while Class still carries the raw, empty class id. Only the first attachment is sent, or null
 * when there is none.
 */
function noticeRow(db: Db, notice: Notice) {
  return {
    Id: notice.id, Subject: notice.subject, Notice: notice.notice, SenderName: notice.senderName, SenderId: notice.senderId,
    ClassName: classById(db, notice.classId)?.className ?? "N/A", Section: notice.sectionName || "N/A", Send_Type: notice.sendType,
    Posted_Date: notice.postedDate, Link: notice.link, Admission_no: notice.admissionNo || "N/A",
    Attachment: notice.attachments[0] ?? null, Class: notice.classId,
  };
}

/**
 * The last notice comes first. Since reverse works in place, the copy keeps the caller's array in
 * its order.
 */
const noticeRows = (db: Db, notices: Notice[]) => parts(successRows([...notices].reverse().map((n) => noticeRow(db, n))));

/**
 * The same ownership rule as for messages: an unknown id and a foreign notice both give undefined.
 */
function ownNotice(req: SchoolRequest, db: Db, id: string): Notice | undefined {
  const notice = noticeById(db, id);
  return notice && notice.senderId === uid(req) ? notice : undefined;
}

/**
 * All characters are replaced in one pass, so the ampersand of a new entity is not escaped again.
 * Single quotes stay as they are, so attributes filled with this text must use double quotes.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

/**
 * Actions answer through ok and fail. Legacy handlers return parts on success and a bare string as
 * a refusal, so the two styles must not be mixed within a group.
 */
export const messages: RouteModule = {
  actions: {
    "854180": (req, db) => {
      const record = messageOf(req, db);
      if (typeof record === "string") return fail(record);
      addMessage(db, { ...record, date: isoDay(0) });
      return ok(undefined, "Message Sent");
    },
    "854180ViewEdit": (req, db) => {
      const message = ownMessage(req, db, field(req, "Id"));
      if (!message) return fail("You have no permission to edit this message");
      const record = messageOf(req, db);
      if (typeof record === "string") return fail(record);
      // Merges into the object the ownership check found; its id and date stay.
      Object.assign(message, record);
      return ok(undefined, "Message Update Successfully");
    },
  },
  legacy: {
    "854180View": (req, db) => parts(successRows([...messagesBy(db, field(req, "Teacher_id"))].reverse().map(messageRow))),
    "854201new": (req, db) => {
      // The check has to come first, because deleteMessage is given only the id and not who asks.
      if (!ownMessage(req, db, field(req, "Id"))) return "You have no permission to delete this message";
      deleteMessage(db, field(req, "Id"));
      return parts("deleted");
    },
    "SendNoticeStudent": (req, db) => {
      const record = noticeOf(req, db);
      if (typeof record === "string") return record;
      addNotice(db, record);
      return parts("Notice Sent successfully");
    },
    "updateNoticeStudent": (req, db) => {
      const notice = ownNotice(req, db, field(req, "_Id"));
      if (!notice) return "You have no permission to edit this Notice";
      const record = noticeOf(req, db);
      if (typeof record === "string") return record;
      // An update replaces everything but the id: the posting date and the attachments are those
      // of this request, not the earlier ones.
      Object.assign(notice, record);
      return parts("Notice Update successfully");
    },
    "viewSentNotice": (_req, db) => noticeRows(db, allNotices(db)),
    "viewSentNoticeByDate": (req, db) => {
      // An absent bound becomes 0, and text that is no number becomes NaN, which fails the
      // comparisons and leaves the list empty.
      const from = Number(field(req, "SevenIdate"));
      const to = Number(field(req, "_Idate"));
      return noticeRows(db, allNotices(db).filter((n) => {
        // Both ends count: from 20 to 22 keeps days 20, 21 and 22. A notice whose posted date
        // yields no day number is left out.
        const day = dayNumber(n.postedDate);
        return day !== undefined && day >= from && day <= to;
      }));
    },
    "viewSentNoticeByClass": (req, db) =>
      noticeRows(db, allNotices(db).filter((n) => n.sendType === "Class Wise" && n.classId === field(req, "Class_Id") && n.sectionName === field(req, "Section"))),
    "deleteNotice": (req, db) => {
      if (!ownNotice(req, db, field(req, "Id"))) return "You have no permission to delete this Notice";
      deleteNotice(db, field(req, "Id"));
      return parts("deleted");
    },
  },
  pages: {
    "InstructorProfile/webview/View_noticedetails_student.aspx": (req, res, db) => {
      const notice = noticeById(db, req.field("Id") ?? "");
      if (!notice) return sendHtml(res, page("Notice", "<h1>Notice not found</h1>"), 404);
      // A link that does not start with "http", an empty one included, adds no paragraph to the
      // page.
      const link = notice.link.startsWith("http") ? `<p><a href="${escape(notice.link)}">${escape(notice.link)}</a></p>` : "";
      return sendHtml(res, page(escape(notice.subject), `<h1>${escape(notice.subject)}</h1><p>${escape(notice.postedDate)}</p><p>${escape(notice.notice)}</p>${link}`));
    },
  },
};
