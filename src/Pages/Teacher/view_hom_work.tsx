import { Card, IconButton, styled } from "@mui/material";
import { green, red } from "@mui/material/colors";
import AccessTimeFilledIcon from "@mui/icons-material/AccessTimeFilled";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import EditIcon from "@mui/icons-material/Edit";
import { Alert } from "../../Helper/alert";
import { FilteredList, type FilteredListVariant } from "../../Helper/coursework/filtered_list";
import { labelled, ORANGE } from "../../Helper/coursework/page";
import { isOpenToChanges } from "../../Helper/coursework/rules";
import { My } from "../../Helper/my";
import { teacherPicks } from "../../Helper/pick_cascade";
import { session } from "../../Helper/session";
import { EditHomeWork } from "./edit_homework";
import { HomeworkStatus } from "./homework_status";

// Styled once, not per card: a long list builds a screenful of these at once,
// and an `sx` prop costs each instance its own style pass.
const HomeworkCard = styled(Card)({ padding: 8, margin: 4 });
const CardAction = styled(IconButton)({ padding: 0 });

export const homeworkList: FilteredListVariant = {
  title: "View Assign HomeWork",
  rowGuess: 116,
  picks: teacherPicks,
  levels: 2,
  findButton: { color: ORANGE },
  classesFirst: true,
  all: { requestId: "854199T", fields: () => ({ _Uid: session.userId, Teacher_Id: session.userId, _branch_id: session.branchId }) },
  find: {
    requestId: "854200T",
    fields: ([cls, section]) => ({ _Uid: session.userId, _branch_id: session.branchId, Class_Id: cls.id, Section: section.id, UserID: session.userId }),
  },
  card: (row, { context, remove }) => (
    <HomeworkCard>
      {labelled("Upload Date :", row.Upload_Date)}
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        {labelled("Class Name :", row.CategoryName)}
        {labelled("Section :", row.Section)}
      </div>
      {labelled("Subject :", row.CourseName)}
      <div style={{ display: "flex" }}>
        <CardAction
          aria-label="Edit"
          style={{ color: green[500] }}
          onClick={() => {
            if (isOpenToChanges(row.replay_student)) void My.push(context, <EditHomeWork homework={row} />);
            else Alert.error(context, "Editing not allow for this homework");
          }}
        >
          <EditIcon />
        </CardAction>
        <CardAction aria-label="Delete" style={{ color: red[500], margin: "0 12px" }} onClick={remove}>
          <DeleteForeverIcon />
        </CardAction>
        <CardAction aria-label="Status" style={{ color: green[500] }} onClick={() => void My.push(context, <HomeworkStatus homework={row} />)}>
          <AccessTimeFilledIcon />
        </CardAction>
      </div>
    </HomeworkCard>
  ),
  remove: {
    refusal: (row) => (isOpenToChanges(row.replay_student) ? undefined : "You can't delete this homework"),
    confirm: "Are you sure want to delete?",
    request: { requestId: "854201", fields: (row) => ({ _Uid: session.userId, Id: row.Id, _branch_id: session.branchId }) },
    after: { kind: "message", message: "Homework Deleted Successfully" },
  },
};

export function ViewHomeWork() {
  return <FilteredList variant={homeworkList} />;
}
