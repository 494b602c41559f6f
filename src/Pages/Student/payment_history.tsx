// The student's payment slips in full, all sessions at first, then one
// session at a time by "Find".
import { useCallback, useEffect, useState } from "react";
import { Box, Card, Divider } from "@mui/material";
import { grey } from "@mui/material/colors";
import { Constant } from "../../Constant/Constant";
import { feeCells, feeColumns, feeDetails, isMonthly, isPaid, money } from "../../Helper/rules/fee_details";
import { My, type Item } from "../../Helper/my";
import { useListLoad } from "../../Helper/server/legacy_list";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";
import { Alert } from "../../Helper/webrequest";

// Lines and cells are plain paragraphs in the body text: a slip holds dozens,
// and a list draws a screenful of slips at once.
function Line({ left, right, fontSize }: { left: string; right?: string; fontSize: number }) {
  // An undefined `right` draws no second paragraph, while an empty text still draws an empty one,
  // as for a slip that is not paid.
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
      <p style={{ margin: 0, fontSize, whiteSpace: "pre-wrap" }}>{left}</p>
      {right !== undefined && <p style={{ margin: 0, fontSize, textAlign: "right" }}>{right}</p>}
    </div>
  );
}

// The rows share the table's columns, so a column is as wide as its widest word in any row.
const ROW_STYLE = { display: "grid", gridColumn: "1 / -1", gridTemplateColumns: "subgrid", padding: "2px 0" } as const;

/**
 * The first column may take twice the share of the others, and none gets narrower than its
 * min-content width. A count of 5 gives one 2fr column and `repeat(4, ...)`. The count must be at
 * least 2, because CSS does not accept `repeat(0, ...)`.
 */
function tableColumns(count: number): string {
  return `minmax(min-content, 2fr) repeat(${count - 1}, minmax(min-content, 1fr))`;
}

/**
 * One table row, either the headings or a particular. It must sit inside the slip's grid, since
 * its subgrid takes the column widths from there.
 */
function Cells({ cells, bold = false }: { cells: string[]; bold?: boolean }) {
  return (
    <div role="row" style={ROW_STYLE}>
      {cells.map((cell, i) => (
        <p
          key={i}
          role={bold ? "columnheader" : "cell"}
          // Only a particular's name may break inside a word: the other columns are as wide as their longest word.
          style={{ margin: 0, minWidth: 0, fontSize: 10, fontWeight: bold ? 700 : 400, textAlign: i === 0 ? "left" : "center", overflowWrap: i === 0 ? "anywhere" : "normal" }}
        >
          {cell}
        </p>
      ))}
    </div>
  );
}

/**
 * One slip: date and number, the table of particulars, then the totals. The headings and the cells
 * are both chosen by the same `monthly` value, which keeps each cell under its heading.
 */
export function SlipCard({ row }: { row: Row }) {
  const monthly = isMonthly(row);
  // The same element is used inside and outside the table. `gridColumn` stretches it across all
  // columns in the grid and has no effect in the card around it.
  const divider = <Divider sx={{ borderColor: grey[400], my: "4px", gridColumn: "1 / -1" }} />;
  return (
    <Card elevation={2} sx={{ p: 1.5, mb: 1.5, boxShadow: `0 1px 4px ${grey[400]}` }}>
      <Line fontSize={12} left={"Date : " + text(row.Date)} right={monthly ? "Type : " + text(row.Type) : undefined} />
      <Line fontSize={12} left={"Slip no. : " + text(row.Slip_no)} right={isPaid(row) ? "PAID" : ""} />
      {divider}
      <Box role="table" aria-label={"Slip " + text(row.Slip_no)} sx={{ display: "grid", gridTemplateColumns: tableColumns(feeColumns(monthly).length), columnGap: "4px" }}>
        <Cells cells={feeColumns(monthly)} bold />
        {divider}
        {feeDetails(row.fee_details).map((particular, i) => (
          <Cells key={i} cells={feeCells(particular, monthly)} />
        ))}
      </Box>
      {divider}
      <Line fontSize={10} left={"Payable : ₹" + money(row.payable)} right={"Discount : ₹" + text(row.Discount)} />
      <Line fontSize={10} left={"Paid Previous : ₹" + money(row.previously_paid)} right={"Paid : ₹" + money(row.paid)} />
      <Line fontSize={10} left={"Dues : ₹" + money(row.dues)} />
    </Card>
  );
}

/**
 * Loads the session choices and the slips when it opens; "Find" then replaces the slips with those
 * of the chosen session. Both ways of loading slips go through `askPayments`, so they share one
 * failure state and one rule for outdated replies.
 */
export function StudentPaymentHistory() {
  const context = useBuildContext();
  const [sessionItems, setSessionItems] = useState<Item[]>([]);
  const [chosenSession, setChosenSession] = useState<Item>();
  const [payments, setPayments] = useState<Row[]>([]);
  // Each "Find" outdates the replies asked for before it; "Try again" asks the latest once more.
  const { failed, begin, retry } = useListLoad();

  // The effect below depends on this function. If it were a new one on each render, the start
  // requests would be sent again after each change of state.
  const askPayments = useCallback(
    (requestId: string, data: webrequest.RequestOldOptions["data"]) => {
      // `ask` hands itself to `begin`, so a retry repeats this request with the same id and data,
      // and each run gets its own `isLatest`.
      const ask = () => {
        const { isLatest, onFail } = begin(ask);
        void webrequest.requestOld(
          context,
          requestId,
          (parts) => {
            // A reply without readable rows counts as an empty list. The check keeps a slow reply
            // for all sessions from replacing the slips of a session found since.
            if (isLatest()) setPayments(partRows(parts, 1) ?? []);
          },
          { data, onFail },
        );
      };
      ask();
    },
    [context, begin],
  );

  useEffect(() => {
    // The requests wait for a timer so that the cleanup can still cancel them: if the effect is
    // undone before the timer fires, nothing is sent.
    const timer = setTimeout(() => {
      void webrequest.requestOld(context, "10042024Session", (parts) => setSessionItems(My.tableDataToItems(partRows(parts, 1) ?? [], "Name", "Id")));
      askPayments("655106", { _Uid: session.userId, _branch_id: session.branchId });
    }, 0);
    return () => clearTimeout(timer);
  }, [context, askPayments]);

  const find = () => {
    // The old slips go at once, also when no session is chosen, so they are never shown as the
    // result of this search.
    setPayments([]);
    if (!chosenSession) {
      // An earlier reply still on its way no longer belongs to what is shown.
      begin();
      return Alert.error(context, "Please select session first");
    }
    // The session is sent by the chosen item's text, not by its id.
    askPayments("655106BySession", { Uid: session.userId, Session: chosenSession.text, _branch_id: session.branchId });
  };

  // The retry action is offered only after a failure; a list that is still loading or truly empty
  // gets none.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Payment History" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ m: 1.5, p: 1.5, bgcolor: "#fff", borderRadius: "10px", flexShrink: 0 }}>
          {My.ddl(sessionItems, "Find by Session", setChosenSession, chosenSession, { hint: "Select Session" })}
          {My.btn("Find", find, { width: 100, color: Constant.appColor[500] })}
        </Box>
        {payments.length === 0
          ? My.noData({ failed, onRetry: failed ? retry : undefined })
          : My.listView(
              (_, i) => (
                <Box sx={{ px: 1.5 }}>
                  <SlipCard row={payments[i]} />
                </Box>
              ),
              payments.length,
              { rowGuess: 230, overscan: 1 },
            )}
      </Box>
    </Box>
  );
}
