// The school's coursework: homework with the students' replies, study
// material, e-books and doubts. Neutral records on the school of school.ts;
// each route module makes the row shapes of its own requests from them, so a
// teacher's homework is what the student sees and a student's reply what the
// teacher checks.
import type { Db } from "../db.ts";
import { putPdf, putPicture } from "./files.ts";
import { dayFromToday } from "../clock.ts";

/** A stored file attached to a record; `address` is its full URL. */
export interface Attachment {
  id: string;
  address: string;
}

export interface HomeworkReply {
  studentId: string;
  answer: string;
  /** "yyyy-MM-dd" */
  date: string;
  attachments: Attachment[];
  /** Set when the teacher has checked the reply. */
  checked: boolean;
  remark: string;
  remarkAttachments: Attachment[];
}

export interface Homework {
  id: string;
  classId: string;
  sectionId: string;
  subjectId: string;
  teacherId: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "yyyy-MM-dd"; the day the replies are due. */
  submitBy: string;
  topic: string;
  description: string;
  attachments: Attachment[];
  replies: HomeworkReply[];
}

export interface StudyMaterial {
  id: string;
  classId: string;
  sectionId: string;
  subjectId: string;
  teacherId: string;
  /** "yyyy-MM-dd" */
  date: string;
  topic: string;
  details: string;
  videoUrl: string;
  attachments: Attachment[];
}

export interface Ebook {
  id: string;
  classId: string;
  sectionId: string;
  subjectId: string;
  teacherId: string;
  /** "yyyy-MM-dd" */
  date: string;
  name: string;
  covers: string[];
  documents: string[];
}

export interface DoubtAnswer {
  id: string;
  teacherId: string;
  /** "yyyy-MM-dd" */
  date: string;
  answer: string;
  /** In the order the teacher attached them. */
  images: string[];
}

export interface Doubt {
  id: string;
  studentId: string;
  classId: string;
  sectionId: string;
  subjectId: string;
  /** The teachers the question was put to. */
  teacherIds: string[];
  /** "yyyy-MM-dd" */
  date: string;
  question: string;
  images: string[];
  answers: DoubtAnswer[];
}

export interface Coursework {
  homework: Homework[];
  materials: StudyMaterial[];
  ebooks: Ebook[];
  doubts: Doubt[];
  nextId: number;
}

