// The signed-in student's record, the parents' and the school's contacts,
// and the photo change.
import { useEffect, useState, type ReactNode } from "react";
import { Box, Card, IconButton, Typography } from "@mui/material";
import { red } from "@mui/material/colors";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import { Constant } from "../../Constant/Constant";
import { asset } from "../../Helper/ui/assets";
import { dialable, mail_now, schoolContact, whatsapp_now, type SchoolContact } from "../../Helper/ui/contact_links";
import { My } from "../../Helper/my";
import { emptyText, PROFILE_FAILED } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { setProfilePhoto } from "../../Helper/session/profile_photo";
import { session, text, type Row } from "../../Helper/session/session";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { uploadFile } from "../../Helper/server/upload";
import * as webrequest from "../../Helper/webrequest";
import { Alert } from "../../Helper/webrequest";
import { Help } from "../../help";

/** A value the card shows: neither absent nor "". */
function present(value: unknown): boolean {
  // 0 and false count as present, which a plain truthiness test would drop.
  return value !== undefined && value !== null && value !== "";
}

/**
 * Pairs of a label and the key of the record it shows, in the order of display. The keys must
 * match the server's spelling to the letter: State has a capital, the others do not.
 */
export const ADDRESS_LINES: readonly [string, string][] = [
  ["Address : ", "careof"],
  ["City : ", "city"],
  ["Post : ", "postoffice"],
  ["Police Station : ", "policestation"],
  ["Dist. : ", "district"],
  ["State : ", "State"],
  ["Pin no. : ", "pin"],
];

export function addressLines(row: Row): string[] {
  // Filters before it builds the text, so { careof: "", city: null, State: "Delhi" } gives just
  // "State : Delhi". As each label occurs once, the lines are distinct, and the page uses them as
  // React keys.
  return ADDRESS_LINES.filter(([, key]) => present(row[key])).map(([label, key]) => label + text(row[key]));
}

const button = (label: string, onPressed: () => void) =>
  My.btn(label, onPressed, { width: 120, color: Constant.appColor[500], fontSize: 14, padding: 0, topMargin: 0 });

/**
 * The value and the action are left out separately, and only undefined hides them. Callers
 * therefore have to sort out empty text before they get here.
 */
function ContactCard({ label, icon, value, action }: { label: string; icon: string; value?: string; action?: ReactNode }) {
  return (
    <Card sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5, mb: 1 }}>
      <img src={asset("assets/images/" + icon)} alt="" width={28} height={28} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {My.lbl(label)}
        {value !== undefined && My.lbl(value, { fontSize: 15, fontWeight: 700 })}
      </Box>
      {action !== undefined && <Box sx={{ height: 36, display: "flex" }}>{action}</Box>}
    </Card>
  );
}

function parentCard(label: string, code: unknown, mobile: unknown) {
  // Without a number the card keeps its label but shows neither value nor button, so a country
  // code never stands there alone. With "+91" and "98765" it shows +9198765 and dials from the
  // second part only.
  if (!present(mobile)) return <ContactCard label={label} icon="call.png" />;
  // The country code is shown but not dialled.
  return <ContactCard label={label} icon="call.png" value={text(code) + text(mobile)} action={button("Call now", () => void Help.makePhoneCall(dialable(mobile)))} />;
}

function heading(label: string) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
      {label}
    </Typography>
  );
}

/** The photo change: allowed? pick and crop, upload, then the server's confirmation. */
function changePhoto(context: BuildContext, onConfirmed: (address: string) => void): void {
  // The steps are nested callbacks, each started only by the one before: permission, picking,
  // upload, confirmation. onConfirmed runs at the very end, so a stop at any earlier step leaves
  // the photo on screen as it was.
  void webrequest.requestOld(context, "2603UpdateStudentPic", (parts) => {
    console.log("2603UpdateStudentPic: " + parts.join(", "));
    // includes compares whole parts, so "successNo" is not taken for "success". A refusal shows
    // every part, as in [successNo, Not allowed], and its Ok closes the profile page, not just the
    // message.
    if (!parts.includes("success")) {
      Alert.show(context, "[" + parts.join(", ") + "]", { title: "Information", okPress: () => My.pop(context) });
      return;
    }
    // Opened inside the permission callback, so the student is not asked to choose a picture
    // before the server has agreed.
    My.selectImageFile(context, (path) => {
      console.log("file = " + path);
      // An empty path means there is no file to send, and the change ends here without a message.
      if (path === "") return;
      // The upload hands back an address, and only that address goes to the school, as file_data.
      // The file itself is not sent a second time.
      void uploadFile(context, path, (address) => {
        // The photo changes only once the school has taken it: a refusal leaves the old one.
        void webrequest.requestOld(context, "854211", () => onConfirmed(address), {
          data: { _Uid: session.userId, _branch_id: session.branchId, Uid: session.userId, file_data: address },
          anySuccess: true,
        });
      });
    });
  });
}

