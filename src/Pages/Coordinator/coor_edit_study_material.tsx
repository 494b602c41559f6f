import { EditPage, type EditPageVariant } from "../../app/coursework/edit_page";
import { coordinatorPicks } from "../../app/pick_cascade";
import type { Row } from "../../Helper/session/session";
import { materialEdit } from "../Teacher/edit_study_material";

export const coorMaterialEdit: EditPageVariant = {
  ...materialEdit,
  picks: coordinatorPicks,
  // Only the class is asked for at the start, matched only by a text id; a
  // class pick then preselects the section named as the row's "SectionID".
  // The subject is always picked by hand.
  preselect: (material) => [
    { value: material.CategoryID, by: "id" },
    { value: material.SectionID, by: "text", afterPick: true },
  ],
  loadLevels: 1,
  attachments: {
    ...materialEdit.attachments,
    list: { ...materialEdit.attachments.list, prog: true },
    add: { ...materialEdit.attachments.add, filetype: false, picker: "image" },
    display: { kind: "one", label: "Images" },
  },
  downloads: false,
  success: {},
};

export function CoorEditStudyMaterial({ material }: { material: Row }) {
  return <EditPage variant={coorMaterialEdit} record={material} />;
}