/** The school's today as "yyyy-MM-dd", or a day offset from it. */
export function isoDay(offset = 0): string {
  const d = dayFromToday(offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A "yyyy-MM-dd" day in another pattern of the server's ("dd/MM/yy", "dd/MM/yyyy", "yyyyMMdd", "dd-MMM-yyyy"). */
export function dayAs(iso: string, pattern: "dd/MM/yy" | "dd/MM/yyyy" | "yyyyMMdd" | "dd-MMM-yyyy"): string {
  const [yyyy, mm, dd] = iso.split("-");
  if (pattern === "dd/MM/yy") return `${dd}/${mm}/${yyyy.slice(2)}`;
  if (pattern === "dd/MM/yyyy") return `${dd}/${mm}/${yyyy}`;
  if (pattern === "yyyyMMdd") return yyyy + mm + dd;
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  return `${dd}-${months[Number(mm) - 1]}-${yyyy}`;
}

export const BULK_TOPICS = ["Revision worksheet", "Reading practice", "Chapter questions", "Project notes", "Spelling list"];

/**
 * How many homework the demo teacher has set to VII-A beyond the samples: the
 * SCHOOL_HOMEWORK setting, read whenever the data is seeded (at start and at
 * each reset); none without it.
 */
export function extraHomeworkCount(): number {
  const setting = process.env.SCHOOL_HOMEWORK ?? "";
  return /^\d+$/.test(setting) ? Number(setting) : 0;
}

function seedCoursework(db: Db): Coursework {
  const store: Coursework = { homework: [], materials: [], ebooks: [], doubts: [], nextId: 1 };
  const id = () => String(store.nextId++);
  const file = (address: string): Attachment => ({ id: id(), address });
  const pdf = (name: string, title: string) => file(putPdf(db, name, title));
  const picture = (name: string, color: [number, number, number]) => file(putPicture(db, name, color));
  const viiA = { classId: "7", sectionId: "71" };

  const homework = (h: Omit<Homework, "id" | "replies" | "classId" | "sectionId"> & { replies?: HomeworkReply[] }) =>
    store.homework.push({ id: id(), ...viiA, replies: [], ...h });
  homework({
    subjectId: "701", teacherId: "T3001", date: isoDay(0), submitBy: isoDay(3), topic: "Letter to the editor",
    description: "Write a letter to the editor of a newspaper about the traffic near our school. Use the format we practised in class.",
    attachments: [pdf("2026-Letter_format.pdf", "Letter format"), picture("hw-sample-letter.png", [57, 73, 171])],
  });
  homework({
    subjectId: "702", teacherId: "C3002", date: isoDay(-1), submitBy: isoDay(2), topic: "Fractions: exercise 4.2",
    description: "Solve questions 1 to 10 of exercise 4.2. Show every step.",
    attachments: [picture("hw-fractions-1.png", [0, 137, 123]), pdf("2026-Exercise_4.2.pdf", "Exercise 4.2"), picture("hw-fractions-2.png", [142, 36, 170])],
  });
  homework({
    subjectId: "703", teacherId: "T3001", date: isoDay(-3), submitBy: isoDay(-1), topic: "Parts of a flower",
    description: "Draw a flower and label its parts.",
    attachments: [],
    replies: [{
      studentId: "S1001", answer: "I drew a hibiscus and labelled the petals, sepals, stamen and pistil.", date: isoDay(-2),
      attachments: [picture("reply-flower.png", [245, 124, 0])], checked: true, remark: "Neat drawing. Label the ovary as well.",
      remarkAttachments: [pdf("2026-Flower_parts.pdf", "Flower parts")],
    }],
  });
  homework({
    subjectId: "704", teacherId: "T3010", date: isoDay(-6), submitBy: isoDay(-2), topic: "Map work: rivers of India",
    description: "Mark the major rivers of India on an outline map.", attachments: [pdf("2026-Outline_map.pdf", "Outline map")],
  });

  // Long lists for trying and measuring: the demo teacher's, in both of her VII-A subjects.
  for (let i = 0; i < extraHomeworkCount(); i++) {
    homework({
      subjectId: i % 2 === 0 ? "701" : "703", teacherId: "T3001", date: isoDay(-(i % 60)), submitBy: isoDay(2), topic: `${BULK_TOPICS[i % BULK_TOPICS.length]} ${i + 1}`,
      description: "Complete the exercise in your notebook.", attachments: [],
    });
  }

  const material = (m: Omit<StudyMaterial, "id" | "classId" | "sectionId" | "videoUrl"> & { videoUrl?: string }) =>
    store.materials.push({ id: id(), ...viiA, videoUrl: "", ...m });
  material({
    subjectId: "703", teacherId: "T3001", date: isoDay(-1), topic: "Photosynthesis",
    details: "How green plants make their food from carbon dioxide and water in sunlight. Read the notes and look at the diagram.",
    attachments: [pdf("2026-Photosynthesis_notes.pdf", "Photosynthesis notes"), picture("sm-leaf.png", [56, 142, 60]), pdf("2026-Worksheet.pdf", "Worksheet")],
  });
  material({
    subjectId: "702", teacherId: "C3002", date: isoDay(-4), topic: "Integers on the number line",
    details: "Adding and subtracting integers with the number line.", attachments: [picture("sm-number-line.png", [0, 137, 123])],
  });
  material({
    subjectId: "705", teacherId: "T3010", date: isoDay(-8), topic: "Vyakaran: sangya",
    details: "Kinds of nouns with examples.", attachments: [pdf("2026-Sangya.pdf", "Sangya")],
  });

  const ebook = (e: Omit<Ebook, "id" | "classId" | "sectionId">) => store.ebooks.push({ id: id(), ...viiA, ...e });
  ebook({ subjectId: "701", teacherId: "T3001", date: isoDay(-2), name: "Honeycomb (English reader)", covers: [putPicture(db, "eb-honeycomb.png", [251, 192, 45])], documents: [putPdf(db, "2026-Honeycomb.pdf", "Honeycomb")] });
  ebook({ subjectId: "703", teacherId: "T3001", date: isoDay(-9), name: "Science for class VII", covers: [putPicture(db, "eb-science.png", [56, 142, 60])], documents: [putPdf(db, "2026-Science_VII.pdf", "Science VII")] });

  store.doubts.push({
    id: id(), studentId: "S1001", ...viiA, subjectId: "702", teacherIds: ["C3002"], date: isoDay(-2),
    question: "Why is a negative number times a negative number positive?", images: [],
    answers: [{ id: id(), teacherId: "C3002", date: isoDay(-1), answer: "Think of it as reversing a reversal: taking away a debt leaves you richer.", images: [putPicture(db, "ans-integers.png", [0, 137, 123])] }],
  });
  store.doubts.push({
    id: id(), studentId: "S1001", ...viiA, subjectId: "703", teacherIds: ["T3001"], date: isoDay(-1),
    question: "Do plants breathe at night?", images: [], answers: [],
  });
  return store;
}

export function coursework(db: Db): Coursework {
  return db.section("coursework", seedCoursework);
}

/** A new id for any coursework record or attachment. */
export function newId(db: Db): string {
  return String(coursework(db).nextId++);
}

/** Attachment records for stored addresses, in order; empty pieces are dropped. */
export function attachmentsOf(db: Db, addresses: readonly string[]): Attachment[] {
  return addresses.filter((a) => a !== "").map((address) => ({ id: newId(db), address }));
}

/** The addresses of a "$"-joined list. */
export function splitList(list: string | undefined): string[] {
  return (list ?? "").split("$").filter((a) => a !== "");
}

type Placed = { classId: string; sectionId: string };
const inSection = <T extends Placed>(list: T[], classId: string, sectionId: string) => list.filter((r) => r.classId === classId && r.sectionId === sectionId);

/** Newest first, as the server lists them. */
const newestFirst = <T extends { date: string; id: string }>(list: T[]) => [...list].sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));

