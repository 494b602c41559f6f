// The framed camera box a student taps to upload a picture of their work.
import { Box, IconButton } from "@mui/material";
import { grey } from "@mui/material/colors";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import { My } from "../../Helper/my";

/**
 * The caption is shown under the camera and also names the button for screen readers, since the
 * icon carries no text. Only the icon takes the tap, not the frame or the caption. The box keeps
 * its given `height` in a crowded column.
 */
export function UploadBox({ caption, height, onTap }: { caption: string; height: number; onTap: () => void }) {
  return (
    <Box sx={{ height, border: "1px solid #000", borderRadius: "5px", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
      <IconButton aria-label={caption} onClick={onTap} sx={{ p: 0 }}>
        <CameraAltIcon sx={{ fontSize: 80, color: grey[700] }} />
      </IconButton>
      {My.lbl(caption, { fontSize: 12, color: grey[600] })}
    </Box>
  );
}
