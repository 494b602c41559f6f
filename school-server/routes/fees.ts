// Fees: the student's payment slips by session, the fee status and whether
// the annual and admission payments are open.
import { feeDetailsText, feeSlipsOf, type FeeSlip } from "../data/fees.ts";
import { studentById } from "../school.ts";
import { parts, successRows, type RouteModule } from "../types.ts";

const SESSIONS = [
  { Id: "11", Name: "2025-26" },
  { Id: "12", Name: "2026-27" },
];

/** A slip as the student's payment pages read it. */
function paymentRow(s: FeeSlip) {
  return {
    Slip_no: s.slipNo,
    Date: s.date,
    Type: s.type,
    paid: s.paid,
    payable: s.payable,
    ...(s.previouslyPaid === undefined ? {} : { previously_paid: s.previouslyPaid }),
    Discount: s.discount,
    dues: s.dues,
    Transection_in: s.via,
    fee_details: feeDetailsText(s),
  };
}

/** "NT" for a student of the school, "New" for a new admission. */
const TRANSFER_STATUS: Record<string, string> = { S1001: "NT", S1002: "New" };

export const fees: RouteModule = {
  legacy: {
    "655106": (req, db) => parts(successRows(feeSlipsOf(db, req.field("_Uid") ?? "").map(paymentRow))),
    "655106BySession": (req, db) => {
      const session = req.field("Session");
      return parts(successRows(feeSlipsOf(db, req.field("Uid") ?? "").filter((s) => s.session === session).map(paymentRow)));
    },
    "10042024Session": () => parts(successRows(SESSIONS)),
    "0404FeeStatus": (req, db) => {
      const id = req.field("Uid") ?? "";
      if (!studentById(db, id)) return parts(successRows([]));
      return parts(successRows([{ Transfer_Status: TRANSFER_STATUS[id] ?? "NT", Admission_No: id }]));
    },
    "isAnnualPayAllow": () => parts("Annual fee payment is open"),
    // Begins like a success but holds no part that is exactly "success": the payment is closed.
    "isAdmissionPayAllow": () => ["successful", "Admission fee payment opens on 1 February"].join("#pram#"),
  },
};
