// Finding students: those of a class and section, or one by admission number;
// a card opens the student's profile page of the school server.
import { useEffect, useState } from "react";
import { Box, ButtonBase, Card, Divider, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { Alert } from "../../Helper/navigator/alert";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { coordinatorPicks, teacherPicks, usePickCascade, type PickCascadeVariant } from "../../app/pick_cascade";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";

/**
 * The number is encoded because it may hold characters with a meaning in a query: "S 1&2" is sent
 * as "S%201%262". The path brings its own leading slash, whatever the base address ends in.
 */
export function studentProfileUrl(admissionNo: unknown): string {
  return session.baseUrl + "/Student_Profile/webview/student_profile.aspx?regid=" + encodeURIComponent(text(admissionNo));
}

/**
 * One found student; a press anywhere on the card opens the profile page, addressed by the row's
 * admission number.
 */
function StudentCard({ student }: { student: Row }) {
  const context = useBuildContext();
  // A row without a photo gives "" here, and the card then draws the image without a name or size.
  const photo = text(student.studentimagepath);
  const open = () => void My.push(context, <MyWebView url={studentProfileUrl(student.admissionserialnumber)} title="Student's details" />);
  return (
    <ButtonBase component="div" onClick={open} sx={{ display: "block", width: "100%", textAlign: "left" }}>
      <Card sx={{ m: "4px 8px", p: "10px", display: "flex", alignItems: "center", gap: "10px" }}>
        {photo === "" ? My.circularImage("") : My.circularImage(photo, { name: text(student.studentname), size: 50 })}
        <Box sx={{ minWidth: 0 }}>
          {My.lbl(text(student.studentname), { fontSize: 14 })}
          {My.lbl(text(student.fathername), { fontSize: 13, color: grey[600] })}
          {My.lbl("Admission No.: " + text(student.admissionserialnumber) + ", \nRoll No.: " + text(student.rollnumber), { fontSize: 13, color: grey[600] })}
        </Box>
      </Card>
    </ButtonBase>
  );
}

/**
 * Shared by both searches, which differ in request id and fields. The students are in the second
 * part of the reply; if `partRows` finds no rows there, `found` isn't called and the list stays as
 * the caller left it, which is empty.
 */
function find(context: BuildContext, id: string, data: webrequest.Fields, found: (students: Row[]) => void): void {
  void webrequest.requestOld(
    context,
    id,
    (parts) => {
      const students = partRows(parts, 1);
      if (students) found(students);
    },
    { data },
  );
}

/** What sets the staff's student searches apart. */
export interface StudentSearchVariant {
  /**
   * Decides which class and section lists the pickers offer.
   */
  picks: PickCascadeVariant;
  /** What the section is sent as: its id, or the name it is shown by. */
  section: "id" | "text";
  searchFontSize: number;
}

/**
 * The default of `StudentInformation`, so a page opened without a variant searches as a teacher
 * and sends the section's id.
 */
export const teacherStudentSearch: StudentSearchVariant = { picks: teacherPicks, section: "id", searchFontSize: 14 };
/** The coordinator's server wants the section's shown name here, not its id. */
export const coordinatorStudentSearch: StudentSearchVariant = { picks: coordinatorPicks, section: "text", searchFontSize: 13 };

/**
 * Two searches fill one list: by the picked class and section, or by admission number. Each
 * empties the list before it checks its input, so the cards shown belong to the latest search that
 * brought rows.
 */
export function StudentInformation({ variant = teacherStudentSearch }: { variant?: StudentSearchVariant }) {
  const context = useBuildContext();
  const picks = usePickCascade(variant.picks, { levels: 2 });
  const admissionNo = useTextController();
  const [students, setStudents] = useState<Row[]>([]);

  // Loads the class list once the page is up. Unmounting before the timer fires cancels the load.
  useEffect(() => {
    const timer = setTimeout(() => void picks.state.load(), 0);
    return () => clearTimeout(timer);
  }, [picks.state]);

  const findStudents = () => {
    // Done before the check, so even a refused search takes the earlier students off the screen.
    setStudents([]);
    // `check()` asks for the class first and then for the section, showing the message itself;
    // after it both picks are there to send.
    if (!picks.state.check()) return;
    const [cls, section] = picks.selected;
    // For a section shown as "A" with id 71, the teacher's variant sends 71 and the coordinator's
    // sends "A". The class goes by id in both.
    find(context, "854170", { _Uid: session.userId, _branch_id: session.branchId, Class_Id: cls?.id, Section: variant.section === "id" ? section?.id : section?.text }, setStudents);
  };
  // Leaves the pickers out of account: neither a chosen class nor a missing one affects this
  // search.
  const searchByNumber = () => {
    setStudents([]);
    // The text is compared untrimmed, so a single space counts as a number and is sent.
    if (admissionNo.text === "") {
      Alert.error(context, "Please Enter Admission No.");
      return;
    }
    find(context, "854171", { _Uid: session.userId, _branch_id: session.branchId, Admission_No: admissionNo.text }, setStudents);
  };

  // The list is drawn once there are rows; before a search and after one without a result the
  // space below the card stays blank. The comparison with 0 matters there, as a bare
  // `students.length` would print "0".
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Student Information" />
      <Card sx={{ m: "8px", p: "8px", flexShrink: 0 }}>
        <Box sx={{ display: "flex", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(0)}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(1)}</Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center" }}>{My.btn("Find Student", findStudents, { fontSize: 13, width: 160 })}</Box>
        <Box sx={{ display: "flex", alignItems: "center", my: "8px" }}>
          <Divider sx={{ flex: 1, borderBottomWidth: 2 }} />
          <Typography sx={{ whiteSpace: "pre" }}>{"  or  "}</Typography>
          <Divider sx={{ flex: 1, borderBottomWidth: 2 }} />
        </Box>
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px" }}>
          <Box sx={{ flex: 2 }}>{My.txt(admissionNo, { hint: "Enter Admission No.", topMargin: 0, textInputAction: "search" })}</Box>
          <Box sx={{ flex: 1 }}>{My.btn("Search", searchByNumber, { fontSize: variant.searchFontSize, padding: 0, topMargin: 0, hitFrom: "bottom" })}</Box>
        </Box>
      </Card>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {students.length > 0 && My.listView((_context, i) => <StudentCard student={students[i]} />, students.length)}
      </Box>
    </Box>
  );
}
