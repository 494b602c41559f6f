// The signed-in staff member's profile: own details, contact and address from
// the school server, the school's contacts, and the photo change.
import { useEffect, useState, type ReactNode } from "react";
import { Box, Card, IconButton, Typography } from "@mui/material";
import { blue, indigo } from "@mui/material/colors";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import DevicesIcon from "@mui/icons-material/Devices";
import PersonIcon from "@mui/icons-material/Person";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import { Constant } from "../../Constant/Constant";
import { Help } from "../../help";
import { asset } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { PROFILE_FAILED } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { mail_now, whatsapp_now } from "../../Helper/ui/contact_links";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { setProfilePhoto } from "../../Helper/session/profile_photo";
import { session, text, type Row } from "../../Helper/session/session";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { uploadFile } from "../../Helper/server/upload";
import * as webrequest from "../../Helper/webrequest";

/** The e-mail text of a row: an absent value reads "null", like the server's own. */
export function emailText(row: Row | undefined): string {
  // An empty text is neither undefined nor null, so it goes through as it is and does not become
  // "null".
  const email = row?.email;
  return email === undefined || email === null ? "null" : text(email);
}

/** The address card's lines; none when there is no address. */
export function addressLines(row: Row | undefined): string[] {
  // The address decides for the whole card: with Address "" and City "Noida" the result is an
  // empty list, and the page then draws no card.
  if (!row || text(row.Address) === "") return [];
  const lines = ["Address : " + text(row.Address)];
  // Blank or absent parts are skipped, so a row with an address and only a Pincode of 201301 gives
  // two lines, "Address : ..." and "Pin no. : 201301". The order of this table is the order on the
  // card.
  for (const [label, key] of [["City : ", "City"], ["State : ", "StateName"], ["Pin no. : ", "Pincode"]]) {
    if (text(row[key]) !== "") lines.push(label + text(row[key]));
  }
  return lines;
}

/**
 * One shared look for the action buttons of the contact cards; the fixed width keeps them aligned
 * from card to card.
 */
function button(label: string, onPressed: () => void) {
  return My.btn(label, onPressed, { width: 120, color: Constant.appColor[500], fontSize: 14, padding: 0, topMargin: 0 });
}

/**
 * A row with an icon, a title over its value, and an optional action at the end. The middle box
 * has minWidth 0 so that a long value can shrink instead of pushing the action out of the card.
 */
