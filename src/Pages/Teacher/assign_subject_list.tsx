/*
 * Lists the subjects assigned to the signed-in teacher, grouped under class headings. The loaded
 * rows are flattened by groupByClass into one sequence of headings and subjects, which the list
 * view then draws by index through line(). When there are no lines, a message built from the
 * failure flag and reload takes the list's place.
 */
import { useMemo } from "react";
import { Box, Card } from "@mui/material";
import { lightBlue } from "@mui/material/colors";
import { CourseworkPage } from "../../app/coursework/page";
import { My } from "../../Helper/my";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { session, text, type Row } from "../../Helper/session/session";
import { emptyText } from "../../Helper/my/controls";

export type SubjectLine = { kind: "class"; name: string } | { kind: "subject"; row: Row };

/** Each class once, in the order of its first row, followed by its rows. */
export function groupByClass(rows: readonly Row[]): SubjectLine[] {
  // Rows of one class need not be adjacent: classes X, IX, X give heading X with its two rows,
  // then heading IX with one. Names are compared after text(), here and in the filter below, so
  // every row lands under exactly one heading.
  const classes: string[] = [];
  for (const row of rows) if (!classes.includes(text(row.CategoryName))) classes.push(text(row.CategoryName));
  return classes.flatMap((name) => [
    { kind: "class" as const, name },
    ...rows.filter((row) => text(row.CategoryName) === name).map((row) => ({ kind: "subject" as const, row })),
  ]);
}

/**
 * The kind field decides the shape: a class entry is a bold heading, a subject entry a card.
 */
function line(entry: SubjectLine) {
  if (entry.kind === "class") return <Box sx={{ pt: "8px" }}>{My.lbl(entry.name, { fontWeight: 700 })}</Box>;
  const { row } = entry;
  return (
    <Card sx={{ p: "8px", m: "4px", bgcolor: lightBlue[50] }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px" }}>
        {My.lbl("Class: " + text(row.CategoryName))}
        {My.lbl("Section: " + text(row.section))}
      </Box>
      {My.lbl("Subject: " + text(row.CourseName))}
    </Card>
  );
}

export function AssignSubjectList() {
  const { rows, failed, reload } = useLegacyList("845255", () => ({ _Uid: session.userId, _branch_id: session.branchId, Teacher_Id: session.userId }));
  // Grouping scans all rows once per class, so it is redone only when the rows change.
  const lines = useMemo(() => groupByClass(rows), [rows]);
  return (
    <CourseworkPage title="Assign Subject List">
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {lines.length === 0 ? My.noData(emptyText({ failed, reload })) : My.listView((_ctx, i) => line(lines[i]), lines.length)}
      </Box>
    </CourseworkPage>
  );
}
