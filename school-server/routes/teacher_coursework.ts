// The teacher's coursework: homework (set, list, edit, attachments, the
// students' replies and their checking), study material, e-books, doubts and
// the teacher's subjects. Every row is made from the shared coursework store,
// so what a teacher sets is what the student pages list.
import type { Db } from "../db.ts";
import {
  addEbook,
  addHomework,
  addMaterial,
  answerDoubt,
  answerRows,
  attachmentsOf,
  checkReply,
  coursework,
  dayAs,
  deleteEbook,
  deleteHomework,
  deleteMaterial,
  doubtById,
  doubtsForTeacher,
  homeworkById,
  isoDay,
  materialById,
  newId,
  replyOf,
  splitList,
  type Attachment,
  type Ebook,
  type Homework,
  type StudyMaterial,
} from "../data/coursework.ts";
import { classById, school, staffById, studentById, studentsOf, subjectById, type SchoolClass } from "../school.ts";
import { fail, ok, parts, successRows, type RouteModule, type SchoolRequest } from "../types.ts";
import { storeUpload } from "./uploads.ts";

/**
 * Counted from 0, so the month number is the position plus one.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "dd-MMM-yyyy" as the date picker writes it, to "yyyy-MM-dd"; today when it is not one. */
export function isoOfPicked(picked: string | undefined): string {
  // Works on the text alone and never builds a Date, so no time zone can shift the day. The day
  // number is not checked against the month.
  const match = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})$/.exec(picked ?? "");
  // A text such as "01-Abc-2027" fits the pattern but names no month; the -1 sends it to the
  // fallback below.
  const month = match ? MONTHS.indexOf(match[2]) : -1;
  if (!match || month < 0) return isoDay(0);
  // "03-Dec-2026" has position 11, which gives month 12 and "2026-12-03"; January becomes "01".
  // The padding matters because ISO days are compared as text when lists are sorted.
  return `${match[3]}-${String(month + 1).padStart(2, "0")}-${match[1]}`;
}

/**
 * An unknown id gives an empty name, so a row can still be built for a record whose class is not
 * found. The subject and section helpers do the same.
 */
const className = (db: Db, classId: string) => classById(db, classId)?.className ?? "";
const subjectName = (db: Db, subjectId: string) => subjectById(db, subjectId)?.subjectName ?? "";

/** A section of a class by its id or, as some pages send it, by its name. */
export function sectionOf(cls: SchoolClass | undefined, idOrName: string | undefined) {
  // Ids are tried on all sections before names, so an id match wins. An unknown class or an
  // unmatched value gives undefined, which callers must handle.
  return cls?.sections.find((s) => s.sectionId === idOrName) ?? cls?.sections.find((s) => s.sectionName === idOrName);
}

const sectionName = (db: Db, classId: string, sectionId: string) => sectionOf(classById(db, classId), sectionId)?.sectionName ?? "";

/**
 * Gives the refusal text for the first absent field, or undefined when all are there. An empty
 * value counts as absent: an empty Section gives "Missing Section". The "!" on later field reads
 * relies on this check having run first.
 */
function need(req: SchoolRequest, ...names: string[]): string | undefined {
  const missing = names.find((name) => !req.field(name));
  return missing === undefined ? undefined : `Missing ${missing}`;
}

// --- pick lists -------------------------------------------------------------

/** The subjects a teacher teaches in a class (and a section, when given). */
function taughtSubjects(db: Db, teacherId: string, classId: string, sectionId?: string): { name: string; id: string }[] {
  // Without a section the entries for all sections of the class count. The set merges a subject
  // taught in both 7-A and 7-B into one, and an unknown teacher gives an empty list.
  const ids = new Set(
    (staffById(db, teacherId)?.teaches ?? []).filter((t) => t.classId === classId && (sectionId === undefined || t.sectionId === sectionId)).flatMap((t) => t.subjectIds),
  );
  return school(db).subjects.filter((s) => ids.has(s.subjectId)).map((s) => ({ name: s.subjectName, id: s.subjectId }));
}

