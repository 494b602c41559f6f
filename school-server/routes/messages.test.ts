/*
 * Exercises the message, notice and password handlers by calling them directly with built
 * requests, so no HTTP server runs. Each test makes its own Db and passes it to every call, which
 * is how a row written by one handler reaches the next and why tests do not see each other's data.
 * Sending therefore comes before listing, and the ids needed for edits and deletes are taken from
 * a listing. Replies come in two shapes: actions return an object with an error flag, legacy
 * handlers a text that begins with "success" when they accept.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { messagesFor } from "../data/messages.ts";
import { Db } from "../db.ts";
import { messages } from "./messages.ts";
import { studentRoutes } from "./student.ts";
import { teacher } from "./teacher.ts";
import { legacyRequest, rowsOf } from "../test_requests.ts";

const base = "http://127.0.0.1/school/";

/**
 * The sender fills both "_Uid" and "Uid", so a request from another teacher is consistently that
 * teacher's. Pairs in `extra` go last, as the edit test does with "Id".
 */
const message = (sender: string, classId: string, section: string, extra: [string, string][] = []) =>
  legacyRequest([["_Uid", sender], ["_branch_id", "1"], ["MessageBy", "x"], ["Class_Id", classId], ["Section", section], ["Uid", sender], ["Name", "x"], ["Subject", "Trip"], ["Desctiption", "Monday"], ["file_data", "null"], ...extra]);


describe("messages", () => {
  test("a sent message is the teacher's to list and the class's to read; a section of another class is refused", async () => {
    const db = new Db(base);
    // Section 72 belongs to class 7, so pairing it with class 6 must fail while the same section
    // with class 7 passes.
    expect(await messages.actions!["854180"](message("T3001", "6", "72"), db)).toMatchObject({ error: true });
    expect(await messages.actions!["854180"](message("T3001", "7", "72"), db)).toMatchObject({ error: false });
    const listed = rowsOf(await messages.legacy!["854180View"](legacyRequest([["Teacher_id", "T3001"]]), db));
    // The row is read at index 0 without a search, so this also relies on the new message heading
    // the teacher's list. The text "null" sent as file_data comes back as a real null here, but as
    // an empty string in the student's list.
    expect(listed[0]).toMatchObject({ Subject: "Trip", Details: "Monday", Attachments: null, Class_Id: "7" });
    expect(messagesFor(db, "7", "72")[0]).toMatchObject({ subject: "Trip", senderName: "Meera Iyer" });
  });

  test("the student's list holds what the class's teachers and the office sent, and nothing of another section", async () => {
    const db = new Db(base);
    await messages.actions!["854180"](message("T3001", "7", "71"), db);
    // Students ask by section name, teachers send by section id: "A" here is the 71 used in the
    // send, and "B" is 72.
    const studentList = async (section: string) =>
      rowsOf(await studentRoutes.legacy!["854161"](legacyRequest([["Student_id", "S1001"], ["stud_class", "7"], ["section", section]]), db));
    const vii_a = await studentList("A");
    // The whole row is compared, so an added field fails the test. Only the date is a pattern,
    // because this block runs on the real clock.
    expect(vii_a[0]).toEqual({ Subject: "Trip", Details: "Monday", Date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/), Attachments: "", Message_By: "Meera Iyer" });
    expect(vii_a.map((m: { Subject: string }) => m.Subject)).toEqual(expect.arrayContaining(["Science fair", "Winter break"]));
    expect(vii_a.find((m: { Subject: string }) => m.Subject === "Winter break")).toMatchObject({ Attachments: base + "icons/notice.png", Message_By: "Admin" });
    expect((await studentList("B")).map((m: { Subject: string }) => m.Subject)).not.toContain("Trip");
    // An unknown section gets an empty list, without even the office's messages.
    expect(await studentList("Z")).toEqual([]);
  });

  test("only the sender edits or deletes", async () => {
    const db = new Db(base);
    await messages.actions!["854180"](message("T3001", "7", "71"), db);
    const id = rowsOf(await messages.legacy!["854180View"](legacyRequest([["Teacher_id", "T3001"]]), db))[0].Id;
    // T3010 presents the real id of T3001's message, so the refusal can only rest on who is
    // asking.
    expect(await messages.actions!["854180ViewEdit"](message("T3010", "7", "71", [["Id", id]]), db)).toMatchObject({ error: true });
    expect(await messages.legacy!["854201new"](legacyRequest([["_Uid", "T3010"], ["Id", id]]), db)).not.toMatch(/^success/);
    // The owner's delete runs last: its success shows the message outlived both refused attempts.
    expect(await messages.legacy!["854201new"](legacyRequest([["_Uid", "T3001"], ["Id", id]]), db)).toMatch(/^success/);
  });
});

