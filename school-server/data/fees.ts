// The school's fee slips: one store for every student, read by the student's
// payment history and by the coordinator's dues list and slips, so that what
// the coordinator sees a student owe is what the student's own slips say.
// Amounts are texts as the school's server writes them ("2000.5", "449.50",
// "0.00"); sums are made in paise so that 0.1 + 0.2 stays 0.3.
import type { Db } from "../db.ts";
import { school } from "../school.ts";
import type { FeeParticular } from "../../src/Helper/rules/wire.ts";

export type { FeeParticular };

export interface FeeSlip {
  admissionNo: string;
  /** A number or a text, as the server sends it. */
  slipNo: string | number;
  /** "dd/MM/yyyy" */
  date: string;
  /** "Monthly", "Annual" or "Admission". */
  type: string;
  /** The session's name ("2026-27"). */
  session: string;
  /** What is left to pay after the discount and earlier payments, so that payable − paid is the dues. */
  payable: string;
  /** "" when nothing has been paid yet. */
  paid: string;
  /** Absent on slips the server writes without it. */
  previouslyPaid?: string;
  discount: string | number;
  /** What is still owed; only the exact text "0" marks a slip paid. */
  dues: string;
  /** "Online", or "Software" for a payment taken at the school's counter. */
  via: string;
  particulars: FeeParticular[];
}

/** Paise of an amount text; the slips are written with at most two places. */
export function paise(amount: string): number {
  const [whole, fraction = ""] = amount.trim().split(".");
  const sign = whole.startsWith("-") ? -1 : 1;
  return sign * (Math.abs(Number(whole)) * 100 + Number((fraction + "00").slice(0, 2)));
}

/** An amount text of paise in its shortest form: 1949.7, 2400, 0.25. */
export function rupees(value: number): string {
  const sign = value < 0 ? "-" : "";
  const whole = Math.floor(Math.abs(value) / 100);
  const rest = Math.abs(value) % 100;
  return sign + (rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, "0").replace(/0$/, "")}`);
}

const fee = (Content: string, Month: string, payable: string, paid: string, disc_amt = "0", previously_paid = "0"): FeeParticular => ({ Content, Month, payable, disc_amt, previously_paid, paid });

/** The demo student's slips, as its payment history has always shown them. */
function demoSlips(): FeeSlip[] {
  const admissionNo = "S1001";
  return [
    {
      // Particulars that binary floats add up wrongly: 0.1 + 0.2 payable, 0.3 - 0.1 owed.
      admissionNo, slipNo: 2417, date: "12/12/2026", type: "Monthly", session: "2026-27",
      payable: "0.3", paid: "0.1", previouslyPaid: "0", discount: "0", dues: "0.2", via: "Online",
      particulars: [fee("Activity Fee", "December", "0.1", "0.1"), fee("Library Fee", "December", "0.2", "0")],
    },
    {
      admissionNo, slipNo: 2391, date: "05/12/2026", type: "Monthly", session: "2026-27",
      payable: "2950", paid: "2950", previouslyPaid: "0", discount: "0", dues: "0", via: "Online",
      particulars: [fee("Tuition Fee", "December", "2500", "2500"), fee("Transport Fee", "December", "450", "450")],
    },
    {
      // 2950 less the 500 paid before.
      admissionNo, slipNo: "2288", date: "04/11/2026", type: "Monthly", session: "2026-27",
      payable: "2450", paid: "2000.5", previouslyPaid: "500", discount: 0, dues: "449.50", via: "Software",
      particulars: [fee("Tuition Fee", "November", "2500", "1550.5", "0", "500"), fee("Transport Fee", "November", "450", "450")],
    },
    {
      // 15000 less its discount.
      admissionNo, slipNo: 1904, date: "02/04/2026", type: "Annual", session: "2026-27",
      payable: "13500", paid: "12000", discount: "1500", dues: "1500", via: "Software",
      particulars: [fee("Annual Charges", "", "9000", "8000", "1000"), fee("Development Fund", "", "6000", "4000", "500")],
    },
    {
      // Owes nothing, yet "0.00" is not the "0" that marks a slip paid.
      admissionNo, slipNo: 1133, date: "08/04/2025", type: "Admission", session: "2025-26",
      payable: "20000", paid: "20000", previouslyPaid: "0", discount: "0", dues: "0.00", via: "Online",
      particulars: [],
    },
  ];
}

/** A slip whose totals are those of its particulars, its discount taken off what is payable. */
function generated(admissionNo: string, slipNo: string, date: string, type: string, via: string, particulars: FeeParticular[], discount = "0"): FeeSlip {
  const sum = (key: "payable" | "paid") => particulars.reduce((total, p) => total + paise(p[key]), 0);
  const payable = sum("payable") - paise(discount);
  const paid = sum("paid");
  return {
    admissionNo, slipNo, date, type, session: "2026-27",
    payable: rupees(payable), paid: paid === 0 ? "" : rupees(paid), previouslyPaid: "0", discount,
    dues: rupees(payable - paid), via, particulars,
  };
}

function seed(db: Db): FeeSlip[] {
  const slips: FeeSlip[] = [];
  let no = 1001;
  const next = () => `FS-${no++}`;
  school(db).students.forEach((student, i) => {
    const id = student.admissionNo;
    if (id === "S1001") return void slips.push(...demoSlips());
    // The second demo student has paid nothing and owes nothing: its history is empty.
    if (id === "S1002") return;
    slips.push(generated(id, next(), "06/04/2026", "Monthly", "Online", [fee("Tuition Fee", "April", "1200", "1200"), fee("Computer Fee", "April", "300", "300")]));
    if (i % 3 !== 2) {
      slips.push(generated(id, next(), "07/05/2026", "Monthly", "Software", [fee("Tuition Fee", "May", "1200.50", "500.25"), fee("Computer Fee", "May", "300", "0")]));
    }
    if (i % 2 === 0) {
      slips.push(generated(id, next(), "02/04/2026", "Annual", "Software", [fee("Annual Charges", "", "2500", "0", "100")], "100"));
      slips.push(generated(id, next(), "02/04/2026", "Annual", "Software", [fee("Activity Fee", "", "0.1", "0"), fee("Library Fee", "", "0.2", "0")]));
    }
  });
  return slips;
}

/** A student's slips, in the order the school lists them. */
export function feeSlipsOf(db: Db, admissionNo: string): FeeSlip[] {
  return db.section("feeSlips", seed).filter((s) => s.admissionNo === admissionNo);
}

/** What a student owes in all: the sum of its slips' dues. */
export function totalDues(db: Db, admissionNo: string): string {
  return rupees(feeSlipsOf(db, admissionNo).reduce((sum, s) => sum + paise(s.dues), 0));
}

export function feeDetailsText(slip: FeeSlip): string {
  return JSON.stringify({ success: slip.particulars });
}
