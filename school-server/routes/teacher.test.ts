/*
 * Calls the teacher's pick-list, student and attendance handlers directly on one Db, with no HTTP
 * server in between. A case builds a request from plain fields, hands it to the handler stored
 * under that id and compares the unpacked rows. The handlers called here only read the Db, so the
 * cases can share it in any order.
 */
import { describe, expect, test } from "vitest";
import { Db } from "../db.ts";
import { teacher } from "./teacher.ts";
import { legacyRequest, rowsOf } from "../test_requests.ts";


describe("teacher pick lists", () => {
  const db = new Db("http://127.0.0.1/school/");
  const ask = async (id: string, fields: Record<string, string>) => rowsOf(await teacher.legacy![id](legacyRequest(fields), db));

  test("a teacher gets the classes and sections she teaches, and their subjects by section id or name", async () => {
    expect(await ask("854158", { _Uid: "T3001", Teacher_Id: "T3001" })).toEqual([{ Name: "VI", id: "6" }, { Name: "VII", id: "7" }]);
    expect(await ask("855110A", { _Uid: "T3001", Class_id: "7" })).toEqual([{ name: "A", id: "71" }, { name: "B", id: "72" }]);
    const byId = await ask("855110", { _Uid: "T3001", Class_id: "7", section_id: "72" });
    expect(byId.map((s: { name: string }) => s.name)).toEqual(["English", "Science"]);
    // Section B of class 7 has the id 72, so the name must lead to the same subjects as the id.
    expect(await ask("855110", { _Uid: "T3001", Class_id: "7", section_id: "B" })).toEqual(byId);
  });

  test("an unknown class gives empty lists, not a failure", async () => {
    expect(await ask("855110A", { _Uid: "T3001", Class_id: "99" })).toEqual([]);
    expect(await ask("855110", { _Uid: "T3001", Class_id: "99", section_id: "x" })).toEqual([]);
  });

  test("students are found by class and section id or by the exact admission number, some without a photo", async () => {
    const found = await ask("854170", { _Uid: "T3001", Class_Id: "7", Section: "71" });
    expect(found.map((s: { admissionserialnumber: string }) => s.admissionserialnumber)).toContain("S1001");
    // A row without a photo lacks the key altogether, so the check looks for the key, not for an
    // empty value.
    expect(found.some((s: object) => !("studentimagepath" in s))).toBe(true);
    // Neither who asks nor how the section is named changes the result: "A" and "71" are the same
    // section.
    expect(await ask("854170", { _Uid: "C3002", Class_Id: "7", Section: "A" })).toEqual(found);
    expect(await ask("854171", { Admission_No: "S1001" })).toEqual([expect.objectContaining({ studentname: "Aarav Mehta", rollnumber: "14" })]);
    expect(await ask("854171", { Admission_No: "s1001" })).toEqual([]);
  });

  test("attendance lists the working days of the period, an absent day without shift times", async () => {
    const days = await ask("845241", { Uid: "T3001", SiDate: "20270101", EiDate: "20270110" });
    // 3 and 10 January 2027 are Sundays, which leaves eight of the ten days.
    expect(days.map((d: { Date: string }) => d.Date)).toEqual(["01/01/2027", "02/01/2027", "04/01/2027", "05/01/2027", "06/01/2027", "07/01/2027", "08/01/2027", "09/01/2027"]);
    expect(days.find((d: { Date: string }) => d.Date === "09/01/2027")).toMatchObject({ Attendance: "Absent", Shift_1_in: "", Employee_name: "Meera Iyer" });
    expect(await ask("845241", { Uid: "T3001", StartIdate: "01-Jan-2027", EndIdate: "10-Jan-2027" })).toEqual(days);
    // Neither text reads as a day, so there is no period and the list is empty.
    expect(await ask("845241", { Uid: "T3001", SiDate: "", EiDate: "x" })).toEqual([]);
  });
});