// --- homework ---------------------------------------------------------------

/** A homework row as the teacher's lists give it; the edit and status pages read it whole. */
export function homeworkRow(db: Db, h: Homework) {
  // Several values appear under two keys, such as Class and Class_Id, and both must stay equal.
  // Upload_Date carries the day the work is due, not the day it was set; the latter is not in the
  // row.
  return {
    Id: h.id,
    Home_Work_id: h.id,
    Upload_Date: dayAs(h.submitBy, "dd-MMM-yyyy"),
    CategoryName: className(db, h.classId),
    Section: sectionName(db, h.classId, h.sectionId),
    CourseName: subjectName(db, h.subjectId),
    replay_student: h.replies.length,
    Topic: h.topic,
    Description: h.description,
    Class: h.classId,
    Class_Id: h.classId,
    Subject: h.subjectId,
    Subject_Id: h.subjectId,
  };
}

/**
 * Every row repeats the id of the homework, so a single row is enough to ask for that attachment's
 * deletion.
 */
const attachmentRows = (h: { id: string; attachments: Attachment[] }) => h.attachments.map((a) => ({ Images: a.address, Id: a.id, Home_Work_id: h.id }));

export function homeworkOfTeacher(db: Db, teacherId: string): Homework[] {
  // Newest day first; ISO days sort correctly as text. Within a day the higher id comes first,
  // compared as numbers because as text "10" would sort before "9". The sort works on a new array,
  // so the store keeps its own order.
  return [...coursework(db).homework].filter((h) => h.teacherId === teacherId).sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
}

/**
 * Shared by creating and editing. Returns the fields, or a refusal as a string, so callers must
 * test the type before using the result. The keys left out of the type are those a creator adds
 * and an edit must leave alone.
 */
function homeworkFields(req: SchoolRequest, db: Db): Omit<Homework, "id" | "replies" | "attachments" | "teacherId" | "date"> | string {
  const missing = need(req, "Class_Id", "Section", "Subject_Id");
  if (missing) return missing;
  const classId = req.field("Class_Id")!;
  // The section is looked up within the given class, so a section id from another class is
  // refused.
  const section = sectionOf(classById(db, classId), req.field("Section"));
  if (!section) return "No such class section";
  // The section's id is stored even when its name was sent, because the lists compare ids. A due
  // date that is absent or unreadable becomes today. The key "Desctiption" is spelled as the
  // request sends it.
  return {
    classId,
    sectionId: section.sectionId,
    subjectId: req.field("Subject_Id")!,
    submitBy: isoOfPicked(req.field("CompetingDate")),
    topic: req.field("Topic") ?? "",
    description: req.field("Desctiption") ?? "",
  };
}

/** The reply of one student, named in the status rows by the student's id. */
function replyFor(req: SchoolRequest, db: Db, idField: string) {
  // The field that names the homework differs between callers, so its name is passed in.
  const homework = homeworkById(db, req.field(idField) ?? "");
  // Both spellings of the reply field are in use. Either result can be undefined, and without a
  // homework no reply is looked for.
  const reply = homework && replyOf(homework, req.field("Replay_Id") ?? req.field("Replay_id") ?? "");
  return { homework, reply };
}

// --- study material ---------------------------------------------------------

function materialRow(db: Db, m: StudyMaterial) {
  // The class goes out as Category and the subject as Course, while Section_Subject holds the
  // section's name. A material without a video gives null for VideoLink, not an empty string.
  return {
    Id: m.id,
    TopicID: m.id,
    TopicName: m.topic,
    Details: m.details,
    VideoLink: m.videoUrl === "" ? null : m.videoUrl,
    Date: dayAs(m.date, "dd/MM/yyyy"),
    CategoryID: m.classId,
    CategoryName: className(db, m.classId),
    CourseID: m.subjectId,
    CourseName: subjectName(db, m.subjectId),
    SectionID: m.sectionId,
    Section_Subject: sectionName(db, m.classId, m.sectionId),
  };
}

