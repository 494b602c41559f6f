/*
 * Checks exact decimal arithmetic from parsing through sum or difference to printed text, and
 * which inputs are rejected as not being decimals.
 */
import { describe, expect, test } from "vitest";
import { add, fixed2, parseDecimal, shortestForm, subtract } from "./money";

function minus(a: unknown, b: unknown): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  // A parsed zero is an object and passes this guard; it stops just undefined.
  if (!x || !y) throw new Error("not a decimal");
  return shortestForm(subtract(x, y));
}

describe("money", () => {
  // Operands are brought to the larger scale first: 100.10 minus 0.10 is 10010 - 10 = 10000 at
  // scale 2, printed "100.00" and trimmed to "100.0".
  test.each([
    ["1500", "500", "1000.0"],
    ["1500.50", "500.25", "1000.25"],
    ["0.3", "0.1", "0.2"],
    ["500", "1500", "-1000.0"],
    [1500, "0", "1500.0"],
    ["100.10", "0.10", "100.0"],
  ])("%s minus %s is %s", (a, b, expected) => {
    expect(minus(a, b)).toBe(expected);
  });

  test("sums stay exact where floats drift", () => {
    const sum = add(parseDecimal("0.1")!, parseDecimal("0.2")!);
    expect(fixed2(sum)).toBe("0.30");
    expect(shortestForm(sum)).toBe("0.3");
    // 2005 at scale 3 gains half of 10 and is divided by 10, giving 201, so the half rounds up.
    expect(fixed2(parseDecimal("2.005")!)).toBe("2.01");
    expect(fixed2(parseDecimal("1500")!)).toBe("1500.00");
  });

  test.each(["", "abc", "1,500", "1.2.3", null, undefined, {}, "₹100", Number.NaN])("%s is not a decimal", (value) => {
    expect(parseDecimal(value)).toBeUndefined();
  });

  test("exponent numbers from JSON are read exactly", () => {
    expect(shortestForm(parseDecimal(1e-7)!)).toBe("0.0000001");
    expect(shortestForm(parseDecimal(" 12.5 ")!)).toBe("12.5");
  });
});
