import { CoorTilePage, pending, type TileEntry } from "./tile_page";

const ENTRIES: readonly TileEntry[] = [
  { label: "Upload Study Material", icon: "study_matrl.png", action: pending("Upload Study Material") },
  { label: "View Study Material", icon: "view_study_mtrl.png", action: pending("View Study Material") },
  { label: "E-Book", icon: "ebook.png", action: pending("E-Book") },
  { label: "Subject List", icon: "sub_list.png", action: pending("Subject List") },
  { label: "View Syllabus", icon: "report_card.png", action: { kind: "server", title: "Syllabus Management Report", path: "/InstructorProfile/webview/View_Updated_Syllabus.aspx?regid=" } },
  { label: "Update Syllabus", icon: "syllabus_icon.png", action: { kind: "server", title: "Syllabus Management System", path: "/InstructorProfile/webview/Updated_Syllabus_Chapter.aspx?regid=" } },
  { label: "Ask Doubt", icon: "ask_doubt.png", action: pending("Ask Doubt") },
];

export function CoordinatorStudyMaterial() {
  return <CoorTilePage title="Study Material" entries={ENTRIES} />;
}
