/*
 * Lists study material for the coordinator by overriding the class pickers and the card of the
 * teacher's list; the requests and all other settings stay the teacher's.
 */
import { FilteredList, type FilteredListVariant } from "../../app/coursework/filtered_list";
import { My } from "../../Helper/my";
import { coordinatorPicks } from "../../app/pick_cascade";
import { materialCard, materialList } from "../Teacher/view_study_material";
import { CoorEditStudyMaterial } from "./coor_edit_study_material";

export const coorMaterialList: FilteredListVariant = {
  ...materialList,
  picks: coordinatorPicks,
  // Reuses the teacher's card, swapping only the page that opens for editing.
  card: (row, { context, remove }) => materialCard(row, remove, (material) => void My.push(context, <CoorEditStudyMaterial material={material} />)),
};

export function CoorViewStudyMaterial() {
  return <FilteredList variant={coorMaterialList} />;
}
