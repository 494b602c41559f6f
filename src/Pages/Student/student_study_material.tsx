// The study material the student's teachers have published, narrowed by teacher, subject or date.
import { My } from "../../Helper/my";
import { session } from "../../Helper/session/session";
import { CourseworkList, DatedCard, type CourseworkListVariant } from "./coursework_list";
import { StudentStudyMaterialDetails } from "./study_material_details";

/**
 * A function, not a constant, so the session is read when a request's fields are built; a constant
 * would keep the values from module load.
 */
const user = () => ({ _Uid: session.userId, _branch_id: session.branchId });
// Unlike the homework filters, these carry the class, section and session.
const classOf = () => ({ ClassNm: session.classId, Section: session.section, Uid: session.userId, Session: session.academicSession });

/**
 * The plain list sends the class and section but no academic session, while both filters add it
 * through classOf(). Uid repeats the user id already sent as _Uid, under a second key.
 */
export const studyMaterialList: CourseworkListVariant = {
  rowGuess: 95,
  title: "Study Material",
  list: { id: "858512RA", fields: () => ({ ...user(), ClassNm: session.classId, Section: session.section, Uid: session.userId }) },
  filters: {
    itemsFirst: false,
    byChoice: { id: "858514RA", fields: (TeacherId, SubjectId) => ({ ...user(), TeacherId, SubjectId, ...classOf() }) },
    byDate: { id: "858513RA", fields: (startIdate) => ({ ...user(), startIdate, ...classOf() }) },
    ddlTopMargin: 8,
  },
  // The tapped row goes whole to the details page, which reads CourseID and TopicID from it to
  // request the attachments.
  card: ({ row, context }) => (
    <DatedCard
      row={row}
      keys={{ date: "Date", subject: "CourseName", topic: "TopicName", height: 85 }}
      onTap={() => void My.push(context, <StudentStudyMaterialDetails material={row} />)}
    />
  ),
};

export function StudentStudyMaterial() {
  return <CourseworkList variant={studyMaterialList} />;
}
