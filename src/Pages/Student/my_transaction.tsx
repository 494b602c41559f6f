// The student's payments, one card each: amount, slip, date and where paid.
import { Box, Card, Typography } from "@mui/material";
import { blue, grey } from "@mui/material/colors";
import { isOffline } from "../../Helper/rules/fee_details";
import { My } from "../../Helper/my";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";

/**
 * Offline payments get a second line, "In School", under the word "Offline"; the others show
 * "Online" alone.
 */
function PaymentCard({ row }: { row: Row }) {
  return (
    <Card sx={{ display: "flex", alignItems: "center", p: 2, mb: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: blue[500], fontSize: 22, fontWeight: 700 }}>{"₹ " + text(row.paid)}</Typography>
        <Typography sx={{ color: grey[600], fontSize: 14 }}>{"Slip No. : " + text(row.Slip_no)}</Typography>
        <Typography sx={{ color: grey[600], fontSize: 13 }}>{"Date : " + text(row.Date)}</Typography>
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Typography sx={{ color: blue[500], fontSize: 20 }}>{isOffline(row) ? "Offline" : "Online"}</Typography>
        {isOffline(row) && <Typography sx={{ color: grey[600], fontSize: 13 }}>In School</Typography>}
      </Box>
    </Card>
  );
}

export function MyTransaction() {
  // The fields are passed as a function, so the user id can be read from the session when the
  // request is made and not while the page is drawn.
  const { rows: payments, failed } = useLegacyList("655106", () => ({ _Uid: session.userId }), { delay: 500 });

  // An empty list may mean that the reply is still awaited, that there are no payments or that the
  // request failed; `failed` lets the empty view tell the last case apart. Each card brings its
  // own margin below, so only the first row needs padding above: without it the first card would
  // touch the app bar.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="My Transaction" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {payments.length === 0
          ? My.noData({ failed })
          : My.listView(
              (_, i) => (
                <Box sx={{ px: 2, pt: i === 0 ? 2 : 0 }}>
                  <PaymentCard row={payments[i]} />
                </Box>
              ),
              payments.length,
            )}
      </Box>
    </Box>
  );
}