const materialAttachments = (m: StudyMaterial) => m.attachments.map((a) => ({ Images: a.address, Id: a.id }));

function materialsOfTeacher(db: Db, teacherId: string): StudyMaterial[] {
  // Same order as the homework list: newest day first, then the higher id.
  return [...coursework(db).materials].filter((m) => m.teacherId === teacherId).sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
}

/** The material that holds an attachment. */
function materialWithAttachment(db: Db, attachmentId: string): StudyMaterial | undefined {
  // The delete request names only the attachment, so all materials are searched for its owner.
  return coursework(db).materials.find((m) => m.attachments.some((a) => a.id === attachmentId));
}

// --- e-books ----------------------------------------------------------------

export function ebookRow(db: Db, e: Ebook) {
  // Only the first cover and the first document reach the row, though the record may hold more;
  // with none, the value is empty. The record has a day but no time, so a fixed time is added.
  return {
    Id: e.id,
    Book_Name: e.name,
    Cover_Photo: e.covers[0] ?? "",
    Course_Name: className(db, e.classId),
    Subject_name: subjectName(db, e.subjectId),
    Upload_date: dayAs(e.date, "dd/MM/yyyy") + " 10:00:00",
    Path_of_ebook: e.documents[0] ?? "",
  };
}

/** Addresses sent as a list: repeated fields, or one printed list "[a, b]". */
export function listField(values: string[]): string[] {
  // Only a single value in brackets is read as a printed list. When several values are sent, each
  // is taken as it stands, brackets included.
  if (values.length === 1 && /^\[.*\]$/.test(values[0])) {
    // "[a, b]" loses its brackets and splits into a and b. "[]" leaves an empty text, which splits
    // into one empty entry, and the filter turns that into an empty list.
    return values[0].slice(1, -1).split(", ").filter((a) => a !== "");
  }
  return values.filter((a) => a !== "");
}

function ebooksOfTeacher(db: Db, teacherId: string): Ebook[] {
  return [...coursework(db).ebooks].filter((e) => e.teacherId === teacherId).sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
}

// --- doubts -----------------------------------------------------------------

function doubtRows(db: Db, teacherId: string, replied: boolean) {
  // `replied` picks one half of the teacher's doubts: false gives those without an answer, true
  // those with at least one. A doubt is thus in exactly one of the two lists and changes over with
  // its first answer.
  return doubtsForTeacher(db, teacherId)
    .filter((d) => (d.answers.length > 0) === replied)
    .map((d) => {
      const student = studentById(db, d.studentId);
      // The class is shown joined with the section, as in "VII-A". A student who is not found
      // leaves empty values. Question_Image holds the first picture only, and the key is absent
      // when there is none.
      return {
        Doubt_Id: d.id,
        studentimagepath: student?.photo ?? "",
        studentname: student?.name ?? "",
        class: className(db, d.classId) + "-" + sectionName(db, d.classId, d.sectionId),
        Cource_name: subjectName(db, d.subjectId),
        admissionserialnumber: student?.admissionNo ?? "",
        rollnumber: student?.rollNumber ?? "",
        Date: dayAs(d.date, "dd/MM/yyyy"),
        Student_question: d.question,
        Status: d.answers.length > 0 ? "Replied" : "Pending",
        ...(d.images[0] ? { Question_Image: d.images[0] } : {}),
      };
    });
}

/**
 * Legacy handlers return parts(...) on success and a bare sentence on refusal, while the upload
 * actions use ok(...) and fail(...). Pages tell success from failure by that form, so a new
 * handler should keep to the one of its group.
 */
