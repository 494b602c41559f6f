/*
 * Checks the login page's rules without rendering the page: which addresses become links, when a
 * second back press leaves, and what a login reply stores, sets in the session and opens. The
 * reply cases share an in-memory preference store and the module-wide session, both renewed before
 * each test, and go through one helper that returns the navigator so its routes can be read. The
 * handler starts its writes without waiting for them, so cases that expect stored values first
 * yield one microtask turn.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { NavigatorState } from "./Helper/navigator";
import { UNUSABLE_RECORD } from "./Helper/session/login_record";
import { resetSession, session } from "./Helper/session/session";
import { memoryStore, setPreferencesStore } from "./platform/preferences";
import { backLeaves, isShown, linkAddresses, onLoginReply } from "./login";

describe("login links", () => {
  test("set keys of the first row fill the addresses; none keeps the previous one", () => {
    // Only the first row counts, so the second row's "x" is ignored and the null Contactus keeps
    // its empty default. The string "null" is stored as it came; isShown is what hides it later.
    const links = linkAddresses([{ Privacy_policy: "https://s/p", Contactus: null, Refund_policy: "null" }, { Contactus: "x" }]);
    expect(links).toMatchObject({ Privacy_policy: "https://s/p", Contactus: "", Refund_policy: "null", Scholorship_url: "" });
  });

  // Each inner array is an argument list, so the first case passes an empty list as the reply.
  test.each([[[]], [null], ["text"]])("a reply of %j shows no links", (data) => {
    expect(Object.values(linkAddresses(data)).every((a) => !isShown(a))).toBe(true);
  });

  test.each([
    ["", false],
    ["null", false],
    ["https://s/p", true],
  ])("%j is shown: %s", (address, shown) => {
    expect(isShown(address)).toBe(shown);
  });
});

describe("double back press", () => {
  // The window includes its end: 1000 - 0 leaves, 1500 - 0 does not. A last press at time 0 still
  // counts as a press, because only undefined means there was none.
  test.each([
    [undefined, 0, false],
    [0, 800, true],
    [0, 1000, true],
    [0, 1500, false],
  ])("last press %s, this press %s: leaves %s", (last, now, leaves) => {
    expect(backLeaves(last, now)).toBe(leaves);
  });
});

describe("login reply", () => {
  let prefs: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    resetSession();
    prefs = memoryStore();
    setPreferencesStore(prefs);
  });

  function reply(data: unknown) {
    const nav = new NavigatorState("login");
    onLoginReply(nav.currentContext!, data);
    return nav;
  }

  test("a student is stored without the password and flagged as logged in", async () => {
    reply({ userId: "S1", userType: "STUDENT", userPassword: "secret", oterInfo: { isPasswordChange: "0", rollNumber: 14 } });
    await Promise.resolve();
    // Comparing the JSON text also pins the key order and keeps rollNumber a number.
    expect(prefs.data.get("userInfo")).toBe(JSON.stringify({ userId: "S1", userType: "STUDENT", oterInfo: { isPasswordChange: "0", rollNumber: 14 } }));
    expect(prefs.data.get("isLogin")).toBe("true");
    expect(session.rollNumber).toBe(14);
  });

  test("a student who must change the password is stored but not flagged", async () => {
    // The lower-case type takes the same branch as "STUDENT"; only the route chosen from
    // isPasswordChange "1" holds back the flag.
    reply({ userId: "S2", userType: "student", oterInfo: { isPasswordChange: "1" } });
    await Promise.resolve();
    expect(prefs.data.has("userInfo")).toBe(true);
    expect(prefs.data.has("isLogin")).toBe(false);
  });

  test.each<[string, unknown]>([
    ["an object as id", { userId: { a: 1 }, userType: "Teacher" }],
    ["a null type", { userId: "T1", userType: null }],
    ["an empty id", { userId: "", userType: "Teacher" }],
    ["a student without oterInfo", { userId: "S1", userType: "STUDENT" }],
    ["a list as data", [{ userId: "S1", userType: "Teacher" }]],
  ])("a reply with %s is refused and nothing is saved", (_name, data) => {
    const nav = reply(data);
    expect(prefs.data.size).toBe(0);
    expect(session.userId).toBeUndefined();
    const routes = nav.getSnapshot().routes;
    // The refusal is a dialog on top of the login page, which stays underneath.
    expect(routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    expect((routes[1].element as { props: { message: string } }).props.message).toBe(UNUSABLE_RECORD);
  });

  test("a numeric id is an id", () => {
    reply({ userId: 7, userType: "Teacher" });
    expect(session.userId).toBe(7);
  });

  test("a direct login forgets the role-switch passwords", () => {
    Object.assign(session, { teacherPassword: "t", parentPassword: "p" });
    reply({ userId: "T1", userType: "Teacher" });
    expect([session.teacherPassword, session.parentPassword]).toEqual([undefined, undefined]);
  });

  test("a parent sets the parent values only", async () => {
    // Parents have a branch of their own that never applies the user record, hence the undefined
    // userId.
    reply({ userId: "P1", userName: "R", userImage: "i", userType: "Parent", userMobile: "9", userPassword: "x" });
    await Promise.resolve();
    expect([session.parentUserId, session.parentUserImage, session.userId]).toEqual(["P1", "i", undefined]);
    expect(prefs.data.get("parentLogin")).toBe("true");
    expect(prefs.data.get("parentInfo")).not.toContain("userPassword");
  });

  test("a visitor sets the six user values and is flagged", async () => {
    // "Visitor" matches neither the student nor the parent branch, so this covers the general path
    // at the end of the handler.
    reply({ userId: "V1", userName: "N", userMobile: "9", userProfilePhoto: "p", userType: "Visitor", branchId: "2" });
    await Promise.resolve();
    expect([session.userId, session.userName, session.userMobile, session.userProfilePhoto, session.userType, session.branchId]).toEqual(["V1", "N", "9", "p", "Visitor", "2"]);
    expect(prefs.data.get("isLogin")).toBe("true");
  });
});
