/*
 * Checks the coursework store directly, without HTTP, on a freshly seeded Db in each test that
 * needs one. Records come back as live objects of that store, so a reply that is saved and then
 * checked shows up when it is looked up again through its homework.
 */
import { describe, expect, test } from "vitest";
import { Db } from "../db.ts";
import { checkReply, dayAs, doubtsForTeacher, homeworkOf, replyOf, saveReply } from "./coursework.ts";

const base = "http://127.0.0.1/school/";

describe("coursework store", () => {
  test("every seeded attachment is a real file the stand-in serves, of the kind its address says", () => {
    const db = new Db(base);
    const addresses = homeworkOf(db, "7", "71").flatMap((h) => h.attachments.map((a) => a.address));
    // Without this an empty seed would pass, as the loop would check nothing.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      const file = db.files.get(address.slice((base + "uploads/").length));
      expect(file, address).toBeDefined();
      // Latin-1 maps each byte to one character, so the PNG's first byte 0x89 can be compared as
      // text.
      const magic = file!.bytes.subarray(0, 4).toString("latin1");
      expect(magic).toBe(address.endsWith(".pdf") ? "%PDF" : "\x89PNG");
    }
  });

  test("a reply is stored for its student, replaced by a second one, and carries the teacher's check", () => {
    const db = new Db(base);
    const homework = homeworkOf(db, "7", "71").find((h) => replyOf(h, "S1001") === undefined)!;
    saveReply(db, homework, "S1001", "first", [base + "uploads/a.png"]);
    saveReply(db, homework, "S1001", "second", []);
    expect(homework.replies.map((r) => r.answer)).toEqual(["second"]);
    checkReply(db, replyOf(homework, "S1001")!, "Good", [base + "uploads/r-1.pdf"]);
    expect(replyOf(homework, "S1001")).toMatchObject({ checked: true, remark: "Good", remarkAttachments: [{ address: base + "uploads/r-1.pdf" }] });
  });

  test("a doubt reaches only the teachers it was put to", () => {
    const db = new Db(base);
    // The seed's other doubt was put to T3001, so it must not appear here.
    expect(doubtsForTeacher(db, "C3002").map((d) => d.question)).toEqual(["Why is a negative number times a negative number positive?"]);
    expect(doubtsForTeacher(db, "T3011")).toEqual([]);
  });

  test.each([
    ["dd/MM/yy", "05/01/27"],
    ["yyyyMMdd", "20270105"],
    ["dd-MMM-yyyy", "05-Jan-2027"],
  ] as const)("a day as %s", (pattern, expected) => {
    expect(dayAs("2027-01-05", pattern)).toBe(expected);
  });
});
