/*
 * Calls the legacy handlers directly, without a server, and compares what the coordinator sees
 * with what the teacher and student modules store or answer. Each test builds its own Db, so
 * homework added in one does not show in another. Within a test the modules share that Db, which
 * is how homework set through the teacher's request reaches the coordinator's lists. The fee tests
 * check the same slips from the student's side, the coordinator's side and the dues list.
 */
import { expect, test } from "vitest";
import { Db } from "../db.ts";
import { coordinator } from "./coordinator.ts";
import { fees } from "./fees.ts";
import { teacherCoursework } from "./teacher_coursework.ts";
import { legacyRequest, rowsOf } from "../test_requests.ts";

const names = (list: { Book_Name?: string; Topic?: string }[], key: "Book_Name" | "Topic") => list.map((row) => row[key]);

test("the coordinator's homework is its own, found by class and section id; its e-books are those of its sections", () => {
  const db = new Db("http://127.0.0.1/school/");
  const me: [string, string][] = [["_Uid", "C3002"], ["Teacher_Id", "C3002"], ["UserID", "C3002"]];
  // Sets one homework as the coordinator, naming the section by its id. The lists below must show
  // it ahead of the seeded one, and section 72 must stay empty.
  teacherCoursework.legacy!["854165A"](legacyRequest([["Topic", "Decimals"], ["Class_Id", "7"], ["Section", "71"], ["Subject_Id", "702"], ["Uid", "C3002"]]), db);

  expect(names(rowsOf(coordinator.legacy!["854199"](legacyRequest(me), db)), "Topic")).toEqual(["Decimals", "Fractions: exercise 4.2"]);
  expect(names(rowsOf(coordinator.legacy!["854200"](legacyRequest([...me, ["Class_Id", "7"], ["Section", "71"]]), db)), "Topic")).toContain("Decimals");
  expect(rowsOf(coordinator.legacy!["854200"](legacyRequest([...me, ["Class_Id", "7"], ["Section", "72"]]), db))).toEqual([]);

  expect(names(rowsOf(coordinator.legacy!["845253"](legacyRequest(me), db)), "Book_Name")).toEqual(["Honeycomb (English reader)", "Science for class VII"]);
  expect(rowsOf(coordinator.legacy!["845253Ebook"](legacyRequest([...me, ["Class_id", "7"], ["Section_id", "71"]]), db))).toHaveLength(2);
  // A section the coordinator does not look after lists nothing.
  expect(rowsOf(coordinator.legacy!["845253Ebook"](legacyRequest([...me, ["Class_id", "7"], ["Section_id", "72"]]), db))).toEqual([]);
});

test("the coordinator's slips of a student are the student's own, and its total dues their sum", () => {
  const db = new Db("http://127.0.0.1/school/");
  const own = rowsOf(fees.legacy!["655106"](legacyRequest([["_Uid", "S1001"]]), db)) as { Slip_no: unknown; dues: string }[];
  const seen = rowsOf(coordinator.legacy!["655106AB"](legacyRequest([["_Uid", "C3002"], ["Uid", "S1001"]]), db)) as { Slip_no: unknown; dues: string }[];
  expect(seen.map((s) => [s.Slip_no, s.dues])).toEqual(own.map((s) => [s.Slip_no, s.dues]));
  // The amounts come as text with differing decimals. Their sum, 0.2 + 0 + 449.50 + 1500 + 0.00,
  // is the 1949.7 expected in the dues list below.
  expect(own.map((s) => s.dues)).toEqual(["0.2", "0", "449.50", "1500", "0.00"]);

  const dues = rowsOf(coordinator.legacy!["99658646"](legacyRequest([["_Uid", "C3002"], ["UserID", "C3002"]]), db)) as { admissionserialnumber: string; dues: string }[];
  expect(dues.find((d) => d.admissionserialnumber === "S1001")?.dues).toBe("1949.7");
  // A student without slips owes nothing, and its own history is empty.
  expect(dues.find((d) => d.admissionserialnumber === "S1002")?.dues).toBe("0");
  expect(rowsOf(fees.legacy!["655106"](legacyRequest([["_Uid", "S1002"]]), db))).toEqual([]);
});

test("every slip's payable less its paid is its dues, and a student's slips add up to its line of the dues list", () => {
  const db = new Db("http://127.0.0.1/school/");
  // Compares in whole cents, so "0" equals "0.00" and binary fractions can't upset the sums. An
  // empty amount counts as 0, and 449.50 becomes 44950.
  const cents = (amount: string) => Math.round(Number(amount === "" ? "0" : amount) * 100);
  const dues = rowsOf(coordinator.legacy!["99658646"](legacyRequest([["_Uid", "C3002"], ["UserID", "C3002"]]), db)) as { admissionserialnumber: string; dues: string }[];
  // Without this an empty dues list would skip the loop and the test would pass having checked
  // nothing.
  expect(dues.length).toBeGreaterThan(2);
  for (const student of dues) {
    const slips = rowsOf(coordinator.legacy!["655106AB"](legacyRequest([["_Uid", "C3002"], ["Uid", student.admissionserialnumber]]), db)) as { Slip_no: unknown; dues: string; payable: string; paid: string }[];
    // The slip number stands on both sides only so that a failure shows which slip is off.
    for (const slip of slips) expect([slip.Slip_no, cents(slip.payable) - cents(slip.paid)]).toEqual([slip.Slip_no, cents(slip.dues)]);
    expect(slips.reduce((sum, slip) => sum + cents(slip.payable) - cents(slip.paid), 0)).toBe(cents(student.dues));
  }
});
