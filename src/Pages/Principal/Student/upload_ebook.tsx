// The principal's e-book: the teacher's form with the school's class lists,
// document pictures in place of a PDF file, and no message on success.
import { ebookForm, pictureAttachments } from "../../../app/coursework/forms";
import { themeColor } from "../../../app/coursework/page";
import { UploadForm, type UploadFormVariant } from "../../../app/coursework/upload_form";
import { principalPicks } from "../../../app/pick_cascade";

// Read when drawn: a saved theme colour is known by then.
const themed = {
  get color() {
    return themeColor();
  },
  padding: 5,
};

export const principalEbookForm: UploadFormVariant = {
  ...ebookForm,
  picks: principalPicks,
  rows: [
    { kind: "text", key: "bookName", options: { label: "E-Book Name", hint: "E-Book Name" } },
    { kind: "label", text: "Choose E-Book Cover Image", options: { fontWeight: 700, marginTop: 16 } },
    { kind: "files", slot: "files", button: themed },
    { kind: "label", text: "Choose Document", options: { fontWeight: 700, marginTop: 16 } },
    { kind: "files", slot: "document", button: themed },
  ],
  // Each choice adds one more picture; none replaces another.
  document: pictureAttachments,
  fields: (values) => ({
    ...ebookForm.fields(values),
    // One field per document picture, as the covers go; none without one.
    images_list2: values.document.addresses,
  }),
  // The page stays as it is; a failed send still says so (the request function reports it).
  success: {},
};

export function PrincipalUploadEbook() {
  return <UploadForm variant={principalEbookForm} />;
}
