// The homework the student's teachers have set, narrowed by teacher, subject or date.
import { My } from "../../Helper/my";
import { session } from "../../Helper/session/session";
import { CourseworkList, DatedCard, type CourseworkListVariant } from "./coursework_list";
import { StudentHomeworkReply } from "./student_homework_reply";

/**
 * Called anew for each request, so the ids are those the session holds when a list is asked for,
 * not those at module load.
 */
const user = () => ({ _Uid: session.userId, _branch_id: session.branchId });

export const homeworkList: CourseworkListVariant = {
  title: "Home Work",
  rowGuess: 110,
  list: { id: "854166", fields: user },
  filters: {
    itemsFirst: true,
    byChoice: { id: "854213", fields: (TeacherId, SubjectId) => ({ ...user(), TeacherId, SubjectId }) },
    byDate: { id: "854166D", fields: (startIdate) => ({ ...user(), startIdate }) },
    ddlTopMargin: 0,
  },
  // The tapped row goes to the reply page whole. That page reads Home_Work_id, Upload_By, Class,
  // Subject and Section from it, so cutting the row down here would leave fields of the submitted
  // answer empty.
  card: ({ row, context }) => (
    <DatedCard
      row={row}
      keys={{ date: "Upload_Date", subject: "Subject_name", topic: "Topic", height: 100 }}
      onTap={() => void My.push(context, <StudentHomeworkReply homework={row} />)}
    />
  ),
};

export function StudentHomeWork() {
  return <CourseworkList variant={homeworkList} />;
}
