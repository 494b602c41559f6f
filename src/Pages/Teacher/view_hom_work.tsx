/*
 * Declares the settings from which the shared FilteredList builds the teacher's homework screen:
 * the two requests, the card for a row and the rules for deleting it. The component only hands
 * these settings over, so loading, searching and deleting run in FilteredList. The request fields
 * are functions, so the session's ids are read when a function is called and not when the module
 * loads.
 */
import { Alert } from "../../Helper/navigator/alert";
import { FilteredList, type FilteredListVariant } from "../../app/coursework/filtered_list";
import { labelled, ORANGE } from "../../app/coursework/page";
import { isOpenToChanges } from "../../app/coursework/rules";
import { My } from "../../Helper/my";
import { plainIcon } from "../../Helper/my/plain_icon";
import { teacherPicks } from "../../app/pick_cascade";
import { session } from "../../Helper/session/session";
import { EditHomeWork } from "./edit_homework";
import { HomeworkStatus } from "./homework_status";
import "./view_hom_work.css";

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
    // The picks are taken by position, class first and section second, so their order must match
    // the cascade. Both are read without a null check and have to be picked before this runs.
    fields: ([cls, section]) => ({ _Uid: session.userId, _branch_id: session.branchId, Class_Id: cls.id, Section: section.id, UserID: session.userId }),
  },
  card: (row, { context, remove }) => (
    <div className="list-card homework-card">
      {labelled("Upload Date :", row.Upload_Date)}
      <div className="homework-card__pair">
        {labelled("Class Name :", row.CategoryName)}
        {labelled("Section :", row.Section)}
      </div>
      {labelled("Subject :", row.CourseName)}
      <div className="homework-card__actions">
        <button
          type="button"
          className="icon-action homework-card__edit"
          aria-label="Edit"
          onClick={() => {
            // The edit page receives the loaded row itself, so it needs no lookup by id first.
            if (isOpenToChanges(row.replay_student)) void My.push(context, <EditHomeWork homework={row} />);
            else Alert.error(context, "Editing not allow for this homework");
          }}
        >
          {plainIcon("edit")}
        </button>
        <button type="button" className="icon-action homework-card__delete" aria-label="Delete" onClick={remove}>
          {plainIcon("deleteForever")}
        </button>
        <button type="button" className="icon-action homework-card__status" aria-label="Status" onClick={() => void My.push(context, <HomeworkStatus homework={row} />)}>
          {plainIcon("accessTimeFilled")}
        </button>
      </div>
    </div>
  ),
  remove: {
    // Gives undefined for a row open to changes and the text of the refusal otherwise. It uses the
    // same test as the Edit button, so a row can't be locked for one action and open for the
    // other.
    refusal: (row) => (isOpenToChanges(row.replay_student) ? undefined : "You can't delete this homework"),
    confirm: "Are you sure want to delete?",
    request: { requestId: "854201", fields: (row) => ({ _Uid: session.userId, Id: row.Id, _branch_id: session.branchId }) },
    after: { kind: "message", message: "Homework Deleted Successfully" },
  },
};

export function ViewHomeWork() {
  return <FilteredList variant={homeworkList} />;
}
