/*
 * Checks two pure helpers of the attendance page: the colour of a day's mark and the request
 * fields built from two picked dates.
 */
import { green, red } from "@mui/material/colors";
import { expect, test } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { attendanceColor, attendanceFields } from "./my_attendance";

// The match is exact in case, so "absent" is green, as is a day with no mark.
test.each([
  ["Absent", red[500]],
  ["absent", green[500]],
  ["Present", green[500]],
  [undefined, green[500]],
])("a day marked %j is drawn in %s", (attendance, color) => {
  expect(attendanceColor(attendance)).toBe(color);
});

test("the period goes as yyyyMMdd, the server's two extra fields carry the end date as picked", () => {
  resetSession();
  Object.assign(session, { userId: "T1", branchId: "1" });
  expect(attendanceFields("01-Jan-2027", "31-Jan-2027")).toEqual({
    _Uid: "T1", Uid: "T1", _branch_id: "1", SiDate: "20270101", EiDate: "20270131", Startdate: "31-Jan-2027", Enddate: "31-Jan-2027",
  });
});
