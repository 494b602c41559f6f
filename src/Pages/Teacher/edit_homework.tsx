/*
 * Describes the editing of a homework as one configuration object for the shared edit page, which
 * the component at the end combines with the homework row. The row gives the starting values and
 * the ids of the record, while the update takes the class, section and subject currently picked.
 * Those picks are positional: preselection and request fields rely on the order class, section,
 * subject.
 */
import { grey } from "@mui/material/colors";
import { EditPage, type EditPageVariant } from "../../app/coursework/edit_page";
import { themeColor } from "../../app/coursework/page";
import { teacherPicks } from "../../app/pick_cascade";
import { session, text, type Row } from "../../Helper/session/session";

export const homeworkEdit: EditPageVariant = {
  title: "Edit Homework",
  picks: teacherPicks,
  // The class and subject by id, the section by its shown name.
  preselect: (homework) => [
    { value: homework.Class, by: "id", textForm: true },
    { value: homework.Section, by: "text", textForm: true },
    { value: homework.Subject, by: "id", textForm: true },
  ],
  loadLevels: 3,
  // The keys topic, description and date are the link between the parts: the rows, the checks and
  // the `field` calls in the update name the same three. A renamed key has to change in each of
  // these places.
  prefill: (homework) => ({ topic: text(homework.Topic), description: text(homework.Description), date: text(homework.Upload_Date) }),
  rows: [
    { kind: "text", key: "topic", options: { label: "Topic" } },
    { kind: "label", text: "Homework description", options: { color: grey[600], fontSize: 15, marginTop: 10 } },
    { kind: "text", key: "description", options: { maxLine: 4, hint: "Write Description", topMargin: 5 } },
    { kind: "files", slot: "files", button: { color: themeColor() } },
    { kind: "label", text: "Homework completion date", options: { color: grey[600], fontSize: 15, marginTop: 10 } },
    { kind: "date", key: "date" },
  ],
  attachments: {
    list: {
      requestId: "854207",
      // Listing goes by the ids stored on the row (`Class_Id`, `Subject_Id`), not by the current
      // picks, so it asks for the files of the homework as it was saved.
      fields: (homework) => ({
        _Uid: session.userId,
        _branch_id: session.branchId,
        ClassId: homework.Class_Id,
        SubjectId: homework.Subject_Id,
        Home_Work_id: homework.Home_Work_id,
        Id: homework.Id,
      }),
      prog: true,
    },
    add: {
      action: "855116",
      // The gap in the pattern skips the section, which this request does not send. Class and
      // subject come from the picks, the homework id from the row, and the ids are turned into
      // text.
      fields: (homework, [cls, , subject]) => ({
        _Uid: session.userId,
        _branch_id: session.branchId,
        Homework_id: text(homework.Home_Work_id),
        Class_Id: text(cls.id),
        Subject_Id: text(subject.id),
      }),
      filetype: true,
      picker: "file",
    },
    remove: { requestId: "854209", fields: (row) => ({ _Uid: session.userId, _branch_id: session.branchId, Home_Work_id: row.Home_Work_id, Id: row.Id }) },
    // Unlike the study material's cards, a picture card here puts its delete icon first.
    display: { kind: "split", icons: { image: ["delete", "download"], pdf: ["download", "delete"] } },
    keep: ["Home_Work_id"],
  },
  downloads: true,
  canChoose: ({ check }) => check(3),
  checks: [
    { key: "description", message: "Please write description" },
    { key: "date", message: "Please select date" },
    { key: "topic", message: "Please write Topic" },
  ],
  submit: { label: "Update Homework", options: {} },
  update: {
    requestId: "854202A",
    // `text` is renamed to `field` so that it does not hide the imported `text` function. The
    // section is preselected by its name but sent by its id. `CompetingDate` and `Desctiption` are
    // request keys and go out exactly as spelled.
    fields: ({ picks: [cls, section, subject], text: field }, homework) => ({
      _Uid: session.userId,
      _branch_id: session.branchId,
      Topic: field("topic"),
      CompetingDate: field("date"),
      Class_Id: cls.id,
      Section: section.id,
      Subject_Id: subject.id,
      Uid: session.userId,
      Name: session.userName,
      Desctiption: field("description"),
      Id: homework.Id,
      ItmSize: "0",
    }),
  },
  success: { message: "Updated Successfully" },
};

/**
 * The row is handed over whole, because the functions above read their columns straight from it.
 */
export function EditHomeWork({ homework }: { homework: Row }) {
  return <EditPage variant={homeworkEdit} record={homework} />;
}
