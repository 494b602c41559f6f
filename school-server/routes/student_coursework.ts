// The student's coursework: homework and replies, study material, e-books and
// doubts, as row shapes of the student's requests over the coursework store.
import type { Db } from "../db.ts";
import {
  addDoubt,
  addHomework,
  answerRows,
  BULK_TOPICS,
  dayAs,
  doubtById,
  doubtsOfStudent,
  ebooksOf,
  homeworkById,
  homeworkOf,
  isoDay,
  materialById,
  materialsOf,
  replyOf,
  saveReply,
  splitList,
  type Attachment,
  type Doubt,
  type Homework,
  type StudyMaterial,
} from "../data/coursework.ts";
import { classById, staffById, studentById, subjectById, teachersOf } from "../school.ts";
import { page, parts, sendHtml, successRows, type RouteModule, type SchoolRequest } from "../types.ts";

/**
 * The usual answer when a lookup finds nothing: still a success, with an empty list.
 */
const noRows = () => parts(successRows([]));

/** The class and section a request names: a section by its id or by its name within the class. */
function placeOf(db: Db, classId: string | undefined, section: string | undefined): { classId: string; sectionId: string } | undefined {
  // The section may arrive as an id such as "71" or as a name such as "A"; the result carries ids
  // in both cases, which is what the store functions take. An unknown class, or a section outside
  // that class, gives undefined.
  const cls = classById(db, classId ?? "");
  const found = cls?.sections.find((s) => s.sectionId === section || s.sectionName === section);
  return cls && found ? { classId: cls.classId, sectionId: found.sectionId } : undefined;
}

/**
 * Takes the place from the student's own record, whereas placeOf trusts nothing but the class and
 * section fields of a request.
 */
function studentPlace(db: Db, userId: string | undefined) {
  const student = studentById(db, userId ?? "");
  return student ? { classId: student.classId, sectionId: student.sectionId } : undefined;
}

const sectionName = (db: Db, classId: string, sectionId: string) => classById(db, classId)?.sections.find((s) => s.sectionId === sectionId)?.sectionName ?? "";
const teacherName = (db: Db, userId: string) => staffById(db, userId)?.name ?? "";
const subjectName = (db: Db, subjectId: string) => subjectById(db, subjectId)?.subjectName ?? "";

/**
 * Each row may carry extra fixed columns; they are spread last, so an extra named Images or Id
 * would replace the attachment's own.
 */
const attachmentRows = (list: Attachment[], extra: Record<string, string> = {}) => list.map((a) => ({ Images: a.address, Id: a.id, ...extra }));

/**
 * Sends names and ids side by side: Subject and Upload_By are ids for follow-up requests, while
 * Subject_name and Name are for display. Section is the exception, a name under a plain key.
 */
function homeworkRow(db: Db, h: Homework) {
  return {
    Home_Work_id: h.id,
    Upload_Date: dayAs(h.date, "dd/MM/yy"),
    Subject_name: subjectName(db, h.subjectId),
    Name: teacherName(db, h.teacherId),
    Topic: h.topic,
    Description: h.description,
    Upload_By: h.teacherId,
    Class: h.classId,
    Subject: h.subjectId,
    Section: sectionName(db, h.classId, h.sectionId),
    Submission_Date: dayAs(h.submitBy, "dd/MM/yy"),
  };
}

/**
 * TopicID is the id of the material itself, and it is the value that "858515RA" takes back as
 * Topic_Id to list the attachments.
 */
function materialRow(db: Db, m: StudyMaterial) {
  return {
    TopicID: m.id,
    Date: dayAs(m.date, "dd/MM/yy"),
    CourseName: subjectName(db, m.subjectId),
    CourseID: m.subjectId,
    Name: teacherName(db, m.teacherId),
    TopicName: m.topic,
    Details: m.details,
  };
}

/**
 * Lists go out joined by "$", the same separator the requests use, so two teachers read
 * "T3011$T3001". The class joins both names, as in "VII-A". The status is worked out from the
 * answers on each call and not stored, so it cannot lag behind them.
 */
function doubtRow(db: Db, d: Doubt) {
  const student = studentById(db, d.studentId);
  return {
    Doubt_Id: d.id,
    profile_img: student?.photo ?? "",
    studentname: student?.name ?? "",
    Cource_name: subjectName(db, d.subjectId),
    Cource_Id: d.subjectId,
    class: (classById(db, d.classId)?.className ?? "") + "-" + sectionName(db, d.classId, d.sectionId),
    Class_Id: d.classId,
    User_Id: d.studentId,
    Teacher_Id: d.teacherIds.join("$"),
    Question_Image: d.images.join("$"),
    Date: dayAs(d.date, "dd-MMM-yyyy"),
    Student_question: d.question,
    Status: d.answers.length === 0 ? "Pending" : "Answered",
  };
}

