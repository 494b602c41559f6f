// Fees: the student's payment slips by session, the fee status and whether
// the annual and admission payments are open.
import type { Db } from "../db.ts";
import { studentById } from "../school.ts";
import { parts, successRows, type RouteModule } from "../types.ts";

export interface FeeParticular {
  Content: string;
  Month: string;
  payable: string;
  disc_amt: string;
  previously_paid: string;
  paid: string;
}

export interface PaymentRow {
  Slip_no: string | number;
  Date: string;
  Type: string;
  paid: string;
  payable: string;
  previously_paid?: string;
  Discount: string | number;
  dues: string;
  Transection_in: string;
  /** The particulars as JSON text, as the server sends them. */
  fee_details: string;
  Session: string;
}

const SESSIONS = [
  { Id: "11", Name: "2025-26" },
  { Id: "12", Name: "2026-27" },
];

function particulars(list: FeeParticular[]): string {
  return JSON.stringify({ success: list });
}

const fee = (Content: string, Month: string, payable: string, disc_amt: string, previously_paid: string, paid: string): FeeParticular => ({ Content, Month, payable, disc_amt, previously_paid, paid });

function seedPayments(): Record<string, PaymentRow[]> {
  return {
    S1001: [
      {
        Slip_no: 2391, Date: "05/12/2026", Type: "Monthly", paid: "2950", payable: "2950", previously_paid: "0", Discount: "0", dues: "0", Transection_in: "Online", Session: "2026-27",
        fee_details: particulars([fee("Tuition Fee", "December", "2500", "0", "0", "2500"), fee("Transport Fee", "December", "450", "0", "0", "450")]),
      },
      {
        Slip_no: "2288", Date: "04/11/2026", Type: "Monthly", paid: "2000.5", payable: "2950", previously_paid: "500", Discount: 0, dues: "449.50", Transection_in: "Software", Session: "2026-27",
        fee_details: particulars([fee("Tuition Fee", "November", "2500", "0", "500", "1550.5"), fee("Transport Fee", "November", "450", "0", "0", "450")]),
      },
      {
        Slip_no: 1904, Date: "02/04/2026", Type: "Annual", paid: "12000", payable: "15000", Discount: "1500", dues: "1500", Transection_in: "Software", Session: "2026-27",
        fee_details: particulars([fee("Annual Charges", "", "9000", "1000", "0", "8000"), fee("Development Fund", "", "6000", "500", "0", "4000")]),
      },
      {
        Slip_no: 1133, Date: "08/04/2025", Type: "Admission", paid: "20000", payable: "20000", previously_paid: "0", Discount: "0", dues: "0.00", Transection_in: "Online", Session: "2025-26",
        fee_details: particulars([]),
      },
    ],
  };
}

export function paymentsOf(db: Db, userId: string): PaymentRow[] {
  return db.section("payments", seedPayments)[userId] ?? [];
}

const slip = ({ Session: _session, ...row }: PaymentRow) => row;

/** "NT" for a student of the school, "New" for a new admission. */
const TRANSFER_STATUS: Record<string, string> = { S1001: "NT", S1002: "New" };

export const fees: RouteModule = {
  legacy: {
    "655106": (req, db) => parts(successRows(paymentsOf(db, req.field("_Uid") ?? "").map(slip))),
    "655106BySession": (req, db) => {
      const session = req.field("Session");
      return parts(successRows(paymentsOf(db, req.field("Uid") ?? "").filter((p) => p.Session === session).map(slip)));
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
