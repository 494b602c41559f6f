// One study-material topic with its attachments.
import { Box } from "@mui/material";
import { useAttachmentDownloads } from "../../app/attachments";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, type Row } from "../../Helper/session/session";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { InfoRow, ReceivedAttachments } from "./topic_rows";

/**
 * The subject, topic and description come from the row passed in, so they show without waiting for
 * the request; only the attachments are loaded here.
 */
export function StudentStudyMaterialDetails({ material }: { material: Row }) {
  const context = useBuildContext();
  const download = useAttachmentDownloads();
  // The row's CourseID and TopicID are sent under the names Course_Id and Topic_Id. The whole
  // result is kept, not just its rows, because ReceivedAttachments needs the failure flag and
  // reload to tell a failed load from a topic without attachments.
  const attachments = useLegacyList("858515RA", () => ({
    _Uid: session.userId,
    _branch_id: session.branchId,
    ClassNm: session.classId,
    Section: session.section,
    Course_Id: material.CourseID,
    Topic_Id: material.TopicID,
  }));

  // Only the inner box scrolls, so the app bar stays in place above a long description.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Topic Details" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px" }}>
        {My.vSpace()}
        <InfoRow name="Subject: " value={material.CourseName} />
        <InfoRow name="Topic: " value={material.TopicName} />
        <InfoRow name="Description: " value={material.Details} lines={0} />
        {My.vSpace()}
        {My.lbl("Attachments: ", { fontSize: 14 })}
        <ReceivedAttachments context={context} attachments={attachments} download={download} />
      </Box>
    </Box>
  );
}
