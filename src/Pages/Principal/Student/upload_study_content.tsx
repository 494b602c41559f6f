// The principal's study material: the teacher's form with the school's class
// lists; the record carries the section's name, and nothing is emptied.
import { materialForm } from "../../../app/coursework/forms";
import { UploadForm, type UploadFormVariant } from "../../../app/coursework/upload_form";
import { principalPicks } from "../../../app/pick_cascade";

export const studyContentForm: UploadFormVariant = {
  ...materialForm,
  title: "Upload Study Content",
  picks: principalPicks,
  fields: (values) => ({
    ...materialForm.fields(values),
    // The server takes the section's shown name here from this page, not its id.
    Subject_Section: values.picks[1].text,
  }),
  success: { message: "Study Content Uploaded Successfully" },
};

export function UploadStudyContent() {
  return <UploadForm variant={studyContentForm} />;
}