export const teacherCoursework: RouteModule = {
  legacy: {
    // The subjects of a class that the teacher teaches, whatever the section.
    "855110Anew": (req, db) => parts(successRows(taughtSubjects(db, req.field("_Uid") ?? "", req.field("Class_id") ?? ""))),

    "854165A": (req, db) => {
      const fields = homeworkFields(req, db);
      // A string here is the refusal text, and it goes out before anything has been stored.
      if (typeof fields === "string") return fields;
      // The teacher is taken from Uid, or from _Uid when that is absent. The set date is today on
      // the server, whatever the due date is.
      const homework = addHomework(db, { ...fields, teacherId: req.field("Uid") ?? req.field("_Uid") ?? "", date: isoDay(0), attachments: attachmentsOf(db, splitList(req.field("images_list"))) });
      // The new homework's id travels as the second part of the reply.
      return parts("Homework saved", homework.id);
    },
    "854199T": (req, db) => parts(successRows(homeworkOfTeacher(db, req.field("Teacher_Id") ?? "").map((h) => homeworkRow(db, h)))),
    "854200T": (req, db) => {
      const classId = req.field("Class_Id") ?? "";
      const section = sectionOf(classById(db, classId), req.field("Section"));
      // The section may come as an id or a name but is compared by id. If it is not found, the
      // comparison is with undefined and the list is empty.
      const list = homeworkOfTeacher(db, req.field("UserID") ?? "").filter((h) => h.classId === classId && h.sectionId === section?.sectionId);
      return parts(successRows(list.map((h) => homeworkRow(db, h))));
    },
    "854201": (req, db) => (deleteHomework(db, req.field("Id") ?? "") ? parts("Deleted") : "Homework not found"),
    "854202A": (req, db) => {
      const homework = homeworkById(db, req.field("Id") ?? "");
      if (!homework) return "Homework not found";
      const fields = homeworkFields(req, db);
      if (typeof fields === "string") return fields;
      // Changes the stored record in place, so its replies, attachments, teacher and set date
      // survive the edit. All six fields are overwritten: an absent Topic becomes empty, it does
      // not keep its old text.
      Object.assign(homework, fields);
      return parts("Updated");
    },
    "854207": (req, db) => {
      // The homework's id is accepted under either name, with Home_Work_id first.
      const homework = homeworkById(db, req.field("Home_Work_id") ?? req.field("Id") ?? "");
      return parts(successRows(homework ? attachmentRows(homework) : []));
    },
    "854209": (req, db) => {
      const homework = homeworkById(db, req.field("Home_Work_id") ?? "");
      // A homework that is not found and an attachment that is not in it both end as -1, so one
      // test covers the two. Without that test, splice(-1, 1) would remove the last attachment.
      const at = homework?.attachments.findIndex((a) => a.id === req.field("Id")) ?? -1;
      if (!homework || at < 0) return "Attachment not found";
      homework.attachments.splice(at, 1);
      return parts("Deleted");
    },

    // Every student of the homework's class section, with the state of the reply.
    "854234": (req, db) => {
      const homework = homeworkById(db, req.field("homework_id") ?? "");
      if (!homework) return parts(successRows([]));
      const section = sectionOf(classById(db, homework.classId), req.field("Section"));
      // Without a usable Section the students of the homework's own section are listed, though the
      // Section value in the rows is then empty.
      const rows = studentsOf(db, homework.classId, section?.sectionId ?? homework.sectionId).map((student) => {
        const reply = replyOf(homework, student.userId);
        // Rplay_id is the student's id when there is a reply and "0" when there is none. The page
        // sends it back to name the reply it opens or checks.
        return {
          studentname: student.name,
          rollnumber: student.rollNumber,
          replaystatus: reply ? "YES" : "NO",
          is_Checked: reply?.checked ?? false,
          admissionserialnumber: student.admissionNo,
          Class_id: homework.classId,
          Section: section?.sectionName ?? "",
          Home_Work_id: homework.id,
          Rplay_id: reply ? student.userId : "0",
        };
      });
      return parts(successRows(rows));
    },
    "854235": (req, db) => {
      const { homework, reply } = replyFor(req, db, "homework_id");
      if (!homework) return "Homework not found";
      // The three parts are told apart by position: the answer, the teacher's attachments, the
      // student's attachments. A reply not yet checked has the text "null" as its remark, not a
      // null value. Without a reply the first and last part are empty lists, but the homework's
      // attachments still go out.
      return parts(
        successRows(reply ? [{ Replay: reply.answer, Remark: reply.checked ? reply.remark : "null" }] : []),
        successRows(homework.attachments.map((a) => ({ Images: a.address, Id: a.id }))),
        successRows((reply?.attachments ?? []).map((a) => ({ Image_replay: a.address, Id: a.id }))),
      );
    },
    "854237": (req, db) => {
      const { reply } = replyFor(req, db, "Home_Work_id");
      // The two empty lists hold the first two places, so that the pictures of the remark arrive
      // as the third part.
      return parts(successRows([]), successRows([]), successRows((reply?.remarkAttachments ?? []).map((a) => ({ Image: a.address, Id: a.id }))));
    },
    "854236": (req, db) => {
      const { reply } = replyFor(req, db, "homework_id");
      if (!reply) return "No reply to check";
      // An absent remark is stored as empty text, so a reply can be marked as checked without any
      // words.
      checkReply(db, reply, req.field("Remark") ?? "", splitList(req.field("images_list")));
      return parts("Remark saved");
    },

    "854198A": (req, db) => {
      const missing = need(req, "CategoryID", "Subject_Section", "CourseID");
      if (missing) return missing;
      const classId = req.field("CategoryID")!;
      // The principal's form sends the section by its name, so both forms are resolved to the id
      // before storing.
      const section = sectionOf(classById(db, classId), req.field("Subject_Section"));
      if (!section) return "No such class section";
      const material = addMaterial(db, {
        classId, sectionId: section.sectionId, subjectId: req.field("CourseID")!, teacherId: req.field("Teacher_Id") ?? "", date: isoDay(0),
        topic: req.field("Lessonname") ?? "", details: req.field("Details") ?? "", videoUrl: req.field("videoLink") ?? "",
        attachments: attachmentsOf(db, splitList(req.field("images_list"))),
      });
      return parts("Study material saved", material.id);
    },
    "854204": (req, db) => parts(successRows(materialsOfTeacher(db, req.field("Teacher_Id") ?? "").map((m) => materialRow(db, m)))),
    "854203": (req, db) => {
      // Class, subject and section must all match. Section_Id is compared directly here, so a
      // section name finds nothing.
      const list = materialsOfTeacher(db, req.field("Teacher_Id") ?? "").filter(
        (m) => m.classId === req.field("Class_Id") && m.subjectId === req.field("Subject_Id") && m.sectionId === req.field("Section_Id"),
      );
      return parts(successRows(list.map((m) => materialRow(db, m))));
    },
    "854205": (req, db) => (deleteMaterial(db, req.field("Id") ?? "") ? parts("Deleted") : "Study material not found"),
    "854206": (req, db) => {
      const material = materialById(db, req.field("Id") ?? "");
      if (!material) return "Study material not found";
      const classId = req.field("CategoryID") ?? "";
      const section = sectionOf(classById(db, classId), req.field("SectionId"));
      // All checks come before the assignment, so a refused edit leaves the material as it was.
      if (!section || !req.field("CourseID")) return "Missing class, section or subject";
      // Attachments, teacher and date are not among the fields, so they stay. Absent texts become
      // empty, as in the homework edit.
      Object.assign(material, {
        classId, sectionId: section.sectionId, subjectId: req.field("CourseID"),
        topic: req.field("Lessonname") ?? "", details: req.field("Details") ?? "", videoUrl: req.field("videoLink") ?? "",
      });
      return parts("Updated");
    },
    "854208": (req, db) => {
      const material = materialById(db, req.field("Id") ?? req.field("TopicId") ?? "");
      return parts(successRows(material ? materialAttachments(material) : []));
    },
    "854210": (req, db) => {
      const id = req.field("Id") ?? "";
      const material = materialWithAttachment(db, id);
      if (!material) return "Attachment not found";
      // Puts a new array in place of the old one, so a list taken from the material earlier still
      // shows the deleted attachment.
      material.attachments = material.attachments.filter((a) => a.id !== id);
      return parts("Deleted");
    },

    "854165AEbook": (req, db) => {
      const missing = need(req, "Class_Id", "Section", "Subject_Id");
      if (missing) return missing;
      const classId = req.field("Class_Id")!;
      const section = sectionOf(classById(db, classId), req.field("Section"));
      if (!section) return "No such class section";
      // Covers come from images_list and documents from images_list2. Each is read with all its
      // repeated values, since one field can be sent several times.
      const ebook = addEbook(db, {
        classId, sectionId: section.sectionId, subjectId: req.field("Subject_Id")!, teacherId: req.field("Uid") ?? "", date: isoDay(0),
        name: req.field("Topic") ?? "", covers: listField(req.all("images_list")), documents: listField(req.all("images_list2")),
      });
      return parts("E-book saved", ebook.id);
    },
    "845254": (req, db) => parts(successRows(ebooksOfTeacher(db, req.field("Teacher_Id") ?? "").map((e) => ebookRow(db, e)))),
    "845254Ebook": (req, db) => {
      // The section plays no part here: books for 7-A and 7-B appear together when class and
      // subject match.
      const list = ebooksOfTeacher(db, req.field("Teacher_Id") ?? "").filter((e) => e.classId === req.field("Class_id") && e.subjectId === req.field("Subject_id"));
      return parts(successRows(list.map((e) => ebookRow(db, e))));
    },
    "854210EbookDelete": (req, db) => (deleteEbook(db, req.field("Id") ?? "") ? parts("Deleted") : "E-book not found"),

    "854229": (req, db) => parts(successRows(doubtRows(db, req.field("UserID") ?? "", false))),
    "854231": (req, db) => parts(successRows(doubtRows(db, req.field("UserID") ?? "", true))),
    "854230": (req, db) => {
      const doubt = doubtById(db, req.field("Question_id") ?? "");
      if (!doubt) return "Doubt not found";
      // Once an answer is stored, the doubt leaves the unanswered list and appears in the replied
      // one.
      answerDoubt(db, doubt, req.field("UserID") ?? "", req.field("Answer") ?? "", splitList(req.field("images_list")));
      return parts("Answer saved");
    },
    "854232": (req, db) => {
      const doubt = doubtById(db, req.field("DoubtID") ?? "");
      return parts(successRows(doubt ? answerRows(doubt, "dd/MM/yyyy") : []));
    },
    "845255": (req, db) => {
      // One row per subject in each teaching entry: two subjects in 7-A and one in 7-B make three
      // rows. An unknown teacher gives an empty list.
      const rows = (staffById(db, req.field("Teacher_Id") ?? "")?.teaches ?? []).flatMap((t) =>
        t.subjectIds.map((subjectId) => ({ CategoryName: className(db, t.classId), section: sectionName(db, t.classId, t.sectionId), CourseName: subjectName(db, subjectId) })),
      );
      return parts(successRows(rows));
    },
  },
  actions: {
    // One more attachment of a homework; the reply lists them all.
    "855116": (req, db) => {
      const homework = homeworkById(db, req.field("Homework_id") ?? "");
      // The homework is looked up before the upload is stored, so a request with a wrong id does
      // not reach storeUpload.
      if (!homework) return fail("Homework not found");
      const address = storeUpload(req, db);
      if (!address) return fail("Invalid file");
      // The attachment is added only once the upload has an address, so a refused file leaves no
      // empty entry in the list.
      homework.attachments.push({ id: newId(db), address });
      return ok(attachmentRows(homework));
    },
    "855116A": (req, db) => {
      const material = materialById(db, req.field("Topic_id") ?? "");
      if (!material) return fail("Study material not found");
      const address = storeUpload(req, db);
      if (!address) return fail("Invalid file");
      material.attachments.push({ id: newId(db), address });
      // Same order of steps as for homework, and here too the reply holds the whole list, not just
      // the new entry.
      return ok(materialAttachments(material));
    },
  },
};
