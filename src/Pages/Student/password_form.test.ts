/*
 * Covers the password form without drawing it: first the order of the checks and their messages,
 * then the request and fields of the student, update and parent variants. The variants are found
 * by name in one shared table, and their fields are built from a session filled before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { parentChangePassword } from "../Parent/parent_change_password";
import { studentChangePassword } from "./change_password";
import { passwordProblem, type PasswordVariant } from "./password_form";
import { updatePassword } from "./update_password";

/**
 * The names are lookup keys for the tests below; a name missing here makes `find` return undefined
 * and the test throw.
 */
const VARIANTS: [string, PasswordVariant][] = [
  ["student", studentChangePassword],
  ["update", updatePassword],
  ["parent", parentChangePassword],
];

describe("the password checks, in order", () => {
  // "EMPTY" is a marker that shows the caller's own message coming back. The rows also pin that an
  // empty new password is reported before a mismatch, that case and a trailing space count, and
  // that the old password may be used again.
  test.each([
    ["", "", "", "Enter Your Old Password"],
    ["", "new", "new", "Enter Your Old Password"],
    ["old", "", "", "EMPTY"],
    ["old", "", "x", "EMPTY"],
    ["old", "secret", "Secret", "Password is diffrent"],
    ["old", "secret ", "secret", "Password is diffrent"],
    ["old", "secret", "secret", undefined],
    ["same", "same", "same", undefined],
    ["old", "a", "a", undefined],
  ])("%j / %j / %j", (oldPassword, newPassword, confirmation, expected) => {
    expect(passwordProblem(oldPassword, newPassword, confirmation, "EMPTY")).toBe(expected);
  });

  test.each([
    ["student", "Enter New Password"],
    ["update", "Enter New Password"],
    ["parent", "New Password"],
  ])("the %s page's message for an empty new password is %j", (name, message) => {
    expect(VARIANTS.find(([n]) => n === name)![1].emptyNew).toBe(message);
  });
});

describe("each page sends its own request with its fields in order", () => {
  beforeEach(() => {
    resetSession();
    // `userId` and `parentUserId` differ, so a parent variant that sent the wrong one would fail.
    Object.assign(session, { userId: "S1001", branchId: "1", sessionId: "12", parentUserId: "P2001" });
  });

  test.each([
    ["student", "854160StudentChangePsw", [["_Uid", "S1001"], ["_branch_id", "1"], ["Old_Psw", "o"], ["New_Psw", "n"], ["Uid", "S1001"], ["SessionId", "12"]]],
    ["update", "UpdatePassword", [["_Uid", "S1001"], ["_branch_id", "1"], ["Old_Psw", "o"], ["New_Psw", "n"], ["Uid", "S1001"], ["SessionId", "12"]]],
    // A child opened from the parent home leaves its id in `userId`: the parent's own goes both times.
    ["parent", "ParentChangePsw", [["_Uid", "P2001"], ["Old_Psw", "o"], ["New_Psw", "n"], ["Uid", "P2001"]]],
  ])("%s: %s", (name, request, fields) => {
    const variant = VARIANTS.find(([n]) => n === name)![1];
    expect(variant.request).toBe(request);
    // Entries are compared as a list, so names, values and order must all match.
    expect(Object.entries(variant.fields("o", "n"))).toEqual(fields);
  });
});
