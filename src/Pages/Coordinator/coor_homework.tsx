import { CoorTilePage, pending, type TileEntry } from "./tile_page";

const ENTRIES: readonly TileEntry[] = [
  { label: "Home Work", icon: "home_work_2.png", action: pending("Home Work") },
  { label: "View Home Work", icon: "view_home_work.png", action: pending("View Home Work") },
  { label: "Assined Homework Status", icon: "home_work.png", action: { kind: "none" } },
];

export function CoorHomeWork() {
  return <CoorTilePage title="Homework" entries={ENTRIES} />;
}
