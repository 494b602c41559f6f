/*
 * Checks the rules a payment slip is shown by: its paid, monthly and offline marks, its amounts,
 * its table columns and the particulars held in its JSON text. The marks compare exact texts, so
 * near matches count as false. Unusable particulars give an empty list, and an unreadable amount
 * comes back as it was, so bad slip data does not throw in these cases.
 */
import { describe, expect, test } from "vitest";
import { feeCells, feeColumns, feeDetails, isMonthly, isOffline, isPaid, money } from "./fee_details";

describe("the slip rules", () => {
  // Both type and spelling count: the number 0 and the text "0.00" leave the slip unpaid, as do
  // empty and absent dues.
  test.each([
    ["0", true],
    ["0.00", false],
    [0, false],
    ["", false],
    [undefined, false],
  ])("dues %j marks the slip paid: %s", (dues, paid) => {
    expect(isPaid({ dues })).toBe(paid);
  });

  // Absent amounts count as zero, but an empty text stays empty. The 17-digit amount has more
  // digits than a binary float can hold and must come through unchanged. "1,200" and "1e3" do not
  // fit the plain decimal pattern, so they are returned untouched.
  test.each([
    ["99.5", "99.50"],
    ["2950", "2950.00"],
    ["1234567.456", "1234567.46"],
    ["1.005", "1.01"],
    ["98765432109876543.21", "98765432109876543.21"],
    ["0", "0.00"],
    [" 12 ", "12.00"],
    [undefined, "0.00"],
    [null, "0.00"],
    [12.5, "12.50"],
    ["1,200", "1,200"],
    ["N/A", "N/A"],
    ["", ""],
    ["1e3", "1e3"],
  ])("amount %j is written %j", (value, written) => {
    expect(money(value)).toBe(written);
  });

  test.each([
    [{ Type: "Monthly" }, true],
    [{ Type: "monthly" }, false],
    [{}, false],
  ])("%j is a monthly slip: %s", (row, monthly) => {
    expect(isMonthly(row)).toBe(monthly);
  });

  test.each([
    [{ Transection_in: "Software" }, true],
    [{ Transection_in: "Online" }, false],
    [{}, false],
  ])("%j was paid in school: %s", (row, offline) => {
    expect(isOffline(row)).toBe(offline);
  });

  test("the month column is on monthly slips only, in the heads and in every particular", () => {
    // Every field has a different value, so a swapped or shifted cell would show up against the
    // heads.
    const particular = { Content: "Tuition", Month: "May", payable: "10", disc_amt: "1", previously_paid: "2", paid: "7" };
    expect(feeColumns(true)).toEqual(["Particular", "Month", "Payable", "Discount", "Previous Paid", "Paid"]);
    expect(feeCells(particular, true)).toEqual(["Tuition", "May", "10", "1", "2", "7"]);
    expect(feeColumns(false)).toEqual(["Particular", "Payable", "Discount", "Previous Paid", "Paid"]);
    expect(feeCells(particular, false)).toEqual(["Tuition", "10", "1", "2", "7"]);
  });
});

describe("the fee particulars of a slip", () => {
  test("come in the slip's order, each value in its text form", () => {
    // The number 2500 becomes a text, missing members become "", and the "stray" entry is dropped
    // because it is not an object.
    const text = JSON.stringify({ success: [{ Content: "Tuition", Month: "May", payable: 2500, disc_amt: "0", paid: "2500" }, "stray", { Content: "Bus" }] });
    expect(feeDetails(text)).toEqual([
      { Content: "Tuition", Month: "May", payable: "2500", disc_amt: "0", previously_paid: "", paid: "2500" },
      { Content: "Bus", Month: "", payable: "", disc_amt: "", previously_paid: "", paid: "" },
    ]);
  });

  // These fail at different steps: some texts do not parse, one parses but its "success" is not a
  // list, and the last value is an object rather than JSON text, which is refused before parsing.
  test.each([["{not json"], ['{"success": "x"}'], ["[]"], [""], [undefined], [{ success: [] }]])("%j gives none", (value) => {
    expect(feeDetails(value)).toEqual([]);
  });
});
