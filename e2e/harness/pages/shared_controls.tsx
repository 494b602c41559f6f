// A page of the shared fields above a long list that fills the rest of it.
import { Box } from "@mui/material";
import { My } from "../../../src/Helper/my";
import { useBuildContext } from "../../../src/Helper/navigator";
import { useTextController } from "../../../src/Helper/ui/text_controller";

/**
 * Stacks a date field and a time field over 1000 rows in a full-height column. Rows 0, 7, 14 and
 * so on carry a second line, so row heights differ.
 */
export default function SharedControls() {
  const context = useBuildContext();
  // Each field has its own controller, so picking a date leaves the time's text alone.
  const date = useTextController();
  const time = useTextController();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", px: 1 }}>
      {My.datePicker(context, date, { label: "From Date" })}
      {My.timePicker(context, time)}
      {My.vSpace()}
      {My.listView(
        (_, i) => (
          <Box sx={{ borderBottom: "1px solid #ddd", py: 1 }}>
            {My.lbl(`Row ${i}`)}
            {i % 7 === 0 && My.lbl("a longer row that takes a second line of its own to show", { fontSize: 14 })}
          </Box>
        ),
        1000,
      )}
    </Box>
  );
}
