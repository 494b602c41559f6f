// Finds a student by admission number or name and shows the first match.
import { useState, type ReactNode } from "react";
import { AppBar, Box, ButtonBase, Card, Divider, IconButton, Toolbar, Typography } from "@mui/material";
import { grey, indigo, lightBlue } from "@mui/material/colors";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import EmailIcon from "@mui/icons-material/Email";
import PhoneIcon from "@mui/icons-material/Phone";
import SearchIcon from "@mui/icons-material/Search";
import { Alert } from "../../../Helper/navigator/alert";
import { asset } from "../../../Helper/ui/assets";
import { withoutPasswords } from "../../../Helper/rules/encoding";
import { My } from "../../../Helper/my";
import { useBuildContext, type BuildContext } from "../../../Helper/navigator";
import { MyWebView } from "../../../app/pages";
import { session, text, type Row } from "../../../Helper/session/session";
import { partRows } from "../../../Helper/rules/success_rows";
import { useTextController } from "../../../Helper/ui/text_controller";
import * as webrequest from "../../../Helper/webrequest";

export const EMPTY_SEARCH = "Enter Admission No. or Student Name";

/** The rows of a search reply, without the password the server sends with each student. */
export function studentRowsOf(parts: readonly string[]): Row[] {
  // Part 0 is the reply's status and part 1 the JSON with the rows. A part that yields no rows
  // becomes an empty list, which draws no card. Passwords are removed here, before the rows reach
  // the component's state: a row with studentname, class and Pwd comes out with studentname and
  // class.
  return withoutPasswords(partRows(parts, 1) ?? []);
}

/**
 * One line suits the phone and e-mail values; a value with line breaks in it needs a larger
 * maxLines, as the class, admission and roll number block passes 3 for its two breaks.
 */
function InfoLine({ icon, value, maxLines = 1 }: { icon: ReactNode; value: string; maxLines?: number }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }}>
      {icon}
      {My.lbl(value, { maxLines, fontSize: 15 })}
    </Box>
  );
}

/**
 * Draws one row under the server's own key names. The build context comes in as a prop so that the
 * profile page is pushed from the search page's place in the navigator.
 */
function StudentCard({ row, context }: { row: Row; context: BuildContext }) {
  const name = text(row.studentname);
  // Used three times below: as the profile page's regid, in the student's details and as the
  // account name.
  const admissionNo = text(row.admissionserialnumber);
  // Without a photo the name goes in its place, which the round picture shows as a person.
  const picture = Object.hasOwn(row, "studentimagepath") ? text(row.studentimagepath) : name;
  // The number is escaped because it may hold characters with a meaning in an address: "A/12 B"
  // goes as "A%2F12%20B". The address is put together on the click, so it takes the base address
  // the session holds then.
  const viewMore = () =>
    void My.push(context, <MyWebView url={session.baseUrl + "/Student_Profile/webview/student_profile.aspx?regid=" + encodeURIComponent(admissionNo)} title={name} />);
  return (
    <Card sx={{ m: 2, p: 2 }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
        {My.circularImage(picture, { size: 100 })}
        {My.lbl(name, { fontSize: 15 })}
        {My.lbl("Thistlebrook", { fontSize: 15, fontWeight: 700 })}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {My.lbl("About")}
        <ButtonBase onClick={viewMore} sx={{ bgcolor: indigo[500], color: "#fff", px: "10px", py: "4px", borderRadius: "4px" }}>
          <Typography sx={{ fontSize: 14 }}>View More</Typography>
        </ButtonBase>
      </Box>
      <Divider sx={{ my: 1 }} />
      <InfoLine
        icon={<img src={asset("assets/images/principal/student_info.png")} alt="" width={32} height={32} />}
        value={text(row.class) + "\nAdmission No. :- " + admissionNo + "\nRoll No. " + text(row.rollnumber)}
        maxLines={3}
      />
      <InfoLine icon={<PhoneIcon sx={{ color: lightBlue[300] }} />} value={text(row.mobilenumber)} />
      <InfoLine icon={<EmailIcon sx={{ color: lightBlue[300] }} />} value={text(row.email_id)} />
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ color: grey[600] }}>Account</Typography>
      <Divider sx={{ my: 1 }} />
      <InfoLine icon={<AccountCircleIcon />} value={admissionNo} />
    </Card>
  );
}

/**
 * The typed text lives in the controller and the result in state. A search checks the text, sends
 * it, and on a good reply replaces the rows, which redraws the card from the first one.
 */
export function PrincipalSearchStudent() {
  const context = useBuildContext();
  const searchController = useTextController();
  // Keeps the full reply although one row is drawn. It starts empty, so no card shows before the
  // first search, and it is set from the reply callback alone, so a refused or failed search
  // leaves the earlier student on the page.
  const [studentRows, setStudentRows] = useState<Row[]>([]);

  const getStudentData = () => {
    // The reply arrives already split into parts, and studentRowsOf must stay between it and the
    // state, since it drops the passwords. A good reply without rows sets an empty list and so
    // clears the card.
    void webrequest.requestOld(context, "854167student", (parts) => setStudentRows(studentRowsOf(parts)), {
      // The text goes as typed: blanks are a search too.
      data: { _Uid: session.userId, _branch_id: session.branchId, Admission_no: searchController.text, Uid: session.userId, Type: session.userType },
    });
  };
  const search = () => {
    // Compared without trimming: "" is refused, while two blanks pass and are sent as two blanks.
    if (searchController.text === "") {
      Alert.error(context, EMPTY_SEARCH);
      // Returning here keeps the empty text from being sent after the alert.
      return;
    }
    getStudentData();
  };

  // The back arrow is drawn only with a page underneath to return to, so the page also works as
  // the navigator's first one. The length check in the body guards the read of row 0.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          {context.navigator.depth > 1 && (
            <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => My.pop(context)}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Card sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", pr: "4px" }}>
            {/* A form field keeps its full width; here it gives way, so the icon stays inside the card. */}
            <Box sx={{ flex: 1, minWidth: 0 }}>{My.txt(searchController, { border: false, topMargin: 0, hint: "Admission No. or Student Name" })}</Box>
            <IconButton aria-label="Search" onClick={search}>
              <SearchIcon />
            </IconButton>
          </Card>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto" }}>{studentRows.length > 0 && <StudentCard row={studentRows[0]} context={context} />}</Box>
    </Box>
  );
}
