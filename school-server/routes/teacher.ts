// The teacher's pick lists: the classes a member of staff teaches, their
// sections and the subjects of a class section.
import type { Db } from "../db.ts";
import { classById, school, staffById, type SchoolClass } from "../school.ts";
import { parts, successRows, type RouteModule, type SchoolRequest } from "../types.ts";

const uid = (req: SchoolRequest) => req.field("_Uid") ?? "";

/** The classes `userId` teaches, in school order. */
export function classesTaught(db: Db, userId: string): SchoolClass[] {
  const taught = new Set(staffById(db, userId)?.teaches.map((t) => t.classId));
  return school(db).classes.filter((c) => taught.has(c.classId));
}

/** The sections of a class that `userId` teaches; a user who teaches none there sees them all. */
export function sectionsTaught(db: Db, userId: string, classId: string) {
  const cls = classById(db, classId);
  if (!cls) return [];
  const taught = new Set(staffById(db, userId)?.teaches.filter((t) => t.classId === classId).map((t) => t.sectionId));
  return taught.size ? cls.sections.filter((s) => taught.has(s.sectionId)) : cls.sections;
}

// An edit page asks with the section's shown name, a pick with its id.
function sectionOf(cls: SchoolClass, section: string) {
  return cls.sections.find((s) => s.sectionId === section) ?? cls.sections.find((s) => s.sectionName === section);
}

export const teacher: RouteModule = {
  legacy: {
    "854158": (req, db) => parts(successRows(classesTaught(db, req.field("Teacher_Id") ?? "").map((c) => ({ Name: c.className, id: c.classId })))),
    "855110A": (req, db) => parts(successRows(sectionsTaught(db, uid(req), req.field("Class_id") ?? "").map((s) => ({ name: s.sectionName, id: s.sectionId })))),
    "855110": (req, db) => {
      const cls = classById(db, req.field("Class_id") ?? "");
      const section = cls && sectionOf(cls, req.field("section_id") ?? "");
      if (!cls || !section) return parts(successRows([]));
      const taught = new Set(staffById(db, uid(req))?.teaches.filter((t) => t.sectionId === section.sectionId).flatMap((t) => t.subjectIds));
      const subjects = school(db).subjects.filter((s) => s.classId === cls.classId && (taught.size === 0 || taught.has(s.subjectId)));
      return parts(successRows(subjects.map((s) => ({ name: s.subjectName, id: s.subjectId }))));
    },
  },
};
