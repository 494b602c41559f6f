// Process-wide session values. Pages read and write them by name
// (`session.userId`); nothing clears them, a later login overwrites them.
import { settings } from "../../platform/settings";

export type Row = Record<string, unknown>;

export interface Session {
  baseUrl: string;
  themeColor: number;
  themeTemplate: number;
  userId: unknown;
  userName: unknown;
  userMobile: unknown;
  userProfilePhoto: unknown;
  userType: unknown;
  branchId: unknown;
  academicSession: unknown;
  className: unknown;
  section: unknown;
  rollNumber: unknown;
  classId: unknown;
  sessionId: unknown;
  parentUserId: unknown;
  parentUserName: unknown;
  parentUserImage: unknown;
  parentUserType: unknown;
  /** Role-switch passwords: memory only, never stored or logged. */
  teacherPassword: string | undefined;
  parentPassword: string | undefined;
}

export const START_THEME_COLOR = 4; // indigo
export const START_THEME_TEMPLATE = 7;

export function freshSession(): Session {
  return {
    baseUrl: settings.schoolBaseUrl,
    themeColor: START_THEME_COLOR,
    themeTemplate: START_THEME_TEMPLATE,
    userId: undefined,
    userName: undefined,
    userMobile: undefined,
    userProfilePhoto: undefined,
    userType: undefined,
    branchId: undefined,
    academicSession: undefined,
    className: undefined,
    section: undefined,
    rollNumber: undefined,
    classId: undefined,
    sessionId: undefined,
    parentUserId: undefined,
    parentUserName: undefined,
    parentUserImage: undefined,
    parentUserType: undefined,
    teacherPassword: undefined,
    parentPassword: undefined,
  };
}

export const session: Session = freshSession();

/** Puts every session value back to its start value (tests only). */
export function resetSession(): void {
  Object.assign(session, freshSession());
}

/** The text form of a loosely typed reply value; absent and null give "". */
export function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A whole number read from a reply value, or undefined when it is not one. */
export function int(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function isRow(value: unknown): value is Row {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The rows of a reply's list value; anything else gives no rows. */
export function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRow) : [];
}

