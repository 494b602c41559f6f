/*
 * Lists the students of one homework with their reply state and opens the check page for those who
 * have replied. The homework row supplies the request's ids and the heading; each returned student
 * row is shown as a line and handed on whole when its action is pressed.
 */
import { Box, Divider } from "@mui/material";
import { CourseworkPage, labelled } from "../../app/coursework/page";
import { My } from "../../Helper/my";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";
import type { BuildContext } from "../../Helper/navigator";
import { session, text, type Row } from "../../Helper/session/session";
import { CheckHomework } from "./check_homework";

/** "View" for a checked reply, "Reply" for one not checked yet, nothing without a reply. */
export function statusAction(student: Row): "View" | "Reply" | undefined {
  // Only the exact text "YES" counts as a reply; for other values the action cell stays empty.
  if (student.replaystatus !== "YES") return undefined;
  // This is the same strict test the check page uses to hide its remark form, so "View" opens it
  // without the form and "Reply" with it.
  return student.is_Checked === true ? "View" : "Reply";
}

/**
 * Shared by the header and the student rows, so that their columns keep the same width and line
 * up.
 */
const cell = { flex: 1, minWidth: 0, textAlign: "center" } as const;

/**
 * The whole row goes to the check page, which reads the reply, class and homework ids from it.
 */
function studentRow(context: BuildContext, student: Row) {
  const action = statusAction(student);
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", py: "6px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{My.lbl(student.studentname)}</Box>
        <Box sx={cell}>{text(student.rollnumber)}</Box>
        <Box sx={cell}>{text(student.replaystatus)}</Box>
        <Box sx={cell}>
          {action && (
            <Box
              component="button"
              onClick={() => void My.push(context, <CheckHomework student={student} />)}
              sx={{ border: 0, background: "none", fontWeight: 700, fontSize: 15, cursor: "pointer" }}
            >
              {action}
            </Box>
          )}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

export function HomeworkStatus({ homework }: { homework: Row }) {
  // The class id is taken from the row's `Class` column, whereas the heading shows `CategoryName`.
  const list = useLegacyList("854234", () => ({ _Uid: session.userId, Class_Id: homework.Class, Section: homework.Section, homework_id: homework.Home_Work_id }));
  const students = list.rows;

  // The empty text replaces the list only when loading has failed and there are no rows; rows that
  // are already held stay visible after a failure.
  return (
    <CourseworkPage title="Homework Status">
      <Box sx={{ display: "flex", justifyContent: "space-between", my: "8px" }}>
        {labelled("Class  : ", homework.CategoryName)}
        {labelled("Section : ", homework.Section)}
      </Box>
      <Box role="row" sx={{ display: "flex", fontWeight: 700, py: "6px" }}>
        <Box sx={{ flex: 1 }}>Name</Box>
        <Box sx={cell}>Roll No.</Box>
        <Box sx={cell}>Reply</Box>
        <Box sx={cell}>Action</Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {list.failed && students.length === 0 ? My.noData(emptyText(list)) : My.listView((ctx, i) => studentRow(ctx, students[i]), students.length)}
      </Box>
    </CourseworkPage>
  );
}