describe("notices", () => {
  // The seeded notices are dated a few days before the school's today: in June, far from the January the sent ones are dated.
  beforeEach(() => {
    // Only Date is faked, so real timers keep working for the awaited handlers. Months count from
    // zero: 5 is June.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 5, 1, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  const notice = (fields: [string, string][]) =>
    legacyRequest([["_Uid", "T3001"], ["_branch_id", "1"], ["Type", "Class Wise"], ["AdmissioNo", ""], ["Class_Id", "7"], ["Section", "B"], ["SendDate", "15-Jan-2027"], ["Subject", "Trip"], ["Link", ""], ["Notice", "Monday"], ...fields]);

  test("a notice is found by class and section name and by a date range that holds its day", async () => {
    const db = new Db(base);
    expect(await messages.legacy!.SendNoticeStudent(notice([["Attachments", base + "uploads/a.pdf"]]), db)).toMatch(/^success/);
    const byClass = rowsOf(await messages.legacy!.viewSentNoticeByClass(legacyRequest([["Class_Id", "7"], ["Section", "B"]]), db));
    // An exact one-element array: no seeded notice may belong to VII-B. The empty admission number
    // of a class notice is listed as "N/A".
    expect(byClass).toEqual([expect.objectContaining({ Subject: "Trip", Section: "B", Class: "7", Attachment: base + "uploads/a.pdf", Admission_no: "N/A" })]);
    const inRange = (from: string, to: string) => messages.legacy!.viewSentNoticeByDate(legacyRequest([["SevenIdate", from], ["_Idate", to]]), db);
    // The range's last day counts: a notice of 15 January is found by a range ending 20270115, and
    // missed by one starting 20270116.
    expect(rowsOf(await inRange("20270101", "20270115")).map((n: { Subject: string }) => n.Subject)).toEqual(["Trip"]);
    expect(rowsOf(await inRange("20270116", "20270131"))).toEqual([]);
    // These are the seeded notices, placed by the faked 1 June. Sorting keeps the check
    // independent of the list's order.
    expect(rowsOf(await inRange("20270529", "20270601")).map((n: { Subject: string }) => n.Subject).sort()).toEqual(["Excursion", "Parents' meeting"]);
  });

  test("the student's notice board shows the class's notices and the student's own, escaped", async () => {
    const db = new Db(base);
    const individual = (admissionNo: string, subject: string) =>
      legacyRequest([["_Uid", "T3001"], ["Type", "Individual"], ["AdmissioNo", admissionNo], ["Class_Id", ""], ["Section", ""], ["SendDate", "15-Jan-2027"], ["Subject", subject], ["Link", "javascript:alert(1)"], ["Notice", "x"]]);
    const toClass = (section: string, subject: string) =>
      legacyRequest([["_Uid", "T3001"], ["Type", "Class Wise"], ["AdmissioNo", ""], ["Class_Id", "7"], ["Section", section], ["SendDate", "15-Jan-2027"], ["Subject", subject], ["Link", ""], ["Notice", "x"]]);
    // Two notices should reach S1001 (own section, own number) and two should not (section B,
    // another student).
    await messages.legacy!.SendNoticeStudent(toClass("A", "<b>Sports day</b>"), db);
    await messages.legacy!.SendNoticeStudent(toClass("B", "For VII-B"), db);
    await messages.legacy!.SendNoticeStudent(individual("S1001", "Your report"), db);
    await messages.legacy!.SendNoticeStudent(individual("S1002", "Not yours"), db);
    let html = "";
    // A minimal response: writeHead returns the object itself so that a chained end() works, and
    // end() captures the page.
    const res = { writeHead: () => res, end: (body: string) => (html = body) } as unknown as Parameters<NonNullable<typeof studentRoutes.pages>[string]>[1];
    const board = { ...legacyRequest([["regid", "S1001"]]), path: "Student_Profile/webview/Notice_Board.aspx" };
    // The result is not awaited, so the handler must write the page before it returns; otherwise
    // `html` would still be empty below.
    void studentRoutes.pages!["Student_Profile/"](board, res, db, undefined as never);
    expect(html).toContain("&#60;b&#62;Sports day&#60;/b&#62;");
    expect(html).toContain("Your report");
    expect(html).toContain("Parents&#39; meeting");
    expect(html).not.toContain("Not yours");
    expect(html).not.toContain("For VII-B");
    // The script link was sent with "Your report", which is shown above, so the notice stays while
    // its link must not become an href.
    expect(html).not.toContain("href=\"javascript");
  });

  test.each([
    ["a known admission number", "A2001", true],
    ["an unknown one", "nobody", false],
  ])("an individual notice to %s is kept: %s", async (_name, admissionNo, kept) => {
    const db = new Db(base);
    const individual = legacyRequest([["_Uid", "T3001"], ["Type", "Individual"], ["AdmissioNo", admissionNo], ["Class_Id", ""], ["Section", ""], ["SendDate", "15-Jan-2027"], ["Subject", "Trip"], ["Notice", "Monday"]]);
    const reply = await messages.legacy!.SendNoticeStudent(individual, db);
    expect(reply.startsWith("success")).toBe(kept);
  });
});

test("a password change needs the old password, and the new one signs in", async () => {
  const db = new Db(base);
  const change = (old: string) => teacher.legacy!["854160ChangePsw"](legacyRequest([["_Uid", "T3001"], ["Old_Psw", old], ["New_Psw", "fresh1"], ["Uid", "T3001"]]), db);
  // The wrong attempt goes first, so the next change also proves that "pass123" was left in place.
  expect(await change("wrong")).not.toMatch(/^success/);
  expect(await change("pass123")).toBe('success#pram#{"success":"Password changed successfully"}');
  expect(db.users.T3001.password).toBe("fresh1");
});
