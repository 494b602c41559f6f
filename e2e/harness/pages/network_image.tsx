// Shows the network picture at "?src=" (resolved against this page), and
// shows it again as a fresh view after taking the first one off the screen.
import { useState } from "react";
import { Box } from "@mui/material";
import { My } from "../../../src/Helper/my";

export default function NetworkImageHarness() {
  const src = new URL(new URLSearchParams(location.search).get("src") ?? "", location.href).href;
  const [view, setView] = useState(1);
  return (
    <Box sx={{ p: 2 }}>
      <Box key={view}>{My.networkImage(src, { height: 64, width: 64 })}</Box>
      {My.btn("Show again", () => setView((n) => n + 1))}
    </Box>
  );
}
