import { homeworkForm, homeworkRows, pictureAttachments } from "../../app/coursework/forms";
import { themeColor } from "../../app/coursework/page";
import { UploadForm, type UploadFormVariant } from "../../app/coursework/upload_form";
import { coordinatorPicks } from "../../app/pick_cascade";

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
