/**
 * Amounts as whole minor units (paise, cents). Texts from the server or the form are read
 * exactly, digit by digit, and rounded half up to the unit; nothing is ever computed in
 * floating point.
 */
export type Minor = number;

const DECIMAL = /^\s*(-)?(\d{1,12})(?:\.(\d*))?\s*$/;

/** The minor units of a decimal text or number ("499", "19.99", 449.5, "-0.5"); undefined for anything else. */
export function minorOf(value: unknown): Minor | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back to the number, so 0.1 is "0.1", not its binary expansion.
    text = String(value);
    if (/e/i.test(text)) return undefined;
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return undefined;
  }
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const frac = (m[3] ?? '').padEnd(3, '0');
  const units = Number(m[2]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return m[1] && units !== 0 ? -units : units;
}

/**
 * The decimal text of an amount: the shortest form, with ".0" after a whole number
 * (50000 gives "500.0", 44950 gives "449.5", 5010 gives "50.1", 1999 gives "19.99").
 */
export function decimalText(minor: Minor): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}.0`;
  const frac = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${frac}`;
}

/** The amount as whole minor units in text ("45000"), what card processors take. */
export function minorText(minor: Minor): string {
  return String(minor);
}

/** A decimal text in the two-decimal form gateways sign ("450.00"). */
export function twoDecimals(minor: Minor): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
