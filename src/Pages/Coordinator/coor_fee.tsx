/*
 * Builds the Fee menu from a fixed table: the first tile opens the dues list as a page, the other
 * two carry a "notice" action.
 */
import { CoorTilePage, page, type TileEntry } from "./tile_page";
import { CoorDuesList } from "./coor_dues_list";

const ENTRIES: readonly TileEntry[] = [
  { label: "Class/Samester Dues list", icon: "fee_dues_history.png", action: page(() => <CoorDuesList />) },
  { label: "Assined Class Dues List", icon: "class_list.png", action: { kind: "notice" } },
  { label: "Damage Charge Add", icon: "advance_apply.png", action: { kind: "notice" } },
];

export function CoorFee() {
  return <CoorTilePage title="Fee" entries={ENTRIES} />;
}
