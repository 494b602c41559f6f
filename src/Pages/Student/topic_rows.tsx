// Pieces of the student's homework and topic pages: a "Name: value" row and
// the received attachments with their download and view icons.
import { useMemo } from "react";
import { Box, Divider } from "@mui/material";
import { grey } from "@mui/material/colors";
import { AttachmentList, splitAttachments, viewAttachment } from "../../app/attachments";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import type { LegacyList } from "../../Helper/server/legacy_list";

/** Said in place of a topic's attachments when they could not be loaded: not a topic without any. */
export const ATTACHMENTS_FAILED = "The attachments could not be loaded";

/** The name on two fifths of the width, the value on three; `lines` 0 shows the value whole. */
export function InfoRow({ name, value, nameSize = 14, valueSize = 15, bold = true, lines = 2 }: { name: string; value: unknown; nameSize?: number; valueSize?: number; bold?: boolean; lines?: number }) {
  return (
    <>
      <Box sx={{ display: "flex", py: "8px" }}>
        <Box sx={{ flex: 2 }}>{My.lbl(name, { fontSize: nameSize })}</Box>
        <Box sx={{ flex: 3, minWidth: 0 }}>{My.lbl(value, { fontSize: valueSize, fontWeight: bold ? 700 : 400, maxLines: lines === 0 ? 10_000 : lines })}</Box>
      </Box>
      <Divider sx={{ borderColor: grey[400] }} />
    </>
  );
}

/** Received attachments: pictures (download, view), then PDFs (download); or, when none came, that they could not be loaded. */
export function ReceivedAttachments({ context, attachments, download }: { context: BuildContext; attachments: LegacyList; download: (address: string) => void }) {
  const split = useMemo(() => splitAttachments(attachments.rows), [attachments.rows]);
  if (attachments.failed && attachments.rows.length === 0) return My.noData({ label: ATTACHMENTS_FAILED, onRetry: attachments.reload, compact: true });
  return (
    <AttachmentList
      {...split}
      actions={(row, kind) => [
        { kind: "download", onPress: () => download(row.Images) },
        ...(kind === "image" ? [{ kind: "view" as const, onPress: () => viewAttachment(context, row.Images) }] : []),
      ]}
    />
  );
}
