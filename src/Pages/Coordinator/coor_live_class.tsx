// The coordinator's list of live classes. Its buttons have no action here:
// classes are created and started from the teachers' own live-class pages.
import { Box, Button, Card, Divider, IconButton, Typography } from "@mui/material";
import { red } from "@mui/material/colors";
import DeleteIcon from "@mui/icons-material/Delete";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";

/** Sent by the LMS tile beside opening this page; nothing of the reply is shown. */
export function askLiveClass(context: BuildContext): void {
  // The call is fire and forget: `void` drops its result, and the reply's parts are only joined
  // with " | " and logged. The user and branch ids are read from the session when this runs, so
  // the session must be filled before it is called.
  void webrequest.requestOld(context, "855220", (parts) => console.log("CoorLMS: " + parts.join(" | ")), {
    data: { _Uid: session.userId, _branch_id: session.branchId },
  });
}

/**
 * Draws one class from a server row, passing each field through `text` before showing it. The
 * start button is left out only when the status is exactly "Canceled"; another spelling or letter
 * case, or a status still to come, keeps it.
 */
function LiveClassCard({ row }: { row: Row }) {
  return (
    <Card sx={{ m: "6px", p: "10px", flexShrink: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ flex: 1, fontSize: 16 }}>{text(row.Topic)}</Typography>
        <IconButton aria-label="Delete" sx={{ color: red[500] }}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 13, color: "grey.600" }}>By : {text(row.teacher_name)}</Typography>
      <Typography sx={{ fontSize: 15 }}>
        Status : {text(row.Status)} Duration : {text(row.Duration)} Min
      </Typography>
      <Divider sx={{ my: "6px" }} />
      <Typography sx={{ fontSize: 16, textAlign: "center" }}>{text(row.display_date)}</Typography>
      {text(row.Status) !== "Canceled" && (
        <Box sx={{ textAlign: "center", mt: "6px" }}>
          <Button variant="contained">Start Class</Button>
        </Box>
      )}
    </Card>
  );
}

/**
 * Only `rows` is taken from the list hook, so a list that is still empty for whatever reason shows
 * the same no-data notice.
 */
export function CoorLiveClass() {
  // The fields are given as a function, so the session is read when the hook calls it. The user id
  // goes out twice, under `_Uid` and `Uid`.
  const liveClassRows = useLegacyList("855107new", () => ({ _Uid: session.userId, _branch_id: session.branchId, Uid: session.userId })).rows;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Live Class" />
      <Box sx={{ p: "8px" }}>
        <Button variant="contained" fullWidth>
          Create New Live Class
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {liveClassRows.length === 0 ? My.noData() : My.listView((_, i) => <LiveClassCard row={liveClassRows[i]} />, liveClassRows.length)}
      </Box>
    </Box>
  );
}
