/**
 * Text form of the values that travel in query parameters, form parts, logs and on screen.
 *
 * After JSON.parse JavaScript cannot tell 12 from 12.0, so a value that is known to be a decimal is
 * carried as a `Decimal`: it is written with ".0" when whole, and as a plain JSON number by
 * JSON.stringify. A plain number is written as an integer when whole.
 */
export class Decimal {
  constructor(readonly value: number) {}

  toString(): string {
    return decimalText(this.value);
  }

  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }
}

export const decimal = (value: number): Decimal => new Decimal(value);

/** A decimal in its shortest form that reads back as the same value; a whole one ends in ".0". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) {
    // Large whole numbers: String() switches to exponent form at 1e21, as Dart does.
    const text = String(value);
    return /[e.]/.test(text) ? text : `${text}.0`;
  }
  return String(value);
}

export type WireValue = string | number | boolean | Decimal | null | undefined;

/** Text form of one parameter value; null and undefined have none. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Decimal) return value.toString();
  if (typeof value === 'string') return value;
  // A plain number is written as it reads: a whole one without a fraction.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value) || typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
