/*
 * Shows the coordinator's homework as cards in the shared filtered list, by spreading the
 * teacher's variant and overriding keys after it. The order matters: a key written before the
 * spread would be replaced by the teacher's. The full list and the search go out under their own
 * request ids, while the rest of `find` and the delete request stay the teacher's. Each card
 * passes its whole row on to the edit page or the status page.
 */
import { Box, Card, Link } from "@mui/material";
import { grey, indigo, red } from "@mui/material/colors";
import { FilteredList, type FilteredListVariant } from "../../app/coursework/filtered_list";
import { labelled, themeColor } from "../../app/coursework/page";
import { My } from "../../Helper/my";
import { coordinatorPicks } from "../../app/pick_cascade";
import { session } from "../../Helper/session/session";
import { HomeworkStatus } from "../Teacher/homework_status";
import { homeworkList } from "../Teacher/view_hom_work";
import { CoorEditHomework } from "./coor_edit_homework";

/**
 * Shared by the four labelled lines of a card so that they keep one look; a change here changes
 * them all.
 */
const caption = { captionColor: grey[600], captionSize: 15, valueSize: 15, valueWeight: 400 };

/** The teacher's homework list on the coordinator's requests: every card can be edited and deleted. */
export const coorHomeworkList: FilteredListVariant = {
  ...homeworkList,
  rowGuess: 189,
  picks: coordinatorPicks,
  findButton: {},
  classesFirst: false,
  all: { requestId: "854199", fields: () => ({ _Uid: session.userId, Teacher_Id: session.userId, _branch_id: session.branchId }) },
  find: { ...homeworkList.find, requestId: "854200" },
  // `remove` comes from the list and is used directly as the click handler, so the card asks
  // nothing itself: the question and the reload afterwards are set under `remove` below.
  card: (row, { context, remove }) => (
    <Card sx={{ p: "8px", m: "4px" }}>
      <Box sx={{ height: 30, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
        <Link component="button" underline="none" sx={{ color: indigo[500], fontSize: 15 }} onClick={() => void My.push(context, <CoorEditHomework homework={row} />)}>
          View
        </Link>
      </Box>
      {labelled("Upload Date :", row.Upload_Date, caption)}
      {labelled("Class Name :", row.CategoryName, caption)}
      {labelled("Section :", row.Section, caption)}
      {labelled("Subject :", row.CourseName, caption)}
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        {/* The button has no action of its own: it opens the homework's per-student status, as the teacher's list does. */}
        {My.btn("Check Status", () => void My.push(context, <HomeworkStatus homework={row} />), { color: themeColor(), width: 150, padding: 5 })}
        {My.btn("Delete", remove, { color: red[500], width: 150, padding: 5 })}
      </Box>
    </Card>
  ),
  remove: {
    confirm: "Want to delete?",
    request: homeworkList.remove!.request,
    after: { kind: "reload" },
  },
};

export function CoorViewHomework() {
  return <FilteredList variant={coorHomeworkList} />;
}
