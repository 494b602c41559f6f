// The saved login record and the session values it fills.
import { Alert } from "../navigator/alert";
import { withoutPasswords } from "../rules/encoding";
import type { BuildContext } from "../navigator";
import { setString } from "../../platform/preferences";
import { isRow, session, type Row } from "./session";

/** The record as stored: JSON text with every password member dropped. */
export function recordText(data: Row): string {
  return JSON.stringify(withoutPasswords(data));
}

export function storeRecord(key: "userInfo" | "parentInfo", data: Row): Promise<void> {
  return setString(key, recordText(data));
}

/** A stored record, or undefined when the text does not decode to one. */
export function decodeRecord(textValue: string): Row | undefined {
  try {
    const value: unknown = JSON.parse(textValue);
    return isRow(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isFilledText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

const STUDENT_TYPES = new Set(["STUDENT", "student"]);

/**
 * Whether a login or role-switch record can start a session. A record whose
 * id or type is not a text (an object, null) would open the wrong home, show
 * raw JSON as the name and, once saved, come back at every start; a student
 * without `oterInfo` would skip the forced password change for good. Ids may
 * come as numbers.
 */
export function isUsableRecord(data: unknown): data is Row {
  if (!isRow(data)) return false;
  const id = data.userId;
  if (!isFilledText(id) && !(typeof id === "number" && Number.isFinite(id))) return false;
  if (!isFilledText(data.userType)) return false;
  if (STUDENT_TYPES.has(data.userType) && !isRow(data.oterInfo)) return false;
  return true;
}

/** Shown when a login reply cannot start a session; nothing is saved. */
export const UNUSABLE_RECORD = "The school server sent an account record that cannot be used. Please try again or contact the school.";

/**
 * The record of a login or role-switch reply, or undefined (with the error
 * dialog shown) when it cannot start a session: the caller then saves and
 * opens nothing.
 */
export function usableRecord(context: BuildContext, data: unknown): Row | undefined {
  if (isUsableRecord(data)) return data;
  Alert.error(context, UNUSABLE_RECORD);
  return undefined;
}

export function applyUserRecord(data: Row): void {
  session.userId = data.userId;
  session.userName = data.userName;
  session.userMobile = data.userMobile;
  session.userProfilePhoto = data.userProfilePhoto;
  session.userType = data.userType;
  session.branchId = data.branchId;
}

export function applyStudentRecord(data: Row): void {
  const info = isRow(data.oterInfo) ? data.oterInfo : {};
  session.academicSession = info.session;
  session.className = info.className;
  session.section = info.section;
  session.rollNumber = info.rollNumber;
  session.classId = info.classId;
  session.sessionId = info.sessionId;
}

export function applyParentRecord(data: Row): void {
  session.parentUserId = data.userId;
  session.parentUserName = data.userName;
  session.parentUserImage = data.userImage;
  session.parentUserType = data.userType;
}

export function isPasswordChange(data: Row): unknown {
  return isRow(data.oterInfo) ? data.oterInfo.isPasswordChange : undefined;
}

/** A direct login or a restart starts without the role-switch passwords. */
export function forgetSwitchPasswords(): void {
  session.teacherPassword = undefined;
  session.parentPassword = undefined;
}
