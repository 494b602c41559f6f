import { materialForm } from "../../app/coursework/forms";
import { UploadForm } from "../../app/coursework/upload_form";

export function UploadStudyMaterial() {
  return <UploadForm variant={materialForm} />;
}
