// The signed-in staff member's profile, with links to the server's edit and
// full-profile pages.
import { useEffect, useState, type ReactNode } from "react";
import { Box, ButtonBase, Card, Typography } from "@mui/material";
import { green, indigo } from "@mui/material/colors";
import EditIcon from "@mui/icons-material/Edit";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";

/** A field's text, or `fallback` when the row lacks the field (an empty text stays empty). */
export function orDefault(row: Row, key: string, fallback: string): string {
  // A null or undefined value counts as missing, and hasOwn keeps names inherited from Object from
  // counting as fields. For "email" with the fallback "No Email", a row with null gives "No
  // Email", while a row with "" gives "".
  return Object.hasOwn(row, key) && row[key] !== null && row[key] !== undefined ? text(row[key]) : fallback;
}

/**
 * Opens one of the server's own pages for the signed-in user. The page name goes into the address
 * unencoded, so it must be a plain file name such as "Basic_Edit.aspx". The user id is encoded, so
 * a character such as "&" in it cannot start another parameter.
 */
function openTeacherPage(context: BuildContext, title: string, page: string): void {
  void My.push(context, <MyWebView url={session.baseUrl + "/InstructorProfile/webview/" + page + "?teacherid=" + encodeURIComponent(text(session.userId))} title={title} />);
}

/**
 * The colour is set on the button and again on the label: the icon takes it from the button, while
 * the label's Typography is given it directly.
 */
function LinkCard({ icon, label, color, onTap }: { icon: ReactNode; label: string; color: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: "flex", gap: "4px", alignItems: "center", px: "8px", py: "4px", borderRadius: "4px", boxShadow: 1, color }}>
      {icon}
      <Typography sx={{ color, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Address and email have a fallback text for a missing field. The employee id and mobile number
 * have none and show whatever text() makes of the value.
 */
function ProfileCard({ row, context }: { row: Row; context: BuildContext }) {
  // Label and value are joined into one text, so they wrap together and the line limit covers
  // both. The limit is two lines unless given; the address gets three.
  const line = (label: string, value: string, maxLines = 2) => My.lbl(label + value, { maxLines, marginTop: 0 });
  return (
    <Card sx={{ m: 2, p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
      {line("Emp Id : ", text(row.user_id))}
      {line("Address : ", orDefault(row, "Address", "No Address"), 3)}
      {line("Email : ", orDefault(row, "email", "No Email"))}
      {line("Contact No. : ", text(row.mobile))}
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: 1 }}>
        <LinkCard icon={<EditIcon fontSize="small" />} label="Edit" color={green[600]} onTap={() => openTeacherPage(context, "Edit Profile", "Basic_Edit.aspx")} />
        <LinkCard icon={<VisibilityIcon fontSize="small" />} label="View Details" color={indigo[500]} onTap={() => openTeacherPage(context, "Profile", "Myprofile.aspx")} />
      </Box>
    </Card>
  );
}

/**
 * Photo and name come from the session and are drawn at once. The card comes from the server and
 * appears only when a row has arrived; further rows are not used.
 */
export function PrincipalProfile() {
  const context = useBuildContext();
  const [profileRows, setProfileRows] = useState<Row[]>([]);

  useEffect(() => {
    // getData
    const timer = setTimeout(() => {
      // The rows are looked for in the second part of the reply. When partRows finds none it gives
      // a nullish value, and the rows already held stay in place instead of being cleared.
      void webrequest.requestOld(context, "845222", (parts) => setProfileRows((before) => partRows(parts, 1) ?? before), {
        data: { _Uid: session.userId, _branch_id: session.branchId, Teacher_Id: session.userId },
      });
    }, 0);
    // Leaving the page before the timer fires means that no request is sent. One already sent is
    // not cancelled here.
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Profile" />
      <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", pt: 2 }}>
        {My.circularImage(text(session.userProfilePhoto), { name: text(session.userName), size: 100 })}
        <Typography sx={{ mt: 1, fontSize: 18 }}>{text(session.userName)}</Typography>
        {profileRows.length > 0 && (
          <Box sx={{ alignSelf: "stretch" }}>
            <ProfileCard row={profileRows[0]} context={context} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
