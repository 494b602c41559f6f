/*
 * Runs the student handlers against a fresh in-memory school for each test, calling them directly
 * instead of over HTTP. Most tests write through a legacy request and then sign in through the
 * auth action, so they show that both sides read the same user record. The last test instead reads
 * fee slips and captures the markup of a student page.
 */
import { describe, expect, test } from "vitest";
import { Db } from "../db.ts";
import { auth } from "./auth.ts";
import { fees } from "./fees.ts";
import { studentRoutes } from "./student.ts";
import { actionRequest, legacyRequest, TEST_BASE } from "../test_requests.ts";



/**
 * The tables are merged so that one helper reaches both modules; fees is spread last and would win
 * if an id occurred in both.
 */
const legacy = (db: Db, id: string, fields: Record<string, string>) => ({ ...studentRoutes.legacy, ...fees.legacy })[id](legacyRequest(fields), db) as string;
const login = (db: Db, fields: Record<string, string>) => auth.actions!.login(actionRequest(fields), db) as { error: boolean; data?: Record<string, unknown> };

describe("the portal's stand-in keeps what the app posts", () => {
  test("a changed password is the one the next login takes; a wrong old one changes nothing", () => {
    const db = new Db(TEST_BASE);
    expect(legacy(db, "854160StudentChangePsw", { _Uid: "S1001", Old_Psw: "nope", New_Psw: "x" })).toBe("Old password is incorrect");
    // Only the prefix is matched, since the text after the separator is wording for the user.
    expect(legacy(db, "854160StudentChangePsw", { _Uid: "S1001", Old_Psw: "pass123", New_Psw: "fresh" })).toMatch(/^success#pram#/);
    expect(login(db, { Uid: "S1001", Password: "pass123", DeviceId: "52301" }).error).toBe(true);
    expect(login(db, { Uid: "S1001", Password: "fresh", DeviceId: "52301" }).error).toBe(false);
  });

  test("the forced change clears the flag that asked for it", () => {
    const db = new Db(TEST_BASE);
    legacy(db, "UpdatePassword", { _Uid: "S1002", Old_Psw: "pass123", New_Psw: "fresh" });
    // The new password has to work as well, because the flag is read from the data of a successful
    // login.
    expect(login(db, { Uid: "S1002", Password: "fresh", DeviceId: "52301" }).data?.oterInfo).toMatchObject({ isPasswordChange: "0" });
  });

  test("a parent's login without a device id opens the teacher account, with one the parent's", () => {
    const db = new Db(TEST_BASE);
    expect(login(db, { Uid: "P2001", Password: "pass123" }).data).toMatchObject({ userId: "T3001", userType: "Teacher" });
    expect(login(db, { Uid: "P2001", Password: "pass123", DeviceId: "52301" }).data).toMatchObject({ userId: "P2001", userType: "Parent" });
    expect(login(db, { Uid: "P2001", Password: "wrong" }).error).toBe(true);
  });

  test("a photo is taken only from the stand-in's own uploads, and then signs in with the student", () => {
    const db = new Db(TEST_BASE);
    // Built the way the handler checks it: the base address, then "uploads/", then the name under
    // which the file was stored.
    const stored = TEST_BASE + "uploads/" + db.storeFile(Buffer.from([1]), "png");
    expect(legacy(db, "854211", { _Uid: "S1001", file_data: "https://elsewhere.test/x.png" })).toBe("The photo was not uploaded");
    // The address is valid here, so the refusal can only come from the setting for S1002.
    expect(legacy(db, "854211", { _Uid: "S1002", file_data: stored })).toBe("Photo change is not allowed for this student");
    expect(legacy(db, "854211", { _Uid: "S1001", file_data: stored })).toBe("success#pram#Photo updated");
    expect(login(db, { Uid: "S1001", Password: "pass123", DeviceId: "52301" }).data?.userProfilePhoto).toBe(stored);
  });

  test("the slips of one session, and a page of the student site escapes what it echoes", () => {
    const db = new Db(TEST_BASE);
    // The reply is "success", the separator and then JSON, so index 1 of the split holds the
    // object with the rows.
    const slips = JSON.parse(legacy(db, "655106BySession", { Uid: "S1001", Session: "2025-26" }).split("#pram#")[1]).success;
    expect(slips.map((s: { Slip_no: unknown }) => s.Slip_no)).toEqual([1133]);
    let html = "";
    // Just enough of a response to catch the body; writeHead returns the object itself so that
    // calls can be chained.
    const res = { writeHead: () => res, end: (body: string) => (html = body) } as unknown as Parameters<NonNullable<typeof studentRoutes.pages>[string]>[1];
    void studentRoutes.pages!["Student_Profile/"]({ ...legacyRequest({ regid: "<b>x" }), path: "Student_Profile/webview/Events.aspx" }, res, db, undefined as never);
    // "<" is character 60 and ">" is 62, and the unknown id falls through to the "Registration"
    // wording.
    expect(html).toContain("Registration &#60;b&#62;x");
  });
});
