/*
 * Shows a tile page with a single entry, which pushes `CoorLiveClass` and then calls
 * `askLiveClass` with the same context.
 */
import { CoorTilePage, page, type TileEntry } from "./tile_page";
import { CoorLiveClass, askLiveClass } from "./coor_live_class";

const ENTRIES: readonly TileEntry[] = [
  { label: "Live Class", icon: "live_class.png", action: page(() => <CoorLiveClass />, askLiveClass) },
];

export function CoorLMS() {
  return <CoorTilePage title="Dashboard" entries={ENTRIES} />;
}
