/*
 * Drives the teacher's and the student's coursework handlers against one Db, so that what one side
 * writes is checked through what the other side reads. Each test has its own Db, and rows fetched
 * with homeworkOf or materialsOf show the stored state behind the text replies. Ids found in one
 * reply or row feed the next request, which fixes the order of calls within a test. The two tables
 * at the end check the parsing of list fields and picked dates without any Db.
 */
import { describe, expect, test } from "vitest";
import { homeworkOf, materialsOf } from "../data/coursework.ts";
import { Db } from "../db.ts";
import { studentCoursework } from "./student_coursework.ts";
import { isoOfPicked, listField, teacherCoursework } from "./teacher_coursework.ts";
import { legacyRequest, rowsOf } from "../test_requests.ts";

/**
 * The cast holds only while the handlers answer synchronously; one turned async would hand a
 * promise to the string checks.
 */
const legacy = (db: Db, id: string, fields: [string, string][]) => teacherCoursework.legacy![id](legacyRequest(fields), db) as string;

describe("one school for the teacher and the student", () => {
  test("a teacher's homework is the class section's, and her check of a reply is what the reply then holds", () => {
    const db = new Db("http://127.0.0.1/school/");
    const reply = legacy(db, "854165A", [
      ["_Uid", "T3001"], ["Topic", "Leaves"], ["CompetingDate", "15-Jan-2027"], ["Class_Id", "7"], ["Section", "71"], ["Subject_Id", "703"],
      ["Uid", "T3001"], ["Desctiption", "Collect leaves."], ["images_list", "http://x/1-a.pdf$http://x/2.png"],
    ]);
    expect(reply.startsWith("success")).toBe(true);
    // Seeded homework shares the section, so the new one is picked out by its topic.
    const [homework] = homeworkOf(db, "7", "71").filter((h) => h.topic === "Leaves");
    expect(homework).toMatchObject({ submitBy: "2027-01-15", teacherId: "T3001" });
    expect(homework.attachments.map((a) => a.address)).toEqual(["http://x/1-a.pdf", "http://x/2.png"]);

    // The ids sent (7, 71, 703) come back as names (VII, A, Science), and the stored 2027-01-15 is
    // shown as 15-Jan-2027 again.
    const listed = rowsOf(legacy(db, "854199T", [["Teacher_Id", "T3001"]])).find((row: { Id: string }) => row.Id === homework.id);
    expect(listed).toMatchObject({ CategoryName: "VII", Section: "A", CourseName: "Science", replay_student: 0, Upload_Date: "15-Jan-2027" });

    // The reply is pushed onto the stored homework itself. This works because homeworkOf returns
    // the live row; with a copy, the handler below would not see the reply.
    homework.replies.push({ studentId: "S1001", answer: "Done", date: "2027-01-10", attachments: [], checked: false, remark: "", remarkAttachments: [] });
    const student = rowsOf(legacy(db, "854234", [["Section", "A"], ["homework_id", homework.id]])).find((row: { admissionserialnumber: string }) => row.admissionserialnumber === "S1001");
    expect(student).toMatchObject({ replaystatus: "YES", is_Checked: false, Rplay_id: "S1001" });
    // Rplay_id in the listing was the student's own id, so the check names the reply by S1001.
    // Sending a remark also marks the reply as checked.
    legacy(db, "854236", [["Remark", "Good"], ["homework_id", homework.id], ["Replay_id", "S1001"], ["images_list", ""]]);
    expect(homework.replies[0]).toMatchObject({ checked: true, remark: "Good" });
  });

  test("a student's answer of any text reads back whole in the teacher's check, the parts after it too", () => {
    const db = new Db("http://127.0.0.1/school/");
    const [homework] = homeworkOf(db, "7", "71");
    const answer = 'See #pram# above, #1, "#pram" and \\u0023 as typed';
    const asked = [["_Uid", "S1001"], ["Answer", answer], ["Homework_Id", homework.id], ["UserID", "S1001"], ["Section", "A"], ["images_list", "http://x/r#pram#1.png"]];
    expect(studentCoursework.legacy!["854233"](legacyRequest(asked as [string, string][]), db)).toBe("success");

    const check = legacy(db, "854235", [["homework_id", homework.id], ["Replay_Id", "S1001"]]);
    // Three separators make four parts: the leading one, then the answer, the homework's
    // attachments and the student's pictures, read below as 1, 2 and 3.
    expect(check.split("#pram#")).toHaveLength(4);
    // A reply without a remark yet carries the text "null", not a JSON null.
    expect(rowsOf(check, 1)).toEqual([{ Replay: answer, Remark: "null" }]);
    expect(rowsOf(check, 2)).toEqual(homework.attachments.map((a) => ({ Images: a.address, Id: a.id })));
    expect(rowsOf(check, 3).map((row: { Image_replay: string }) => row.Image_replay)).toEqual(["http://x/r#pram#1.png"]);
  });

  test("a doubt's answer keeps every picture, for the teacher and for the student who asked", () => {
    const db = new Db("http://127.0.0.1/school/");
    const asked: [string, string][] = [["_Uid", "S1001"], ["Question", "Why?"], ["Subject", "Science"], ["Subject_Id", "703"], ["Class_id", "7"], ["UserID", "S1001"], ["TeacherId", "T3001"], ["images_list", ""]];
    studentCoursework.legacy!["854223"](legacyRequest(asked), db);
    const doubt = rowsOf(legacy(db, "854229", [["UserID", "T3001"]])).find((row: { Student_question: string }) => row.Student_question === "Why?");
    const pictures = ["http://x/1.png", "http://x/2.png"];
    legacy(db, "854230", [["_Uid", "T3001"], ["UserID", "T3001"], ["Answer", "Because."], ["Question_id", doubt.Doubt_Id], ["images_list", pictures.join("$")]]);

    const teacherSees = rowsOf(legacy(db, "854232", [["UserID", "T3001"], ["DoubtID", doubt.Doubt_Id]]));
    const studentSees = rowsOf(studentCoursework.legacy!["854226"](legacyRequest([["UserID", "S1001"], ["DoubtID", doubt.Doubt_Id]]), db));
    // Each picture has its own row, in the order sent, with the answer's text repeated: two
    // pictures give two "Because." rows.
    for (const rows of [teacherSees, studentSees]) expect(rows.map((row: { Answer: string; Answer_Image?: string }) => [row.Answer, row.Answer_Image])).toEqual(pictures.map((p) => ["Because.", p]));
  });

  test("study material set for a section by its name (the principal's form) lands in that section", () => {
    const db = new Db("http://127.0.0.1/school/");
    // The form sends the name "B", and the material must be found under the section id 72.
    legacy(db, "854198A", [["Lessonname", "Maps"], ["CategoryID", "7"], ["Subject_Section", "B"], ["CourseID", "704"], ["Teacher_Id", "PR4001"]]);
    expect(materialsOf(db, "7", "72").map((m) => m.topic)).toContain("Maps");
  });
});

// A list may arrive as no field, as one bracketed text or as a repeated field; "[]" must give no
// addresses rather than one empty address.
test.each<[string[], string[]]>([
  [[], []],
  [["[]"], []],
  [["[http://x/a.pdf]"], ["http://x/a.pdf"]],
  [["http://x/a.png", "http://x/b.png"], ["http://x/a.png", "http://x/b.png"]],
])("a list field sent as %j holds %j", (sent, addresses) => {
  expect(listField(sent)).toEqual(addresses);
});

// Month names become two-digit numbers and the day keeps its leading zero, as in 03-Dec-2026 to
// 2026-12-03.
test.each([
  ["15-Jan-2027", "2027-01-15"],
  ["03-Dec-2026", "2026-12-03"],
])("a picked date %s is the day %s", (picked, iso) => {
  expect(isoOfPicked(picked)).toBe(iso);
});
