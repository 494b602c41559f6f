/*
 * Supplies the settings with which the shared FilteredList shows a teacher's study material, along
 * with a card that other lists can use too. The list hands its card renderer a row, a context and
 * a remove function; the renderer passes the row and the removal on to materialCard and adds a
 * function that opens the edit page.
 */
import { Box, Card } from "@mui/material";
import { grey, red } from "@mui/material/colors";
import { FilteredList, type FilteredListVariant } from "../../app/coursework/filtered_list";
import { labelled, themeColor } from "../../app/coursework/page";
import { My } from "../../Helper/my";
import { teacherPicks } from "../../app/pick_cascade";
import type { Row } from "../../Helper/session/session";
import { session } from "../../Helper/session/session";
import { EditStudyMaterial } from "./edit_study_material";

const caption = { captionColor: grey[600], captionSize: 14, valueSize: 15, valueWeight: 400 };

/** The entry card; `edit` opens the role's edit page. */
export function materialCard(row: Row, remove: () => void, edit: (row: Row) => void) {
  // The card knows neither the request nor the page behind its buttons: it passes remove on as it
  // is and calls edit with its own row.
  return (
    <Card sx={{ p: "8px", m: "4px" }}>
      {labelled("Class Name :", row.CategoryName, caption)}
      {labelled("Subject :", row.CourseName, caption)}
      {labelled("Topic Name :", row.TopicName, caption)}
      {labelled("Upload Date :", row.Date, caption)}
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        {My.btn("Edit", () => edit(row), { color: themeColor(), width: 150 })}
        {My.btn("Delete", remove, { color: red[500], width: 150 })}
      </Box>
    </Card>
  );
}

export const materialList: FilteredListVariant = {
  title: "View Study Material",
  rowGuess: 173,
  picks: teacherPicks,
  levels: 3,
  findButton: {},
  all: { requestId: "854204", fields: () => ({ _Uid: session.userId, Teacher_Id: session.userId, _branch_id: session.branchId }) },
  find: {
    requestId: "854203",
    // The picks come by position as class, section and subject, although the fields below name the
    // subject before the section. Each is read without a null check.
    fields: ([cls, section, subject]) => ({
      _Uid: session.userId,
      _branch_id: session.branchId,
      Class_Id: cls.id,
      Subject_Id: subject.id,
      Section_Id: section.id,
      Teacher_Id: session.userId,
    }),
  },
  // The edit function closes over this call's context, because materialCard isn't given one.
  card: (row, { context, remove }) => materialCard(row, remove, (material) => void My.push(context, <EditStudyMaterial material={material} />)),
  remove: {
    confirm: "Do you want to delete this?",
    request: { requestId: "854205", fields: (row) => ({ _Uid: session.userId, _branch_id: session.branchId, Id: row.Id }) },
    after: { kind: "nothing" },
  },
};

export function ViewStudyMaterial() {
  return <FilteredList variant={materialList} />;
}
