// One student's fee slips: each with its number, a "PAID" mark, its fee
// particulars and its totals.
import { Box, Card, Divider, Typography } from "@mui/material";
import { My } from "../../Helper/my";
import { parseDecimal, shortestForm, subtract } from "../../Helper/rules/money";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import { successRows } from "../../Helper/rules/success_rows";

/** The particulars of a slip's "fee_details" text; anything that does not decode gives none. */
export function feeParticulars(feeDetails: unknown): Row[] {
  return typeof feeDetails === "string" ? (successRows(feeDetails) ?? []) : [];
}

/**
 * What a slip still owes: its payable as it stands while nothing is paid,
 * else payable minus paid, exactly, in the shortest form (1000.0, 1000.25).
 * Amounts that are not numbers leave the payable's text.
 */
export function slipDues(slip: Row): string {
  const paid = slip.paid;
  if (paid === undefined || paid === null || paid === "") return text(slip.payable);
  const payable = parseDecimal(slip.payable);
  const paidAmount = parseDecimal(paid);
  if (!payable || !paidAmount) return text(slip.payable);
  return shortestForm(subtract(payable, paidAmount));
}

/**
 * The three cells of a particular: its head, then what it costs ("Amount",
 * its payable) and what was paid of it ("Paid"), so that a slip reads as
 * payable less paid.
 */
export function particularCells(particular: Row): [string, string, string] {
  return [text(particular.Content), text(particular.payable), text(particular.paid)];
}

function Cells({ cells }: { cells: [string, string, string] }) {
  return (
    <Box sx={{ display: "flex", fontSize: 14 }}>
      <Typography sx={{ flex: 4, fontSize: 14 }}>{cells[0]}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{cells[1]}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14, textAlign: "right" }}>{cells[2]}</Typography>
    </Box>
  );
}

function Spread({ left, right }: { left: string; right: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", mt: "3px" }}>
      <Typography sx={{ fontSize: 14 }}>{left}</Typography>
      <Typography sx={{ fontSize: 14 }}>{right}</Typography>
    </Box>
  );
}

export function SlipCard({ slip }: { slip: Row }) {
  return (
    <Card elevation={1} sx={{ m: "6px", p: "8px" }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <Typography sx={{ fontSize: 14 }}>Slip no. : {text(slip.Slip_no)}</Typography>
        {slip.dues === "0" && <Typography sx={{ fontSize: 16, fontWeight: 700, color: "green" }}>PAID</Typography>}
      </Box>
      <Divider sx={{ mt: "3px" }} />
      <Cells cells={["Particular", "Amount", "Paid"]} />
      <Divider />
      {feeParticulars(slip.fee_details).map((particular, i) => (
        <Cells key={i} cells={particularCells(particular)} />
      ))}
      <Divider />
      <Spread left={"Total : ₹" + text(slip.payable)} right={"Discount : ₹" + text(slip.Discount)} />
      <Spread left={"GTotal : ₹" + text(slip.payable)} right={"Paid : ₹" + text(slip.paid)} />
      <Typography sx={{ fontSize: 14, mt: "3px" }}>Dues : {slipDues(slip)}</Typography>
    </Card>
  );
}

export function CoorDuesDetails({ student }: { student: Row }) {
  const slips = useLegacyList("655106AB", () => ({ _Uid: session.userId, _branch_id: session.branchId, Uid: student.admissionserialnumber })).rows;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Dues Details" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{My.listView((_, i) => <SlipCard slip={slips[i]} />, slips.length)}</Box>
    </Box>
  );
}