/**
 * The student's record and the school's contacts are fetched independently. The record governs the
 * page: contacts that arrive first wait in state until there is a row to show them with.
 */
export function StudentProfile() {
  const context = useBuildContext();
  // Asked first, the school's contacts right after it.
  const profile = useLegacyList("854177", () => ({ _Uid: session.userId, _branch_id: session.branchId, Uid: session.userId }));
  // Undefined until the contacts reply arrives; until then the School Information heading stands
  // without cards.
  const [contact, setContact] = useState<SchoolContact>();
  // Takes the session's photo once, at the first render. The copy in state is needed because a
  // change to the session object does not make React draw again.
  const [photo, setPhoto] = useState(text(session.userProfilePhoto));

  // Runs from a zero timer, so it comes after the effects of this render; leaving the page before
  // it fires cancels the request.
  useEffect(() => {
    const timer = setTimeout(() => {
      void webrequest.requestOld(context, "855112", (parts) => {
        console.log("object" + text(parts[1]));
        setContact(schoolContact(parts));
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);

  // The new photo lasts for the session; the saved login record keeps the one the login gave.
  const onConfirmed = (address: string) => {
    // Both calls are needed: the first stores the address beyond this page, the second redraws the
    // photo here.
    setProfilePhoto(address);
    setPhoto(address);
  };

  // Only the first row is used. It is undefined when the list has no rows, and then emptyText
  // picks the wording of the empty page from the state of the request.
  const row = profile.rows[0];
  // The id is encoded because it goes into a query string: an & or # inside it would otherwise cut
  // the regid value short.
  const details = () =>
    void My.push(context, <MyWebView url={session.baseUrl + "/Student_Profile/webview/student_profile.aspx?regid=" + encodeURIComponent(text(session.userId))} title="Student Information" />);

  // The card mixes two sources: the parents' names come from the fetched row, while session,
  // class, section and admission number come from the login session. A school phone brings two
  // cards, one to call and one for WhatsApp. The email is checked separately, so either contact
  // can appear without the other.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Student Profile" />
      {row === undefined ? (
        My.noData(emptyText(profile, undefined, PROFILE_FAILED))
      ) : (
        <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <Box sx={{ position: "relative", width: 150, height: 100, display: "flex", justifyContent: "center" }}>
              <Box data-testid="profile-photo" data-src={photo}>
                {My.circularImage(photo, { size: 100 })}
              </Box>
              <IconButton aria-label="Change Photo" onClick={() => changePhoto(context, onConfirmed)} sx={{ position: "absolute", left: 100, top: 50, p: 0, color: red[500] }}>
                <CameraAltIcon sx={{ fontSize: 32 }} />
              </IconButton>
            </Box>
            <Typography component="h2" sx={{ fontWeight: 700, color: "#000", textAlign: "center", mt: 1 }}>
              {text(session.userName)}
            </Typography>
            <Box sx={{ height: 40, display: "flex" }}>{My.btn("Details", details, { color: Constant.appColor[500], radius: 20, width: 120, padding: 0, fontWeight: 400, topMargin: 4 })}</Box>
          </Box>
          <Card sx={{ p: 1.5, mt: 2 }}>
            {[
              ["Session", session.academicSession],
              ["Admission No.", session.userId],
              ["Class", session.className],
              ["Section", session.section],
              ["Mother's name ", row.mothername],
              ["Father's name ", row.fathername],
            ].map(([label, value]) => (
              <Box key={String(label)} sx={{ display: "flex", py: "4px" }}>
                <Box sx={{ flex: 1 }}>{My.lbl(label)}</Box>
                <Box sx={{ flex: 1 }}>{My.lbl(text(value))}</Box>
              </Box>
            ))}
          </Card>
          {heading("Student Information")}
          {parentCard("Father Contact No.", row.Country_Code_Father, row.father_mob)}
          {parentCard("Mother Contact No.", row.Country_Code_Mother, row.mother_mob)}
          {heading("Address")}
          <Card sx={{ p: 1.5 }}>
            {addressLines(row).map((line) => (
              <Box key={line}>{My.lbl(line)}</Box>
            ))}
          </Card>
          {heading("School Information")}
          {contact && contact.phone !== "" && (
            <>
              <ContactCard label="School Contact No." icon="call.png" value={contact.phone} action={button("Call now", () => void Help.makePhoneCall(dialable(contact.phone)))} />
              <ContactCard label="School WhatsApp No." icon="whatsapp.png" value={contact.phone} action={button("WhatsApp", () => void whatsapp_now(contact.phone))} />
            </>
          )}
          {contact && contact.email !== "" && <ContactCard label="School Email Id" icon="email_i.png" value={contact.email} action={button("Email", () => void mail_now(contact.email))} />}
        </Box>
      )}
    </Box>
  );
}
