// Amounts of money as exact decimals: a text like "1500.50" becomes a scaled
// integer, so that sums and differences never pick up binary-float noise
// (0.1 + 0.2 is 0.3 here, not 0.30000000000000004).

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/;

/** The decimal a reply value spells, or undefined when it is not a plain decimal number. */
export function parseDecimal(value: unknown): Decimal | undefined {
  const source = typeof value === "number" ? (Number.isFinite(value) ? String(value) : "") : typeof value === "string" ? value.trim() : "";
  // Numbers the server sent as JSON numbers may come in exponent form (1e-7).
  const plain = /e/i.test(source) ? expandExponent(source) : source;
  const match = DECIMAL.exec(plain ?? "");
  if (!match) return undefined;
  const sign = match[1] ?? match[4] ?? "";
  const whole = match[2] ?? "0";
  const fraction = match[3] ?? match[5] ?? "";
  const units = BigInt(whole + fraction) * (sign === "-" ? -1n : 1n);
  return { units, scale: fraction.length };
}

function expandExponent(source: string): string | undefined {
  const n = Number(source);
  if (!Number.isFinite(n)) return undefined;
  return n.toFixed(20).replace(/0+$/, "").replace(/\.$/, "");
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) - rescale(b, scale), scale };
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

/** The digits of `value` with its point in place, trailing zeros of the fraction kept. */
function digits(value: Decimal): string {
  const negative = value.units < 0n;
  const raw = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, "0");
  const whole = raw.slice(0, raw.length - value.scale);
  const fraction = raw.slice(raw.length - value.scale);
  return (negative ? "-" : "") + whole + (value.scale > 0 ? "." + fraction : "");
}

/**
 * The shortest exact decimal form, with ".0" on a whole number: 1000.0,
 * 1000.25, 0.3 (the form a dues line shows).
 */
export function shortestForm(value: Decimal): string {
  const text = digits(value);
  if (!text.includes(".")) return text + ".0";
  const trimmed = text.replace(/0+$/, "");
  return trimmed.endsWith(".") ? trimmed + "0" : trimmed;
}

/** Two places after the point: 0.30, 1500.00. */
export function fixed2(value: Decimal): string {
  const scaled = value.scale >= 2 ? value : { units: rescale(value, 2), scale: 2 };
  if (scaled.scale === 2) return digits(scaled);
  // Round half away from zero to two places.
  const divisor = 10n ** BigInt(scaled.scale - 2);
  const half = divisor / 2n;
  const units = scaled.units < 0n ? -((-scaled.units + half) / divisor) : (scaled.units + half) / divisor;
  return digits({ units, scale: 2 });
}
