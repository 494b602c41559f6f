// The principal's homework form: the teacher's, with the school's class lists
// and pictures only.
import { homeworkForm, homeworkRows, pictureAttachments } from "../../../app/coursework/forms";
import { themeColor } from "../../../app/coursework/page";
import { UploadForm, type UploadFormVariant } from "../../../app/coursework/upload_form";
import { principalPicks } from "../../../app/pick_cascade";

export const principalHomeworkForm: UploadFormVariant = {
  ...homeworkForm,
  picks: principalPicks,
  rows: homeworkRows({
    plain: true,
    chooseFile: {
      kind: "files",
      slot: "files",
      // Read when drawn: a saved theme colour is known by then.
      button: {
        get color() {
          return themeColor();
        },
        padding: 5,
      },
    },
  }),
  files: pictureAttachments,
  submit: { label: "Upload Homework", options: {} },
};

export function PrincipalAssinHomeWork() {
  return <UploadForm variant={principalHomeworkForm} />;
}
