/*
 * Renders the shared upload form set up for study material.
 */
import { materialForm } from "../../Helper/coursework/forms";
import { UploadForm } from "../../Helper/coursework/upload_form";

export function UploadStudyMaterial() {
  return <UploadForm variant={materialForm} />;
}
