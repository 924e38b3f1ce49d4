/**
 * Number texts of the pages: figures shown, summed, paid out and compared. Nothing here ever gives
 * NaN or Infinity: a value that is not a finite number counts as 0.
 */
import { parseDecimalText } from '../model/read_rules';
import { decimalText } from './text_form';

/** A finite number for sums, wages and ratios: a number as it is, a text that reads as one, else 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  return 0;
}

/** The plain text of a number: its shortest decimal form, with ".0" when whole (12 → "12.0"). */
export function floatText(value: number): string {
  return decimalText(Number.isFinite(value) ? value : 0);
}

/** The digits of |value| in plain decimal notation (no exponent), as integer and fraction digits. */
function plainDigits(abs: number): { whole: string; fraction: string } {
  const [mantissa, exponentText] = String(abs).split('e');
  const [intPart, fracPart = ''] = mantissa!.split('.');
  let digits = intPart! + fracPart;
  let point = intPart!.length + (exponentText === undefined ? 0 : Number(exponentText));
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { whole: digits.slice(0, point) || '0', fraction: digits.slice(point) };
}

/**
 * `value` with exactly `digits` decimals, halves rounded away from zero. The rounding works on the
 * number's shortest decimal text, so 1.005 gives "1.01" as written, not the "1.00" of its binary value.
 */
export function fixedText(value: number, digits: number): string {
  const v = Number.isFinite(value) ? value : 0;
  const { whole, fraction } = plainDigits(Math.abs(v));
  const kept = fraction.slice(0, digits).padEnd(digits, '0');
  let scaled = BigInt(whole + kept);
  if ((fraction[digits] ?? '0') >= '5') scaled += 1n;
  const text = scaled.toString().padStart(digits + 1, '0');
  const out = digits > 0 ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
  return v < 0 && scaled !== 0n ? `-${out}` : out;
}

/**
 * The share of `part` in `base`: 0 when the base is 0, negative or not a finite number, so a ratio
 * never divides by nothing.
 */
export function ratio(part: number, base: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(base) || base <= 0) return 0;
  return part / base;
}

/** How far a bar or ring is filled by `part` of `base`: the ratio held within 0 and 1. */
export function fillFraction(part: number, base: number): number {
  return Math.min(1, Math.max(0, ratio(part, base)));
}

/** `part` of `base` in per cent with `digits` decimals and "%": 1 of 3 → "33.3%"; a base of 0 → "0.0%". */
export function percentText(part: number, base: number, digits = 1): string {
  return `${fixedText(ratio(part, base) * 100, digits)}%`;
}
