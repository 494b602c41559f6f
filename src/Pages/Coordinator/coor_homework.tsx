/*
 * Builds the Homework menu from a fixed table: two tiles open the assigning and viewing pages, and
 * the third carries a "none" action, so it has no page.
 */
import { CoorAssignHomework } from "./coor_assign_homework";
import { CoorViewHomework } from "./coor_view_homework";
import { CoorTilePage, page, type TileEntry } from "./tile_page";

const ENTRIES: readonly TileEntry[] = [
  { label: "Home Work", icon: "home_work_2.png", action: page(() => <CoorAssignHomework />) },
  { label: "View Home Work", icon: "view_home_work.png", action: page(() => <CoorViewHomework />) },
  { label: "Assined Homework Status", icon: "home_work.png", action: { kind: "none" } },
];

export function CoorHomeWork() {
  return <CoorTilePage title="Homework" entries={ENTRIES} />;
}
