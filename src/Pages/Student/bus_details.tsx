// The student's school transport: bus, pick-up point, driver and warden.
import { Box, Card, Typography } from "@mui/material";
import { My } from "../../Helper/my";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";

/** The card's lines: label and value; the school is the destination of every bus. */
export function busLines(row: Row): [string, string][] {
  // The order matters to BusCard, which sets the text size by position. Each label is also the
  // React key of its line, so no two may be the same.
  return [
    ["Bus Name : ", text(row.Transportname)],
    ["Bus No./Van No. : ", text(row.Bus_no)],
    ["Pick Up point : ", text(row.Pickup_point)],
    ["Destination point : ", "Thistlebrook"],
    ["Driver Name : ", text(row.Bus_driver_name)],
    ["Driver Mobile No. : ", text(row.Bus_driver_mobileno)],
    ["Warden Name : ", text(row.Warden_Name)],
    ["Warden Mobile No. : ", text(row.Warden_Mobile_No)],
  ];
}

function BusCard({ row }: { row: Row }) {
  // The first two lines, bus name and number, keep the default size of My.lbl; from index 2 on the
  // values are set to 15. "pre" keeps the blank at the end of each label, which separates it from
  // the value.
  return (
    <Card sx={{ p: 2, mb: 2 }}>
      {busLines(row).map(([label, value], i) => (
        <Box key={label} sx={{ display: "flex", alignItems: "baseline", py: "3px" }}>
          <Typography sx={{ fontSize: 15, flexShrink: 0, whiteSpace: "pre" }}>{label}</Typography>
          <Box sx={{ flex: 1, minWidth: 0 }}>{My.lbl(value, { fontWeight: 700, ...(i >= 2 ? { fontSize: 15 } : {}) })}</Box>
        </Box>
      ))}
    </Card>
  );
}

export function StudentBusDetails() {
  // The fields are given as a function, so the session is read when the function is called. The
  // user id goes out under both "_Uid" and "UserID".
  const { rows: buses, failed } = useLegacyList("854225bus", () => ({ _Uid: session.userId, _branch_id: session.branchId, Class_id: session.classId, UserID: session.userId }));

  // An empty list shows the no-data view, which is told whether the load failed. Only the first
  // card gets padding above it, since each card brings its own margin below.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Transport Details" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {buses.length === 0
          ? My.noData({ failed })
          : My.listView(
              (_, i) => (
                <Box sx={{ px: 2, pt: i === 0 ? 2 : 0 }}>
                  <BusCard row={buses[i]} />
                </Box>
              ),
              buses.length,
            )}
      </Box>
    </Box>
  );
}