export function homeworkOf(db: Db, classId: string, sectionId: string): Homework[] {
  return newestFirst(inSection(coursework(db).homework, classId, sectionId));
}

export function homeworkById(db: Db, homeworkId: string): Homework | undefined {
  return coursework(db).homework.find((h) => h.id === homeworkId);
}

export function addHomework(db: Db, record: Omit<Homework, "id" | "replies">): Homework {
  const homework: Homework = { id: newId(db), replies: [], ...record };
  coursework(db).homework.push(homework);
  return homework;
}

export function deleteHomework(db: Db, homeworkId: string): boolean {
  const list = coursework(db).homework;
  const at = list.findIndex((h) => h.id === homeworkId);
  if (at >= 0) list.splice(at, 1);
  return at >= 0;
}

export function replyOf(homework: Homework, studentId: string): HomeworkReply | undefined {
  return homework.replies.find((r) => r.studentId === studentId);
}

/** A student's reply; a second reply replaces the first until the teacher has checked it. */
export function saveReply(db: Db, homework: Homework, studentId: string, answer: string, addresses: readonly string[]): HomeworkReply {
  const reply: HomeworkReply = { studentId, answer, date: isoDay(0), attachments: attachmentsOf(db, addresses), checked: false, remark: "", remarkAttachments: [] };
  const at = homework.replies.findIndex((r) => r.studentId === studentId);
  if (at >= 0) homework.replies[at] = reply;
  else homework.replies.push(reply);
  return reply;
}

/** The teacher's check of a reply, with a remark and its attachments. */
export function checkReply(db: Db, reply: HomeworkReply, remark: string, addresses: readonly string[]): void {
  reply.checked = true;
  reply.remark = remark;
  reply.remarkAttachments = attachmentsOf(db, addresses);
}

export function materialsOf(db: Db, classId: string, sectionId: string): StudyMaterial[] {
  return newestFirst(inSection(coursework(db).materials, classId, sectionId));
}

export function materialById(db: Db, materialId: string): StudyMaterial | undefined {
  return coursework(db).materials.find((m) => m.id === materialId);
}

export function addMaterial(db: Db, record: Omit<StudyMaterial, "id">): StudyMaterial {
  const material: StudyMaterial = { id: newId(db), ...record };
  coursework(db).materials.push(material);
  return material;
}

export function deleteMaterial(db: Db, materialId: string): boolean {
  const list = coursework(db).materials;
  const at = list.findIndex((m) => m.id === materialId);
  if (at >= 0) list.splice(at, 1);
  return at >= 0;
}

export function ebooksOf(db: Db, classId: string, sectionId: string): Ebook[] {
  return newestFirst(inSection(coursework(db).ebooks, classId, sectionId));
}

export function addEbook(db: Db, record: Omit<Ebook, "id">): Ebook {
  const ebook: Ebook = { id: newId(db), ...record };
  coursework(db).ebooks.push(ebook);
  return ebook;
}

export function deleteEbook(db: Db, ebookId: string): boolean {
  const list = coursework(db).ebooks;
  const at = list.findIndex((e) => e.id === ebookId);
  if (at >= 0) list.splice(at, 1);
  return at >= 0;
}

/** A student's doubts, newest first. */
export function doubtsOfStudent(db: Db, studentId: string): Doubt[] {
  return newestFirst(coursework(db).doubts.filter((d) => d.studentId === studentId));
}

/** The doubts put to a teacher, newest first. */
export function doubtsForTeacher(db: Db, teacherId: string): Doubt[] {
  return newestFirst(coursework(db).doubts.filter((d) => d.teacherIds.includes(teacherId)));
}

export function doubtById(db: Db, doubtId: string): Doubt | undefined {
  return coursework(db).doubts.find((d) => d.id === doubtId);
}

export function addDoubt(db: Db, record: Omit<Doubt, "id" | "answers" | "date">): Doubt {
  const doubt: Doubt = { id: newId(db), date: isoDay(0), answers: [], ...record };
  coursework(db).doubts.push(doubt);
  return doubt;
}

export function answerDoubt(db: Db, doubt: Doubt, teacherId: string, answer: string, images: string[] = []): DoubtAnswer {
  const reply: DoubtAnswer = { id: newId(db), teacherId, date: isoDay(0), answer, images };
  doubt.answers.push(reply);
  return reply;
}

/**
 * The answer rows of a doubt. A row holds one picture, so an answer with
 * several is listed once per picture (as a join of the answers with their
 * pictures gives them); an answer without one is a row without "Answer_Image".
 */
export function answerRows(doubt: Doubt, datePattern: Parameters<typeof dayAs>[1]): Record<string, string>[] {
  return doubt.answers.flatMap((a) => {
    const row = { AnswerDate: dayAs(a.date, datePattern), Answer: a.answer };
    return a.images.length === 0 ? [row] : a.images.map((image) => ({ ...row, Answer_Image: image }));
  });
}