function ContactCard({ title, icon, value, action }: { title: string; icon: string; value: string; action?: ReactNode }) {
  return (
    <Card sx={{ p: "10px", m: "4px 0", display: "flex", alignItems: "center", gap: "10px", flexShrink: 0 }}>
      <Box component="img" src={asset("assets/images/" + icon)} alt="" sx={{ width: 28, height: 28 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {My.lbl(title, { fontWeight: 700 })}
        {My.lbl(value, { fontSize: 15 })}
      </Box>
      {action}
    </Card>
  );
}

const heading = (label: string) => <Typography sx={{ fontWeight: 700, width: "100%", mt: "12px", fontSize: 17 }}>{label}</Typography>;

function useProfileData(context: BuildContext) {
  const [schoolInfo, setSchoolInfo] = useState<string[]>();
  // The school's contacts are asked first, the staff member's own details right after.
  useEffect(() => {
    const timer = setTimeout(() => {
      void webrequest.requestOld(context, "855112", (parts) => {
        console.log("object" + text(parts[1]));
        setSchoolInfo(parts);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);
  const details = useLegacyList("845156A", () => ({ _Uid: session.userId, _branch_id: session.branchId, Teacher_Id: session.userId }));
  const first = details.rows[0];
  useEffect(() => {
    if (first) console.log("object" + text(first.mobile));
  }, [first]);
  return { details, schoolInfo };
}

/**
 * Uploads the picked photo, then records it as the profile photo; the photo
 * changes only once "updateTeacherPic" has accepted the address.
 */
function changePhoto(context: BuildContext, changed: () => void): void {
  // The steps are chained by callbacks: pick a file, upload it, then pass the address the upload
  // yields to updatePic. Each step starts from the one before, so a stop at any point leaves the
  // current photo in place.
  My.selectImageFile(context, (path) => {
    console.log("file = " + path);
    // An empty path means there is no file to send, so the chain ends here.
    if (path === "") return;
    void uploadFile(context, path, (address) => TeacherProfile.updatePic(context, address, changed));
  });
}

export function TeacherProfile() {
  const context = useBuildContext();
  const { details, schoolInfo } = useProfileData(context);
  const [photo, setPhoto] = useState(() => text(session.userProfilePhoto));
  const row = details.rows[0];
  const mobile = text(row?.mobile);
  const email = emailText(row);
  const address = addressLines(row);
  const schoolPhone = text(schoolInfo?.[4]);
  const schoolMail = text(schoolInfo?.[5]);
  const info = (icon: ReactNode, value: unknown) => (
    <Box sx={{ display: "flex", alignItems: "center", gap: "5px", color: indigo[500] }}>
      {icon}
      {My.lbl(text(value))}
    </Box>
  );
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Profile" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px", display: "flex", flexDirection: "column" }}>
        <Card sx={{ p: "10px", display: "flex", alignItems: "center", gap: "10px", flexShrink: 0 }}>
          <Box sx={{ position: "relative", width: 90, height: 90, flexShrink: 0 }}>
            {My.circularImage(photo, { name: text(session.userName), size: 80 })}
            <IconButton aria-label="Change photo" onClick={() => changePhoto(context, () => setPhoto(text(session.userProfilePhoto)))} sx={{ position: "absolute", left: 50, top: 35, color: blue[500], p: "2px" }}>
              <CameraAltIcon sx={{ fontSize: 28 }} />
            </IconButton>
          </Box>
          <Box sx={{ minWidth: 0 }}>
            {info(<PersonIcon />, session.userName)}
            {info(<SmartphoneIcon />, session.userMobile)}
            {info(<DevicesIcon />, session.userId)}
          </Box>
        </Card>
        {heading("Teacher Information")}
        {row === undefined && details.failed ? (
          // Not "Mobile No. Unavailable": nothing is known of the details.
          My.noData({ label: PROFILE_FAILED, onRetry: details.reload, compact: true })
        ) : (
          <>
            <ContactCard title="Contact No." icon="call.png" value={mobile === "" ? "Mobile No. Unavailable" : mobile} action={button("Call now", () => void Help.makePhoneCall(mobile))} />
            <ContactCard title="Email ID" icon="call.png" value={email.startsWith("null") ? "Email ID Unavailable" : email} action={button("Email now", () => void TeacherProfile.mail_now(email))} />
            {heading("Address")}
            {address.length > 0 && <Card sx={{ p: "10px", flexShrink: 0 }}>{address.map((line) => <Typography key={line}>{line}</Typography>)}</Card>}
          </>
        )}
        {heading("School Information")}
        {schoolPhone !== "" && (
          <>
            <ContactCard title="School Contact No." icon="call.png" value={schoolPhone} action={button("Call now", () => void Help.makePhoneCall(schoolPhone))} />
            <ContactCard title="School WhatsApp No." icon="whatsapp.png" value={schoolPhone} action={button("WhatsApp", () => void TeacherProfile.whatsapp_now(schoolPhone))} />
          </>
        )}
        {schoolMail !== "" && <ContactCard title="School Email Id" icon="email_i.png" value={schoolMail} action={button("Email now", () => void TeacherProfile.mail_now(schoolMail))} />}
      </Box>
    </Box>
  );
}

/** Records `address` as the profile photo once the server accepts it. */
TeacherProfile.updatePic = (context: BuildContext, address: string, changed: () => void): void => {
  void webrequest.requestOld(
    context,
    "updateTeacherPic",
    () => {
      setProfilePhoto(address);
      changed();
    },
    { data: { _Uid: session.userId, _branch_id: session.branchId, file_data: address }, anySuccess: true },
  );
};

// Attached to the component so that the e-mail buttons reach it as TeacherProfile.mail_now; the
// function itself is shared from the contact helpers.
TeacherProfile.mail_now = mail_now;

// Used by the school's WhatsApp card, which passes the same number as the phone card above it.
TeacherProfile.whatsapp_now = whatsapp_now;
