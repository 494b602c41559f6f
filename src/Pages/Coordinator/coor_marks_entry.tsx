/*
 * Builds the Marks Entry menu, whose four tiles all carry a "server" action with a path and a
 * title instead of a page component.
 */
import { CoorTilePage, type TileEntry } from "./tile_page";

/**
 * The title is separate from the tile's label and may differ: "Commentary Remarks" goes with the
 * title "Commentary Remarks Entry".
 */
const ENTRIES: readonly TileEntry[] = [
  { label: "Obtain Marks", icon: "process_marks.png", action: { kind: "server", title: "Obtain Marks", path: "/CoodinatorProfile/marksentry_per.aspx?rigid=" } },
  { label: "Personality Traits", icon: "personality.png", action: { kind: "server", title: "Personality Traits", path: "/CoodinatorProfile/MarkasEnteryPersonalityTraits_per.aspx?rigid=" } },
  { label: "Commentary Remarks", icon: "commentary.png", action: { kind: "server", title: "Commentary Remarks Entry", path: "/CoodinatorProfile/CommentaryRemarksEntry_per.aspx?rigid=" } },
  { label: "Term Wise Attendance", icon: "attendance.png", action: { kind: "server", title: "Term Wise Attendance", path: "/CoodinatorProfile/SetAttendanceStudentTermWise.aspx?rigid=" } },
];

export function CoorMarksEntry() {
  return <CoorTilePage title="Marks Entry" entries={ENTRIES} />;
}
