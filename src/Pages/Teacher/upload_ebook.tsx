/*
 * Renders the shared upload form set up for e-books.
 */
import { ebookForm } from "../../Helper/coursework/forms";
import { UploadForm } from "../../Helper/coursework/upload_form";

export function UploadEbook() {
  return <UploadForm variant={ebookForm} />;
}
