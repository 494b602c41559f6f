import { expect, test } from "vitest";
import { Db } from "../db.ts";
import type { SchoolRequest } from "../types.ts";
import { coordinator } from "./coordinator.ts";
import { fees } from "./fees.ts";
import { teacherCoursework } from "./teacher_coursework.ts";

function ask(fields: [string, string][]): SchoolRequest {
  return {
    method: "GET",
    path: "WebLiveClassApi/api.aspx",
    query: fields,
    fields: [],
    baseUrl: "http://127.0.0.1/school/",
    field: (name) => fields.find(([n]) => n === name)?.[1],
    all: (name) => fields.filter(([n]) => n === name).map(([, v]) => v),
  };
}

const rows = (reply: unknown) => JSON.parse(String(reply).split("#pram#")[1]).success;
const names = (list: { Book_Name?: string; Topic?: string }[], key: "Book_Name" | "Topic") => list.map((row) => row[key]);

test("the coordinator's homework is its own, found by class and section id; its e-books are those of its sections", () => {
  const db = new Db("http://127.0.0.1/school/");
  const me: [string, string][] = [["_Uid", "C3002"], ["Teacher_Id", "C3002"], ["UserID", "C3002"]];
  teacherCoursework.legacy!["854165A"](ask([["Topic", "Decimals"], ["Class_Id", "7"], ["Section", "71"], ["Subject_Id", "702"], ["Uid", "C3002"]]), db);

  expect(names(rows(coordinator.legacy!["854199"](ask(me), db)), "Topic")).toEqual(["Decimals", "Fractions: exercise 4.2"]);
  expect(names(rows(coordinator.legacy!["854200"](ask([...me, ["Class_Id", "7"], ["Section", "71"]]), db)), "Topic")).toContain("Decimals");
  expect(rows(coordinator.legacy!["854200"](ask([...me, ["Class_Id", "7"], ["Section", "72"]]), db))).toEqual([]);

  expect(names(rows(coordinator.legacy!["845253"](ask(me), db)), "Book_Name")).toEqual(["Honeycomb (English reader)", "Science for class VII"]);
  expect(rows(coordinator.legacy!["845253Ebook"](ask([...me, ["Class_id", "7"], ["Section_id", "71"]]), db))).toHaveLength(2);
  // A section the coordinator does not look after lists nothing.
  expect(rows(coordinator.legacy!["845253Ebook"](ask([...me, ["Class_id", "7"], ["Section_id", "72"]]), db))).toEqual([]);
});

test("the coordinator's slips of a student are the student's own, and its total dues their sum", () => {
  const db = new Db("http://127.0.0.1/school/");
  const own = rows(fees.legacy!["655106"](ask([["_Uid", "S1001"]]), db)) as { Slip_no: unknown; dues: string }[];
  const seen = rows(coordinator.legacy!["655106AB"](ask([["_Uid", "C3002"], ["Uid", "S1001"]]), db)) as { Slip_no: unknown; dues: string }[];
  expect(seen.map((s) => [s.Slip_no, s.dues])).toEqual(own.map((s) => [s.Slip_no, s.dues]));
  expect(own.map((s) => s.dues)).toEqual(["0.2", "0", "449.50", "1500", "0.00"]);

  const dues = rows(coordinator.legacy!["99658646"](ask([["_Uid", "C3002"], ["UserID", "C3002"]]), db)) as { admissionserialnumber: string; dues: string }[];
  expect(dues.find((d) => d.admissionserialnumber === "S1001")?.dues).toBe("1949.7");
  // A student without slips owes nothing, and its own history is empty.
  expect(dues.find((d) => d.admissionserialnumber === "S1002")?.dues).toBe("0");
  expect(rows(fees.legacy!["655106"](ask([["_Uid", "S1002"]]), db))).toEqual([]);
});
