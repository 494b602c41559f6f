// The card of one attached file on the message and notice forms.
import { Box, Card, IconButton } from "@mui/material";
import { red } from "@mui/material/colors";
import DeleteIcon from "@mui/icons-material/Delete";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { My } from "../../Helper/my";

/**
 * The card keeps no state of its own; whoever renders it decides what is shown and when it goes.
 */
export interface AttachmentCardProps {
  address: string;
  /**
   * True draws the PDF icon and leaves `address` unused; false shows the picture at `address`, at
   * a fixed size of 60.
   */
  pdf: boolean;
  pdfIconSize: number;
  label: string;
  /**
   * Called on the delete icon; the card itself stays until its owner stops rendering it.
   */
  onDelete: () => void;
}

export function AttachmentCard({ address, pdf, pdfIconSize, label, onDelete }: AttachmentCardProps) {
  return (
    <Card sx={{ display: "flex", alignItems: "center", gap: "10px", p: "8px", mt: "8px", flexShrink: 0 }}>
      {pdf ? <PictureAsPdfIcon aria-label="PDF file" sx={{ fontSize: pdfIconSize, color: red[500] }} /> : My.circularImage(address, { size: 60 })}
      <Box sx={{ flex: 1, minWidth: 0 }}>{My.lbl(label)}</Box>
      <IconButton aria-label={"Delete " + label} onClick={onDelete} sx={{ color: red[500] }}>
        <DeleteIcon sx={{ fontSize: 40 }} />
      </IconButton>
    </Card>
  );
}
