/*
 * Describes the editing of a study material as a configuration object for the shared edit page;
 * the component at the end only adds the record. Starting values and the record's ids come from
 * the material row, the class, section and subject of the update from the picks. The order class,
 * section, subject ties the preselection to the destructured picks in the request fields.
 */
import { EditPage, type EditPageVariant } from "../../app/coursework/edit_page";
import { themeColor } from "../../app/coursework/page";
import { teacherPicks } from "../../app/pick_cascade";
import { session, text, type Row } from "../../Helper/session/session";

export const materialEdit: EditPageVariant = {
  title: "Edit Study Material",
  picks: teacherPicks,
  // The class and subject by id, the section by its shown name.
  preselect: (material) => [
    { value: material.CategoryID, by: "id", textForm: true },
    { value: material.Section_Subject, by: "text", textForm: true },
    { value: material.CourseID, by: "id", textForm: true },
  ],
  loadLevels: 3,
  prefill: (material) => {
    // A link can arrive as the word "null". It is blanked so that the word neither appears in the
    // video field nor is sent back as a link on saving.
    const link = text(material.VideoLink);
    return { topic: text(material.TopicName), description: text(material.Details), video: link === "null" ? "" : link };
  },
  rows: [
    { kind: "text", key: "topic", options: { label: "Topic" } },
    { kind: "gap" },
    { kind: "text", key: "description", options: { maxLine: 5, hint: "Write Topic Details" } },
    { kind: "video", key: "video" },
    { kind: "files", slot: "files", button: { color: themeColor() } },
  ],
  attachments: {
    list: {
      requestId: "854208",
      // The class is stored as `CategoryID` and the subject as `CourseID` on the row. Listing uses
      // these stored ids, whatever is picked on the form at the time.
      fields: (material) => ({
        _Uid: session.userId,
        _branch_id: session.branchId,
        ClassId: material.CategoryID,
        CourseID: material.CourseID,
        SectionID: material.SectionID,
        TopicId: material.TopicID,
        Id: material.Id,
      }),
      prog: false,
    },
    add: {
      action: "855116A",
      // A new file is filed under the class, section and subject picked now, but under the row's
      // own topic id.
      fields: (material, [cls, section, subject]) => ({
        _Uid: session.userId,
        _branch_id: session.branchId,
        Topic_id: text(material.TopicID),
        Class_Id: text(cls.id),
        Subject_Id: text(subject.id),
        Section_id: text(section.id),
      }),
      filetype: true,
      picker: "file",
    },
    remove: { requestId: "854210", fields: (row) => ({ _Uid: session.userId, _branch_id: session.branchId, Id: row.Id }) },
    display: { kind: "split", icons: { image: ["download", "delete"], pdf: ["download", "delete"] } },
    keep: [],
  },
  downloads: true,
  canChoose: ({ check }) => check(3),
  checks: [
    { key: "description", message: "Please write description" },
    { key: "topic", message: "Please write Topic" },
  ],
  submit: { label: "Update", options: {} },
  update: {
    requestId: "854206",
    // The class goes out as `CategoryID` and the subject as `CourseID`, the same names the row
    // uses. The picks are read by position, so swapping two of them would still compile and send
    // the wrong ids.
    fields: ({ picks: [cls, section, subject], text: field }, material) => ({
      _Uid: session.userId,
      _branch_id: session.branchId,
      CategoryID: cls.id,
      CourseID: subject.id,
      Lessonname: field("topic"),
      Details: field("description"),
      videoLink: field("video"),
      videoposition: "Top",
      Teacher_Id: session.userId,
      Id: material.Id,
      ItmSize: "0",
      // The section's shown name, as the field's name says.
      section_name: section.text,
      SectionId: section.id,
    }),
  },
  success: { message: "Updated" },
};

/**
 * The material is passed on as the record, the argument that `preselect`, `prefill` and the
 * request fields above receive.
 */
export function EditStudyMaterial({ material }: { material: Row }) {
  return <EditPage variant={materialEdit} record={material} />;
}
