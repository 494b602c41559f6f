import { homeworkForm, homeworkRows, pictureAttachments } from "../../Helper/coursework/forms";
import { themeColor } from "../../Helper/coursework/page";
import { UploadForm, type UploadFormVariant } from "../../Helper/coursework/upload_form";
import { coordinatorPicks } from "../../Helper/ui/pick_cascade";

/** The teacher's homework form on the coordinator's lists: pictures only, and a success that shows nothing. */
export const coorHomeworkForm: UploadFormVariant = {
  ...homeworkForm,
  picks: coordinatorPicks,
  rows: homeworkRows({ plain: true, chooseFile: { kind: "files", slot: "files", button: { color: themeColor(), padding: 5 } } }),
  files: pictureAttachments,
  submit: { label: "Upload Homework", options: {} },
  success: {},
};

export function CoorAssignHomework() {
  return <UploadForm variant={coorHomeworkForm} />;
}
