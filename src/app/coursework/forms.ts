// The teacher's upload forms, the variants the other roles' forms start from.
import { grey } from "@mui/material/colors";
import { textForm } from "../../Helper/rules/encoding";
import { teacherPicks } from "../pick_cascade";
import { session } from "../../Helper/session/session";
import { ORANGE } from "./page";
import type { FormRow, UploadFormVariant } from "./upload_form";

/** Any file, PDF files listed apart from pictures. */
export const anyFileAttachments = { picker: "file" } as const;
/** Pictures from the gallery or the camera. */
export const pictureAttachments = { picker: "image", picturesOnly: true } as const;

/**
 * The order decides which message shows: failedCheck returns the first entry whose field is empty.
 * With all three picks made and the form untouched, the user reads "Please write description",
 * although the topic stands higher on the page. A field holding only blanks passes.
 */
const HOMEWORK_CHECKS: UploadFormVariant["checks"] = [
  { key: "description", message: "Please write description" },
  { key: "date", message: "Please select date" },
  { key: "topic", message: "Please write Topic" },
];

/** The homework form's rows; the other roles' forms style a few of them differently. */
export function homeworkRows({ plain, chooseFile }: { plain: boolean; chooseFile: FormRow & { kind: "files" } }): FormRow[] {
  // The array order is the order on the page, since UploadForm draws the rows as they come. Each
  // key names the text controller a row writes to, and the checks and request fields read that
  // same controller, so a key changed here must change there too. The chooseFile row comes from
  // the caller, whose slot decides which attachment list it fills.
  return [
    plain
      ? { kind: "text", key: "topic", options: { label: "Topic" } }
      : { kind: "text", key: "topic", options: { label: "Topic", isSeparateLabel: true, background: "transparent" } },
    { kind: "gap", value: 5 },
    { kind: "label", text: "Homework description", options: plain ? { color: grey[600], fontSize: 15 } : { fontWeight: 700, fontSize: 15 } },
    { kind: "text", key: "description", options: { maxLine: 4, hint: "Write Description", topMargin: 5, ...(plain ? {} : { background: "transparent" }) } },
    { kind: "gap" },
    chooseFile,
    { kind: "label", text: "Homework completion date", options: { color: grey[600], fontSize: 15, marginTop: 10 } },
    { kind: "date", key: "date" },
  ];
}

/**
 * With no document options, UploadForm builds its second list from the files options, but no row
 * here shows it. Success clears no field: the texts stay until "Ok" on the message closes the
 * page.
 */
export const homeworkForm: UploadFormVariant = {
  title: "Assign Home Work",
  picks: teacherPicks,
  rows: homeworkRows({ plain: false, chooseFile: { kind: "files", slot: "files", button: { color: ORANGE, padding: 0 } } }),
  files: anyFileAttachments,
  checks: HOMEWORK_CHECKS,
  submit: { label: "Upload Homework", options: { color: ORANGE } },
  requestId: "854165A",
  // Runs inside send, after the three picks and the checks have passed, so cls, section and
  // subject can be read without a guard. The session is read at that moment too, not when the
  // module loads.
  fields: ({ picks: [cls, section, subject], text, files }) => ({
    _Uid: session.userId,
    _branch_id: session.branchId,
    Topic: text("topic"),
    CompetingDate: text("date"),
    Class_Id: cls.id,
    Section: section.id,
    Subject_Id: subject.id,
    Uid: session.userId,
    Name: session.userName,
    Desctiption: text("description"),
    images_list: files.list,
  }),
  success: { message: "Homework uploaded successfully" },
};

/**
 * The video address has no check, so the form can be sent without one. On success only topic and
 * description are emptied; the video text and the attached files stay until "Ok" closes the page.
 */
export const materialForm: UploadFormVariant = {
  title: "Upload Study Material",
  picks: teacherPicks,
  rows: [
    { kind: "text", key: "topic", options: { label: "Topic" } },
    { kind: "text", key: "description", options: { maxLine: 5, hint: "Write Topic Details" } },
    { kind: "video", key: "video" },
    { kind: "files", slot: "files", button: {} },
  ],
  files: anyFileAttachments,
  checks: [
    { key: "description", message: "Please write description" },
    { key: "topic", message: "Please write Topic" },
  ],
  submit: { label: "Upload", options: {} },
  requestId: "854198A",
  // The names differ from the homework request: the class id goes out as CategoryID, the subject
  // id as CourseID and the picked section's id as Subject_Section. SectionId is a constant and
  // does not follow the pick.
  fields: ({ picks: [cls, section, subject], text, files }) => ({
    _Uid: session.userId,
    _branch_id: session.branchId,
    Lessonname: text("topic"),
    CategoryID: cls.id,
    Subject_Section: section.id,
    CourseID: subject.id,
    Teacher_Id: session.userId,
    Name: session.userName,
    Details: text("description"),
    images_list: files.list,
    SectionId: "0",
    section_name: "",
    videoLink: text("video"),
    videoposition: "Top",
  }),
  success: { message: "Study material uploaded successfully", clear: ["topic", "description"] },
};

/**
 * The two "files" rows fill separate lists: slot "files" takes the cover pictures, slot "document"
 * the book itself under its own picker options. Only the name is checked before sending.
 */
export const ebookForm: UploadFormVariant = {
  title: "Upload E-Book",
  picks: teacherPicks,
  rows: [
    { kind: "text", key: "bookName", options: { label: "E-Book Name", hint: "E-Book Name", background: "transparent" } },
    { kind: "label", text: "Choose E-Book Cover Image", options: { fontWeight: 700, marginTop: 16 } },
    { kind: "files", slot: "files", button: { padding: 5 } },
    { kind: "label", text: "Choose Document", options: { fontWeight: 700, marginTop: 16 } },
    { kind: "files", slot: "document", button: { padding: 5 } },
  ],
  files: pictureAttachments,
  document: {
    picker: "file",
    documentsOnly: true,
    replaces: true,
    onlyExtension: { contains: "pdf", refused: "Plese select only pdf file" },
  },
  checks: [{ key: "bookName", message: "Please write book name" }],
  submit: { label: "Upload E-Book", options: {} },
  requestId: "854165AEbook",
  // Covers and document must keep their own fields, as each slot's addresses are sent in a
  // different form. The book name travels as Topic.
  fields: ({ picks: [cls, section, subject], text, files, document }) => ({
    _Uid: session.userId,
    _branch_id: session.branchId,
    Class_Id: cls.id,
    // The server takes the section's name here, not its id.
    Section: section.text,
    Subject_Id: subject.id,
    Uid: session.userId,
    Topic: text("bookName"),
    // One field per cover; the document as one printed list ("[address]", "[]").
    images_list: files.addresses,
    images_list2: textForm(document.addresses),
  }),
  success: { message: "Ebook uploaded successfully" },
};