/** The teacher and subject choices of a class and section. */
function choices(db: Db, place: { classId: string; sectionId: string }) {
  const taught = teachersOf(db, place.classId, place.sectionId);
  const teachers = taught.map(({ staff }) => ({ id: staff.userId, Name: staff.name }));
  // Teachers may share a subject, so the ids pass through a set first. The sort compares them as
  // text, and "855113Doubt" depends on this order for its pictures.
  const subjectIds = [...new Set(taught.flatMap((t) => t.subjectIds))].sort();
  const subjects = subjectIds.map((id) => ({ id, Name: subjectName(db, id) }));
  return { teachers, subjects };
}

/**
 * Applies both filters together, with "0" or a missing field letting everything through. TeacherId
 * "0" with SubjectId "702" therefore keeps the rows of subject 702 from any teacher.
 */
function filtered<T extends { teacherId: string; subjectId: string }>(req: SchoolRequest, list: T[]): T[] {
  const teacherId = req.field("TeacherId") ?? "0";
  const subjectId = req.field("SubjectId") ?? "0";
  return list.filter((r) => (teacherId === "0" || r.teacherId === teacherId) && (subjectId === "0" || r.subjectId === subjectId));
}

/**
 * Compares days as eight digits, so the fifth of March 2025 has to arrive as "20250305". Without
 * the field no row matches.
 */
const onDay = <T extends { date: string }>(req: SchoolRequest, list: T[]) => list.filter((r) => dayAs(r.date, "yyyyMMdd") === req.field("startIdate"));

/**
 * Undefined means an unknown student, an empty array a class without homework; the handlers below
 * turn both into an empty list.
 */
function homeworkOfStudent(db: Db, req: SchoolRequest): Homework[] | undefined {
  const place = studentPlace(db, req.field("_Uid"));
  return place && homeworkOf(db, place.classId, place.sectionId);
}

function materialsOfRequest(db: Db, req: SchoolRequest): StudyMaterial[] | undefined {
  const place = placeOf(db, req.field("ClassNm"), req.field("Section"));
  return place && materialsOf(db, place.classId, place.sectionId);
}

/** A question, asked or asked again: it goes to the teachers it names, with its pictures. */
function askDoubt(req: SchoolRequest, db: Db): string {
  // Class and section are taken from this record, so a class sent along with the question has no
  // effect. An unknown student and an unknown subject share one message.
  const student = studentById(db, req.field("UserID") ?? "");
  const subject = subjectById(db, req.field("Subject_Id") ?? "");
  if (!student || !subject) return "Subject not found";
  addDoubt(db, {
    studentId: student.userId, classId: student.classId, sectionId: student.sectionId, subjectId: subject.subjectId,
    teacherIds: splitList(req.field("TeacherId")), question: req.field("Question") ?? "", images: splitList(req.field("images_list")),
  });
  return "success";
}

/** Test-only: adds `count` homework to a class and section, for measuring long lists. */
function addBulkHomework(db: Db, count: number, classId = "7", sectionId = "71"): void {
  // Flattens the teachers into teacher and subject pairs, which the loop hands out in turn: with
  // three pairs, the fifth homework (i = 4) goes to pair 1. The class needs at least one taught
  // subject, because an empty list leaves nothing to take a pair from.
  const taught = teachersOf(db, classId, sectionId).flatMap(({ staff, subjectIds }) => subjectIds.map((subjectId) => ({ teacherId: staff.userId, subjectId })));
  for (let i = 0; i < count; i++) {
    const { teacherId, subjectId } = taught[i % taught.length];
    // Dates go back over 60 days and then start again, so i = 61 has the same offset as i = 1. The
    // number at the end of the topic keeps counting and tells repeated topics apart.
    addHomework(db, {
      classId, sectionId, subjectId, teacherId, date: isoDay(-(i % 60)), submitBy: isoDay(2), topic: `${BULK_TOPICS[i % BULK_TOPICS.length]} ${i + 1}`,
      description: "Complete the exercise in your notebook.", attachments: [],
    });
  }
}

/**
 * Most handlers follow one path: find the place or record, turn it into rows, and wrap them with
 * successRows and parts. Reads that find nothing still succeed with empty lists, while the two
 * writes answer with a bare message when they refuse.
 */
