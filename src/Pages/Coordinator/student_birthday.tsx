// The students' birthdays, one card each.
import { Box, Card, Typography } from "@mui/material";
import { My } from "../../Helper/my";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";

/** The five lines of a birthday card. */
export function birthdayLines(row: Row): string[] {
  // Labels are added whatever the row holds, so there are always five lines. Class "VII" with
  // section "A" reads "Class : VII - A".
  return [
    text(row.studentname),
    "Date of Birth : " + text(row.dob),
    "Class : " + text(row.class) + " - " + text(row.Section),
    "Father : " + text(row.fathername),
    "Admission No. : " + text(row.admissionserialnumber),
  ];
}

/**
 * The index can serve as the key here because the lines are fixed in number and order and hold no
 * state. The name is passed along with the picture path as well as being the first line.
 */
function BirthdayCard({ row }: { row: Row }) {
  return (
    <Card sx={{ m: "6px", p: "10px", display: "flex", gap: "12px", alignItems: "center" }}>
      {My.circularImage(text(row.studentimagepath), { name: text(row.studentname), size: 70 })}
      <Box>
        {birthdayLines(row).map((line, i) => (
          <Typography key={i} sx={{ fontSize: 16 }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Card>
  );
}

/**
 * One request fills the page, with the user id sent under both `_Uid` and `user_id`. Only the rows
 * are read from the hook, so while there are none the no-data notice stands in for the list.
 */
export function StudentBirthday() {
  // This list is asked for 100 ms after opening, the longer of the app's two first-load delays.
  const birthdayRows = useLegacyList("854240", () => ({ _Uid: session.userId, _branch_id: session.branchId, user_id: session.userId }), { delay: 200 }).rows;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Student Birthday" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {birthdayRows.length === 0 ? My.noData() : My.listView((_, i) => <BirthdayCard row={birthdayRows[i]} />, birthdayRows.length)}
      </Box>
    </Box>
  );
}
