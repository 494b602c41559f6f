// Process-wide session values. Pages read and write them by name
// (`session.userId`); nothing clears them, a later login overwrites them.
import { settings } from "../../platform/settings";

// The readers of reply values are pure rules; pages take them from here with the session.
export { int, isRow, rows, text, type Row } from "../rules/reply_values";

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
