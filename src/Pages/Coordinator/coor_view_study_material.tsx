import { FilteredList, type FilteredListVariant } from "../../Helper/coursework/filtered_list";
import { My } from "../../Helper/my";
import { coordinatorPicks } from "../../Helper/ui/pick_cascade";
import { materialCard, materialList } from "../Teacher/view_study_material";
import { CoorEditStudyMaterial } from "./coor_edit_study_material";

export const coorMaterialList: FilteredListVariant = {
  ...materialList,
  picks: coordinatorPicks,
  card: (row, { context, remove }) => materialCard(row, remove, (material) => void My.push(context, <CoorEditStudyMaterial material={material} />)),
};

export function CoorViewStudyMaterial() {
  return <FilteredList variant={coorMaterialList} />;
}
