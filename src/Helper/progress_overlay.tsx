// The navigator's "Loading..." dialog.
import { Box, CircularProgress, Dialog, Typography } from "@mui/material";

/**
 * There is no `onClose`, so Escape or a click on the backdrop does not close it; only `open`
 * turning false does.
 */
export default function ProgressOverlay({ open }: { open: boolean }) {
  return (
    <Dialog open={open} aria-label="Loading" slotProps={{ paper: { sx: { px: 3, py: 2 } } }}>
      <Box sx={{ display: "flex", alignItems: "center" }} role="progressbar" aria-label="Loading...">
        <CircularProgress size={28} />
        <Typography sx={{ ml: "7px" }}>Loading...</Typography>
      </Box>
    </Dialog>
  );
}
