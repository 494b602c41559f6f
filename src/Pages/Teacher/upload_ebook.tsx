import { ebookForm } from "../../app/coursework/forms";
import { UploadForm } from "../../app/coursework/upload_form";

export function UploadEbook() {
  return <UploadForm variant={ebookForm} />;
}
