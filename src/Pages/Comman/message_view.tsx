// One teacher's message: subject, text, date and its attachment.
import { Box, Card, Divider, IconButton, Typography } from "@mui/material";
import { green, red } from "@mui/material/colors";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import DownloadIcon from "@mui/icons-material/Download";
import { Alert } from "../../Helper/navigator/alert";
import { documentsFolder, DOWNLOAD_REFUSED, enqueueDownload, useDownloadPort } from "../../Helper/server/downloads";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { text } from "../../Helper/session/session";

/**
 * Shared by the subject and the divider under it, so the two stay the same colour.
 */
const SUBJECT_COLOR = "rgb(5, 3, 73)";
const DATE_COLOR = "rgb(9, 139, 185)";

export interface MessageViewProps {
  subject: string;
  details: string;
  date: string;
  /** The file's address; none or "" for no attachment. */
  attachment?: string | null;
}

// No confirmation once queued (the downloader's notification follows the
// file), but a refusal is said: silence would read as success.
async function download(context: BuildContext, attachment: string): Promise<void> {
  // An undefined id means the download was refused; any other id counts as queued.
  const taskId = await enqueueDownload(attachment, documentsFolder);
  console.log("donload start " + text(taskId));
  // The user may have left during the await, so the alert is raised only while the page is still
  // mounted. The log line above is written in both cases.
  if (taskId === undefined && context.mounted) Alert.error(context, DOWNLOAD_REFUSED);
}

/**
 * Holds the download port for as long as it is mounted, through `useDownloadPort`; the name is
 * free again once the page closes. The picture and the download button both work from the same
 * `attachment` address.
 */
export function MessageView({ subject, details, date, attachment }: MessageViewProps) {
  const context = useBuildContext();
  useDownloadPort();
  // Spelled out as three comparisons so that undefined, null and "" all hide both cards, and so
  // that the type narrows to string where the address is used below.
  const hasAttachment = attachment !== undefined && attachment !== null && attachment !== "";
  // In the details, "pre-line" keeps the teacher's line breaks and "anywhere" breaks a long
  // unbroken word, such as an address, instead of letting it run off the page. The date line needs
  // "pre", or its two leading spaces would be dropped.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Message View" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: SUBJECT_COLOR }}>
          {text(subject)}
        </Typography>
        <Divider sx={{ borderBottomWidth: 2, borderColor: SUBJECT_COLOR }} />
        {My.vSpace({ value: 16 })}
        <Typography sx={{ fontSize: 16, whiteSpace: "pre-line", overflowWrap: "anywhere" }}>{text(details)}</Typography>
        {My.vSpace({ value: 16 })}
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <CalendarMonthIcon sx={{ color: red[500], fontSize: 22 }} />
          <Typography sx={{ fontSize: 16, color: DATE_COLOR, whiteSpace: "pre" }}>{"  Posted on : " + text(date)}</Typography>
        </Box>
        {My.vSpace({ value: 16 })}
        {hasAttachment && (
          <>
            <Card sx={{ p: 1 }}>{My.networkImage(attachment)}</Card>
            <Card sx={{ display: "flex", alignItems: "center", mt: 1, p: 1 }}>
              <Typography sx={{ flex: 1, fontSize: 16 }}>Download Attachment</Typography>
              <IconButton aria-label="Download" onClick={() => void download(context, attachment)} sx={{ color: green[500] }}>
                <DownloadIcon />
              </IconButton>
            </Card>
          </>
        )}
      </Box>
    </Box>
  );
}
