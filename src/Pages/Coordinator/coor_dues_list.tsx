// The students' dues: at first all of the coordinator's students, then those
// of a class and section; each card opens the student's fee slips.
import { useEffect, useState, type CSSProperties } from "react";
import { Box, Button, Card } from "@mui/material";
import { grey, lightBlue } from "@mui/material/colors";
import { useListLoad } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { coordinatorPicks, usePickCascade, type PickCascadeVariant } from "../../app/pick_cascade";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";
import type { Fields } from "../../Helper/webrequest";
import { CoorDuesDetails } from "./coor_dues_details";

/** The coordinator's classes and sections; this page words its class message its own way. */
export const duesPicks: PickCascadeVariant = {
  levels: coordinatorPicks.levels.slice(0, 2).map((level, i) => (i === 0 ? { ...level, missing: "Please select clas first" } : level)),
};

/**
 * Each pair is a label and the row's key, shown in this order. The keys must match the server's
 * spelling exactly, such as "Section" beside "class". The blank that ends a label survives because
 * the text style keeps white space.
 */
const LINES: [string, string][] = [
  ["Student name : ", "studentname"],
  ["Admission No. : ", "admissionserialnumber"],
  ["Class : ", "class"],
  ["Section : ", "Section"],
  ["Total Dues : ", "dues"],
];

// The lines are plain paragraphs in the body text: a screenful of cards holds
// a few dozen, and a styled one costs a style pass each.
const LINE_TEXT: CSSProperties = { margin: 0, fontSize: 16, whiteSpace: "pre-wrap" };

/**
 * The whole row goes to the details page, which reads the student's admissionserialnumber from it
 * to ask for the slips.
 */
function DuesCard({ context, row }: { context: BuildContext; row: Row }) {
  return (
    <Card sx={{ m: "6px", p: "10px" }}>
      {LINES.map(([label, key]) => (
        <div key={key} style={{ display: "flex" }}>
          <p style={{ ...LINE_TEXT, color: grey[600], flexShrink: 0 }}>{label}</p>
          <p style={{ ...LINE_TEXT, flex: 1 }}>{text(row[key])}</p>
        </div>
      ))}
      <Box sx={{ textAlign: "right" }}>
        <Button size="small" onClick={() => void My.push(context, <CoorDuesDetails student={row} />)} sx={{ bgcolor: lightBlue[300], color: "#fff", "&:hover": { bgcolor: lightBlue[400] } }}>
          Details
        </Button>
      </Box>
    </Card>
  );
}

export function CoorDuesList() {
  const context = useBuildContext();
  const picks = usePickCascade(duesPicks);
  const [duesRows, setDuesRows] = useState<Row[]>([]);
  const { failed, begin, retry } = useListLoad();

  // Both lists load through here. begin gets a closure that repeats this same request, so a retry
  // after a failed Find asks for that class and section again, not for the opening list. isLatest
  // drops a late reply: if Find is pressed before the opening list arrives, that older list cannot
  // overwrite the found one. A reply without usable rows leaves the rows as they are.
  const ask = (requestId: string, data: Fields) => {
    const { isLatest, onFail } = begin(() => ask(requestId, data));
    const applyRows = (parts: string[]) => {
      const found = partRows(parts, 1);
      if (found && isLatest()) setDuesRows(found);
    };
    void webrequest.requestOld(context, requestId, applyRows, { data, onFail });
  };

  useEffect(() => {
    // The timer lets the cleanup cancel the load before it starts. When React's strict mode
    // mounts, unmounts and mounts again in development, the first timer is cleared and the
    // requests go out once.
    const timer = setTimeout(() => {
      ask("99658646", { _Uid: session.userId, UserID: session.userId, _branch_id: session.branchId });
      void picks.state.load();
    }, 0);
    return () => clearTimeout(timer);
    // The first load runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const find = () => {
    // Emptied before the check, so a refused Find also clears the list, and rows of an earlier
    // class do not stand under new picks.
    setDuesRows([]);
    if (!picks.state.check()) return;
    // Read after check has passed. With VII and A picked, for example, their ids go out as
    // Class_Id and Section_Id.
    const [cls, section] = picks.selected;
    ask("99658647", { _Uid: session.userId, _branch_id: session.branchId, Class_Id: cls?.id, UserID: session.userId, Section_Id: section?.id });
  };

  // An empty list passes failed and retry to the empty text, so a load that failed can be told
  // from one that found nobody.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Dues List" />
      <Card sx={{ m: "6px", p: "10px", flexShrink: 0 }}>
        <Box sx={{ display: "flex", gap: "8px" }}>
          <Box sx={{ flex: 1 }}>{picks.ddl(0)}</Box>
          <Box sx={{ flex: 1 }}>{picks.ddl(1)}</Box>
        </Box>
        <Box sx={{ width: 150, mx: "auto" }}>{My.btn("Find", find)}</Box>
      </Card>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {duesRows.length === 0 ? My.noData(emptyText({ failed, reload: retry })) : My.listView((ctx, i) => <DuesCard context={ctx} row={duesRows[i]} />, duesRows.length, { rowGuess: 183, overscan: 1 })}
      </Box>
    </Box>
  );
}
