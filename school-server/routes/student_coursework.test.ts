/*
 * Checks the student's coursework and complaint requests by calling their handlers directly on a
 * new database per test. The usual pattern is to list rows, take an id from them, post something
 * with that id, and read it back through another request or straight from the store. Several tests
 * also try what must be refused, and there they only require that the reply does not start with
 * "success".
 */
import { describe, expect, test } from "vitest";
import { checkReply, homeworkById, replyOf } from "../data/coursework.ts";
import { Db } from "../db.ts";
import { complaints } from "./complaints.ts";
import { studentCoursework } from "./student_coursework.ts";
import { teacherCoursework } from "./teacher_coursework.ts";
import { legacyRequest, rowsOf, TEST_BASE } from "../test_requests.ts";

/**
 * Both tables are merged so that ask can reach a complaint handler as easily as a homework one.
 */
const handlers = { ...studentCoursework.legacy!, ...complaints.legacy! };

function ask(db: Db, id: string, fields: Record<string, string>): string {
  return handlers[id](legacyRequest(fields), db) as string;
}

const student = { _Uid: "S1001", _branch_id: "1" };

describe("the student's coursework on the stand-in", () => {
  test("a reply is kept for the teacher, shows its remark once checked, and cannot be replaced after that", () => {
    const db = new Db(TEST_BASE);
    const [first] = rowsOf(ask(db, "854166", student));
    // The "$" between the two addresses is the list separator, not part of the template syntax.
    const reply = { ...student, Answer: "Done", Homework_Id: String(first.Home_Work_id), Teacher_Id: String(first.Upload_By), Class_Id: "7", Subject_Id: "701", UserID: "S1001", Section: "A", images_list: `${TEST_BASE}uploads/a.png$${TEST_BASE}uploads/b.png` };
    expect(ask(db, "854233", reply)).toBe("success");
    const homework = homeworkById(db, String(first.Home_Work_id))!;
    expect(replyOf(homework, "S1001")!.attachments.map((a) => a.address)).toEqual([`${TEST_BASE}uploads/a.png`, `${TEST_BASE}uploads/b.png`]);

    const remark = { ...student, Home_Work_id: homework.id };
    // The reply exists by now, but its remark stays hidden until a teacher has checked it.
    expect(rowsOf(ask(db, "854233TeacherRemark", remark))).toEqual([]);
    // Goes straight to the store in place of a teacher's request, with a remark and no
    // attachments.
    checkReply(db, replyOf(homework, "S1001")!, "Good work", []);
    expect(rowsOf(ask(db, "854233TeacherRemark", remark))).toEqual([{ Remark: "Good work" }]);
    // Exactly the same fields succeeded above; only the checked state has changed.
    expect(ask(db, "854233", reply)).not.toMatch(/^success/);
  });

  test("filters keep one criterion each; \"0\" stands for any", () => {
    const db = new Db(TEST_BASE);
    // Returns the Name column, which holds the teacher's name, so the expectations below are
    // people and not topics.
    const topics = (fields: Record<string, string>) => rowsOf(ask(db, "854213", { ...student, ...fields })).map((r) => r.Name);
    // A set, because one teacher may have several rows; the next check uses an array and so
    // demands exactly one row.
    expect(new Set(topics({ TeacherId: "T3001", SubjectId: "0" }))).toEqual(new Set(["Meera Iyer"]));
    expect(topics({ TeacherId: "0", SubjectId: "702" })).toEqual(["Vikram Rao"]);
  });

  test("a doubt reaches its ticked teachers and is listed with its subject", () => {
    const db = new Db(TEST_BASE);
    const fields = { ...student, Question: "Why?", Subject: "Science", Subject_Id: "703", Class_id: "7", UserID: "S1001", TeacherId: "T3011$T3001", images_list: "" };
    expect(ask(db, "854223", fields)).toBe("success");
    // Taking the first row relies on the new doubt being listed before the seeded ones.
    const [newest] = rowsOf(ask(db, "854225", { ...student, Class_id: "7", UserID: "S1001" }));
    expect(newest).toMatchObject({ Student_question: "Why?", Cource_name: "Science", Teacher_Id: "T3011$T3001", Status: "Pending", class: "VII-A" });
    expect(rowsOf(ask(db, "854222", { ...student, Class_id: "7", Section_id: "A", Subject_id: "703" })).map((t) => t.UserID)).toEqual(["T3001", "T3011"]);
  });

  test("a complaint message joins its own complaint, and only its owner's", () => {
    const db = new Db(TEST_BASE);
    const [complaint] = rowsOf(ask(db, "99658632", { UserId: "S1001" }));
    // The chat id is real but belongs to S1001, so only the check of the owner can refuse it.
    expect(ask(db, "99658634", { UserId: "S1002", chatId: String(complaint.Request_id), message: "Not mine" })).not.toMatch(/^success/);
    expect(ask(db, "99658634", { UserId: "S1001", chatId: String(complaint.Request_id), message: "Any news?" })).toBe("success");
    const messages = rowsOf(ask(db, "99658633", { UserId: "S1001", ChatId: String(complaint.Request_id) }));
    expect(messages.at(-1)).toMatchObject({ Message_by: 1, Message: "Any news?" });
  });

  test("the setting for long lists adds the demo teacher's homework to the demo class", () => {
    const lists = (db: Db) => [
      rowsOf(ask(db, "854166", student)).length,
      rowsOf(teacherCoursework.legacy!["854199T"](legacyRequest({ _Uid: "T3001", Teacher_Id: "T3001" }), db)).length,
    ];
    // The seeded lengths are counted before the variable is set, so the test does not depend on
    // how much homework the seed holds.
    const [studentRows, teacherRows] = lists(new Db(TEST_BASE));
    process.env.SCHOOL_HOMEWORK = "1000";
    try {
      expect(lists(new Db(TEST_BASE))).toEqual([studentRows + 1000, teacherRows + 1000]);
    } finally {
      // Runs even when the expectation fails; otherwise later tests in this process would start
      // with the long lists.
      delete process.env.SCHOOL_HOMEWORK;
    }
  });
});
