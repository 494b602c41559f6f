/*
 * Checks the principal's legacy lists and student search, and that visitor notifications share
 * their read state with the general notification module. Requests go straight to the handlers, and
 * one Db serves the whole group, so a change made by one test is seen by those after it.
 */
import { describe, expect, test } from "vitest";
import { Db } from "../db.ts";
import { notifications } from "./notifications.ts";
import { principal } from "./principal.ts";
import { visitorNotifications } from "./visitor_notifications.ts";
import { actionRequest, legacyRequest, rowsOf } from "../test_requests.ts";


describe("the principal's stand-in", () => {
  const db = new Db("http://127.0.0.1/school/");
  // Calls a legacy handler by its id and unpacks the rows from its answer.
  const ask = async (id: string, fields: Record<string, string>) => rowsOf(await principal.legacy![id](legacyRequest(fields), db));

  test("the class lists are the school's, whoever teaches them", async () => {
    expect((await ask("845260", { _Uid: "PR4001", _branch_id: "1" })).map((c: { name: string }) => c.name)).toEqual(["V", "VI", "VII", "VIII"]);
    expect(await ask("845261", { Class_id: "8" })).toEqual([{ name: "A", id: "81" }, { name: "B", id: "82" }, { name: "C", id: "83" }]);
    expect(await ask("845262", { Class_id: "8", section_id: "83" })).toHaveLength(5);
    // Section 71 is not one of the class 8 sections listed above, so no subjects come back.
    expect(await ask("845262", { Class_id: "8", section_id: "71" })).toEqual([]);
  });

  test("a student is found by admission number or by a part of the name", async () => {
    expect((await ask("854167student", { Admission_no: "s1001" })).map((r: { studentname: string }) => r.studentname)).toEqual(["Aarav Mehta"]);
    expect((await ask("854167student", { Admission_no: "mehta" })).length).toBeGreaterThan(1);
    // A query of blanks must find nobody rather than the whole school.
    expect(await ask("854167student", { Admission_no: "   " })).toEqual([]);
  });

  test("a visitor's notification, once marked read, is read in the visitors' list", async () => {
    // A function, not a value: each call asks the handler again, so the last line sees the state
    // after the update.
    const list = () => visitorNotifications.actions!.getPushNotificationForVisitor(actionRequest({}), db) as { data: { Id: string; isRead?: string; VisitorId: string }[] };
    const [first] = list().data;
    expect(first).toMatchObject({ VisitorId: "VM-101" });
    expect(first.isRead).toBeUndefined();
    notifications.actions!.updateReadStatus(actionRequest({ _Id: first.Id }), db);
    expect(list().data[0].isRead).toBe("1");
  });
});
