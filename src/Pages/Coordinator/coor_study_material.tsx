/*
 * Builds the Study Material menu, mixing two kinds of tile. Uploading, viewing, e-books, subjects
 * and doubts open React pages, some of them shared with the teacher; the two syllabus tiles carry
 * a "server" action with a path.
 */
import { AssignSubjectList } from "../Teacher/assign_subject_list";
import { StudentDoubt } from "../Teacher/student_doubt";
import { CoorEBook } from "./coor_e_book";
import { CoorUploadStudyMaterial } from "./coor_upload_study_material";
import { CoorViewStudyMaterial } from "./coor_view_study_material";
import { CoorTilePage, page, type TileEntry } from "./tile_page";

/**
 * The pages are given as functions, so an element is created only when its function is called. The
 * syllabus paths lie under /InstructorProfile, unlike the coordinator's attendance and marks
 * paths.
 */
const ENTRIES: readonly TileEntry[] = [
  { label: "Upload Study Material", icon: "study_matrl.png", action: page(() => <CoorUploadStudyMaterial />) },
  { label: "View Study Material", icon: "view_study_mtrl.png", action: page(() => <CoorViewStudyMaterial />) },
  { label: "E-Book", icon: "ebook.png", action: page(() => <CoorEBook />) },
  { label: "Subject List", icon: "sub_list.png", action: page(() => <AssignSubjectList />) },
  { label: "View Syllabus", icon: "report_card.png", action: { kind: "server", title: "Syllabus Management Report", path: "/InstructorProfile/webview/View_Updated_Syllabus.aspx?regid=" } },
  { label: "Update Syllabus", icon: "syllabus_icon.png", action: { kind: "server", title: "Syllabus Management System", path: "/InstructorProfile/webview/Updated_Syllabus_Chapter.aspx?regid=" } },
  { label: "Ask Doubt", icon: "ask_doubt.png", action: page(() => <StudentDoubt />) },
];

export function CoordinatorStudyMaterial() {
  return <CoorTilePage title="Study Material" entries={ENTRIES} />;
}
