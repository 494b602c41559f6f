// One study-material topic with its attachments.
import { useEffect, useState } from "react";
import { Box } from "@mui/material";
import { splitAttachments, useAttachmentDownloads, type SplitAttachments } from "../../app/attachments";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";
import { InfoRow, ReceivedAttachments } from "./topic_rows";

export function StudentStudyMaterialDetails({ material }: { material: Row }) {
  const context = useBuildContext();
  const download = useAttachmentDownloads();
  const [split, setSplit] = useState<SplitAttachments>({ pdfRows: [], imageRows: [] });

  useEffect(() => {
    const fields = {
      _Uid: session.userId,
      _branch_id: session.branchId,
      ClassNm: session.classId,
      Section: session.section,
      Course_Id: material.CourseID,
      Topic_Id: material.TopicID,
    };
    const timer = setTimeout(() => {
      void webrequest.requestOld(
        context,
        "858515RA",
        (parts) => {
          const received = partRows(parts, 1);
          if (received && context.mounted) setSplit(splitAttachments(received));
        },
        { data: fields },
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [context, material]);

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
        <ReceivedAttachments context={context} split={split} download={download} />
      </Box>
    </Box>
  );
}