export const studentCoursework: RouteModule = {
  legacy: {
    "854212": (req, db) => {
      const place = placeOf(db, req.field("ClassNm"), req.field("Section"));
      // This reply has two lists, teachers and then subjects, so both are sent even when empty and
      // keep their positions.
      if (!place) return parts(successRows([]), successRows([]));
      const { teachers, subjects } = choices(db, place);
      return parts(successRows(teachers), successRows(subjects));
    },
    "854166": (req, db) => parts(successRows((homeworkOfStudent(db, req) ?? []).map((h) => homeworkRow(db, h)))),
    "854213": (req, db) => parts(successRows(filtered(req, homeworkOfStudent(db, req) ?? []).map((h) => homeworkRow(db, h)))),
    "854166D": (req, db) => parts(successRows(onDay(req, homeworkOfStudent(db, req) ?? []).map((h) => homeworkRow(db, h)))),
    "854207H": (req, db) => {
      const h = homeworkById(db, req.field("Home_Work_id") ?? "");
      return h ? parts(successRows(attachmentRows(h.attachments, { Home_Work_id: h.id }))) : noRows();
    },
    "854233TeacherRemark": (req, db) => {
      const h = homeworkById(db, req.field("Home_Work_id") ?? "");
      const reply = h && replyOf(h, req.field("_Uid") ?? "");
      // Unknown homework, no reply and a reply not yet checked all look the same to the student.
      if (!reply?.checked) return parts(successRows([]), successRows([]));
      return parts(successRows([{ Remark: reply.remark }]), successRows(reply.remarkAttachments.map((a) => ({ Image: a.address, Id: a.id }))));
    },
    "854233": (req, db) => {
      const h = homeworkById(db, req.field("Homework_Id") ?? "");
      const studentId = req.field("UserID") ?? "";
      if (!h || !studentById(db, studentId)) return "Homework not found";
      const reply = replyOf(h, studentId);
      // A checked reply is closed, so that the teacher's remark keeps belonging to the answer it
      // was written for. Until then the student may send the answer again.
      if (reply?.checked) return "Your answer has already been checked";
      saveReply(db, h, studentId, req.field("Answer") ?? "", splitList(req.field("images_list")));
      return "success";
    },
    "858512RA": (req, db) => parts(successRows((materialsOfRequest(db, req) ?? []).map((m) => materialRow(db, m)))),
    "858514RA": (req, db) => parts(successRows(filtered(req, materialsOfRequest(db, req) ?? []).map((m) => materialRow(db, m)))),
    "858513RA": (req, db) => parts(successRows(onDay(req, materialsOfRequest(db, req) ?? []).map((m) => materialRow(db, m)))),
    "858515RA": (req, db) => {
      const m = materialById(db, req.field("Topic_Id") ?? "");
      return m ? parts(successRows(attachmentRows(m.attachments))) : noRows();
    },
    "855113": (req, db) => {
      const place = placeOf(db, req.field("Class_id"), req.field("Section"));
      // An e-book can hold several covers and documents, but the row has room for one of each: the
      // first, or an empty string if there is none.
      const rows = (place ? ebooksOf(db, place.classId, place.sectionId) : []).map((e) => ({
        Ebook_Id: e.id,
        Book_Name: e.name,
        Upload_date: dayAs(e.date, "dd/MM/yyyy"),
        Cover_Photo: e.covers[0] ?? "",
        Path_of_ebook: e.documents[0] ?? "",
      }));
      return parts(successRows(rows));
    },
    "855113Doubt": (req, db) => {
      const place = placeOf(db, req.field("Class_id"), req.field("Section"));
      if (!place) return noRows();
      // Subjects come sorted by id, so the two with a picture below are those with the lowest ids
      // in text order.
      const { subjects } = choices(db, place);
      // Two subjects carry a picture; the others are drawn from their name.
      const rows = subjects.map((s, i) => ({ Subject_id: s.id, course_id: s.id, Subject_name: s.Name, ...(i < 2 ? { Image: db.baseUrl + "icons/notice.png" } : {}) }));
      return parts(successRows(rows));
    },
    "854222": (req, db) => {
      // Despite the field's name, a section name works too, since placeOf accepts either.
      const place = placeOf(db, req.field("Class_id"), req.field("Section_id"));
      const subjectId = req.field("Subject_id") ?? "";
      const rows = (place ? teachersOf(db, place.classId, place.sectionId) : [])
        .filter((t) => t.subjectIds.includes(subjectId))
        .map(({ staff }) => ({ UserID: staff.userId, Name: staff.name }));
      return parts(successRows(rows));
    },
    "854223": askDoubt,
    "854225": (req, db) => parts(successRows(doubtsOfStudent(db, req.field("UserID") ?? "").map((d) => doubtRow(db, d)))),
    "854228": askDoubt,
    "854226": (req, db) => {
      const d = doubtById(db, req.field("DoubtID") ?? "");
      // Another student's doubt is answered exactly like one that does not exist.
      if (!d || d.studentId !== req.field("UserID")) return noRows();
      return parts(successRows(answerRows(d, "dd-MMM-yyyy")));
    },
  },
  pages: {
    // Test-only: POST with `count` fills the demo class with that many homework.
    "__coursework/homework": (req, res, db) => {
      if (req.method !== "POST") return false;
      // Text that is not a number counts as 0, and the result is held between 0 and 5000: "-5"
      // gives 0 and "9999" gives 5000. The page reports this limited number, not the one sent.
      const count = Math.min(5000, Math.max(0, Number(req.field("count") ?? "0") || 0));
      addBulkHomework(db, count);
      return sendHtml(res, page("Homework added", `<p>${count} homework added</p>`));
    },
  },
};
