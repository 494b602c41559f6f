/*
 * Shows the shared coursework upload form, set up by the homework variant.
 */
import { homeworkForm } from "../../app/coursework/forms";
import { UploadForm } from "../../app/coursework/upload_form";

export function AssignHomeWork() {
  return <UploadForm variant={homeworkForm} />;
}
