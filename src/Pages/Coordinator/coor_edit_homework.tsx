import { Alert } from "../../Helper/navigator/alert";
import { EditPage, type EditPageVariant } from "../../app/coursework/edit_page";
import { homeworkEdit } from "../Teacher/edit_homework";
import type { Row } from "../../Helper/session/session";

export const coorHomeworkEdit: EditPageVariant = {
  ...homeworkEdit,
  // Only the class is asked for at the start; the section and the subject are
  // preselected from the homework each time the level above is picked.
  preselect: (homework) => [
    { value: homework.Class, by: "id", textForm: true },
    { value: homework.Section, by: "text", textForm: true, afterPick: true },
    { value: homework.Subject, by: "id", textForm: true, afterPick: true },
  ],
  loadLevels: 1,
  attachments: {
    ...homeworkEdit.attachments,
    add: { ...homeworkEdit.attachments.add, filetype: false, picker: "image" },
    display: { kind: "one", label: "Image}" },
  },
  downloads: false,
  // The picture is saved for the picks at once: with one missing it would be
  // cropped and then dropped, so the picker opens only when all three stand.
  // Only the subject is named: it can be chosen only below a class and a section.
  canChoose: ({ check, selected, context }) => {
    if (selected[2] === undefined) {
      Alert.error(context, "Please select subject");
      return false;
    }
    return check(3);
  },
  submit: { label: "Upload Homework", options: {} },
  success: {},
};

export function CoorEditHomework({ homework }: { homework: Row }) {
  return <EditPage variant={coorHomeworkEdit} record={homework} />;
}
