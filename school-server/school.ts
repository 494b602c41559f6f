// The one school every route answers from: its classes, sections, subjects,
// staff and students. Routes map these neutral records to the row shapes their
// requests reply with; what the app creates goes into collections kept with
// `db.section(...)` by the route module that owns them, so that what one role
// creates is what another then sees.
import type { Db } from "./db.ts";

export interface SchoolSection {
  sectionId: string;
  sectionName: string;
}

export interface SchoolClass {
  classId: string;
  className: string;
  sections: SchoolSection[];
}

export interface SchoolSubject {
  subjectId: string;
  subjectName: string;
  classId: string;
}

/** What a member of staff teaches: a class, a section and the subjects there. */
export interface Teaching {
  classId: string;
  sectionId: string;
  subjectIds: string[];
}

export interface SchoolStaff {
  /** The login id (a key of `db.users`). */
  userId: string;
  name: string;
  teaches: Teaching[];
}

export interface SchoolStudent {
  /** The login id (a key of `db.users` for the demo students); also the admission number. */
  userId: string;
  admissionNo: string;
  name: string;
  fatherName: string;
  motherName: string;
  classId: string;
  sectionId: string;
  rollNumber: string;
  mobile: string;
  dob: string;
  photo: string;
}

export interface School {
  classes: SchoolClass[];
  subjects: SchoolSubject[];
  staff: SchoolStaff[];
  students: SchoolStudent[];
}

const CLASS_NAMES: [string, string][] = [
  ["5", "V"],
  ["6", "VI"],
  ["7", "VII"],
  ["8", "VIII"],
];
const SECTION_NAMES = ["A", "B", "C"];
const SUBJECT_NAMES = ["English", "Mathematics", "Science", "Social Studies", "Hindi"];

const FIRST = ["Aarav", "Diya", "Ishaan", "Anaya", "Kabir", "Myra", "Vihaan", "Saanvi", "Reyansh", "Aadhya", "Arjun", "Kiara"];
const LAST = ["Mehta", "Nair", "Gupta", "Sharma", "Reddy", "Iyer", "Khan", "Das", "Joshi", "Pillai"];

function seedSchool(db: Db): School {
  const classes: SchoolClass[] = CLASS_NAMES.map(([classId, className]) => ({
    classId,
    className,
    sections: SECTION_NAMES.map((name, i) => ({ sectionId: `${classId}${i + 1}`, sectionName: name })),
  }));
  const subjects: SchoolSubject[] = classes.flatMap((c) =>
    SUBJECT_NAMES.map((subjectName, i) => ({ subjectId: `${c.classId}0${i + 1}`, subjectName, classId: c.classId })),
  );
  const subjectsOf = (classId: string, picks: number[]) => picks.map((i) => `${classId}0${i}`);
  const staff: SchoolStaff[] = [
    // The demo teacher: VII-A and VII-B (English, Science), VI-A (English).
    { userId: "T3001", name: "Meera Iyer", teaches: [
      { classId: "7", sectionId: "71", subjectIds: subjectsOf("7", [1, 3]) },
      { classId: "7", sectionId: "72", subjectIds: subjectsOf("7", [1, 3]) },
      { classId: "6", sectionId: "61", subjectIds: subjectsOf("6", [1]) },
    ] },
    // The demo coordinator teaches too: VII-A Mathematics, VIII-A Mathematics.
    { userId: "C3002", name: "Vikram Rao", teaches: [
      { classId: "7", sectionId: "71", subjectIds: subjectsOf("7", [2]) },
      { classId: "8", sectionId: "81", subjectIds: subjectsOf("8", [2]) },
    ] },
    // Teachers without a login, so that lists of teachers have more than one name.
    { userId: "T3010", name: "Farhan Ali", teaches: [{ classId: "7", sectionId: "71", subjectIds: subjectsOf("7", [4, 5]) }] },
    // She also takes VII-A's science practicals, so a subject there has two teachers.
    { userId: "T3011", name: "Lakshmi Menon", teaches: [
      { classId: "7", sectionId: "72", subjectIds: subjectsOf("7", [2, 4, 5]) },
      { classId: "7", sectionId: "71", subjectIds: subjectsOf("7", [3]) },
    ] },
    // The principal and the vice principal teach no class, but set homework and publish material for any.
    { userId: "PR4001", name: "Anita Desai", teaches: [] },
    { userId: "VP4002", name: "Sunil Kapoor", teaches: [] },
  ];
  const photo = (name: string) => db.baseUrl + "icons/" + name;
  const demo = (userId: string, name: string, rollNumber: string): SchoolStudent => ({
    userId, admissionNo: userId, name, fatherName: "Rakesh Mehta", motherName: "Pooja Mehta",
    classId: "7", sectionId: "71", rollNumber, mobile: "9876500011", dob: "14/03/2013", photo: photo("student.png"),
  });
  const students: SchoolStudent[] = [demo("S1001", "Aarav Mehta", "14"), demo("S1002", "Diya Nair", "15")];
  // Classmates and the other classes, named deterministically.
  let n = 0;
  for (const c of classes) {
    for (const s of c.sections) {
      for (let roll = 1; roll <= 6; roll++) {
        const name = `${FIRST[n % FIRST.length]} ${LAST[(n * 7) % LAST.length]}`;
        const id = `A${2000 + n}`;
        n++;
        students.push({
          userId: id, admissionNo: id, name, fatherName: `Mr. ${LAST[(n * 3) % LAST.length]}`, motherName: `Mrs. ${LAST[(n * 3) % LAST.length]}`,
          classId: c.classId, sectionId: s.sectionId, rollNumber: String(roll), mobile: `98765${String(10000 + n).slice(1)}`,
          dob: `${String((n % 27) + 1).padStart(2, "0")}/${String((n % 12) + 1).padStart(2, "0")}/201${n % 6}`, photo: photo("student.png"),
        });
      }
    }
  }
  return { classes, subjects, staff, students };
}

export function school(db: Db): School {
  return db.section("school", seedSchool);
}

export function classById(db: Db, classId: string): SchoolClass | undefined {
  return school(db).classes.find((c) => c.classId === classId);
}

export function sectionById(db: Db, sectionId: string): { cls: SchoolClass; section: SchoolSection } | undefined {
  for (const cls of school(db).classes) {
    const section = cls.sections.find((s) => s.sectionId === sectionId);
    if (section) return { cls, section };
  }
  return undefined;
}

export function subjectById(db: Db, subjectId: string): SchoolSubject | undefined {
  return school(db).subjects.find((s) => s.subjectId === subjectId);
}

export function staffById(db: Db, userId: string): SchoolStaff | undefined {
  return school(db).staff.find((s) => s.userId === userId);
}

export function studentById(db: Db, userId: string): SchoolStudent | undefined {
  return school(db).students.find((s) => s.userId === userId || s.admissionNo === userId);
}

export function studentsOf(db: Db, classId: string, sectionId?: string): SchoolStudent[] {
  return school(db).students.filter((s) => s.classId === classId && (sectionId === undefined || s.sectionId === sectionId));
}

/** The staff who teach a class and section, with the subjects they teach there. */
export function teachersOf(db: Db, classId: string, sectionId: string): { staff: SchoolStaff; subjectIds: string[] }[] {
  return school(db).staff.flatMap((staff) =>
    staff.teaches.filter((t) => t.classId === classId && t.sectionId === sectionId).map((t) => ({ staff, subjectIds: t.subjectIds })),
  );
}

