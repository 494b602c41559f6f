/*
 * Shows the shared upload form, set up by the homework variant.
 */
import { homeworkForm } from "../../Helper/coursework/forms";
import { UploadForm } from "../../Helper/coursework/upload_form";

export function AssignHomeWork() {
  return <UploadForm variant={homeworkForm} />;
}
