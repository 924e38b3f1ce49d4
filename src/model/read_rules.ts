/**
 * Reading rules shared by the records read from service replies, and the writer's decimal helper.
 *
 * A rule is given the reply object and a key. A missing key and a JSON null are alike: both are
 * "absent" and give the rule's absent value. A present value of the wrong kind throws a
 * `FormatError`; the reader then builds no record and the error goes on to its caller.
 *
 * JSON numbers: after JSON.parse 12 and 12.0 are the same number, so a decimal accepts any JSON
 * number and an integer any integral one.
 */
import { Decimal, decimal, textForm } from '../utils/text_form';

/** A value in a reply or a stored text that is not of the kind its field needs. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonObject = Record<string, unknown>;

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The object that a reader works on: none for null or undefined (the reader then gives no record);
 * a value that is not an object (a list, a text, a number...) is a format error.
 */
export function jsonObject(json: unknown, what: string): JsonObject | null {
  if (json === null || json === undefined) return null;
  if (!isPlainObject(json)) throw new FormatError(`${what}: expected an object, got ${kindOf(json)}`);
  return json;
}

/** The value under `key`, only when the object holds it itself (never an inherited member). */
function valueAt(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

/** A text that is entirely one decimal number (blanks around it allowed), or null. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A text that is entirely one whole number (optional sign, digits; blanks around it allowed), or null. */
export function parseWholeText(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond this range the number would not be the one written.
  return Number.isSafeInteger(value) ? value : null;
}

/** text: a JSON string; absent → "". */
export function readText(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (isAbsent(value)) return '';
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** Text form of a present value: a string unchanged, a number or boolean as written, a list or object as JSON. */
function presentTextForm(value: unknown): string {
  return textForm(value) ?? '';
}

/** text form: a string unchanged, any other value in its text form; absent → "". */
export function readTextForm(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (isAbsent(value)) return '';
  return presentTextForm(value);
}

/** any value: the JSON value as it is; absent → "". */
export function readAnyValue(json: JsonObject, key: string): unknown {
  const value = valueAt(json, key);
  return isAbsent(value) ? '' : value;
}

/** number from text: a number, or a text that is entirely a decimal number; absent → 0.0. */
export function readNumberFromText(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = parseDecimalText(value);
    if (parsed !== null) return parsed;
  }
  throw wrongKind(key, 'a number or a text of a number', value);
}

/** strict decimal: a JSON number; absent → 0.0. */
export function readStrictDecimal(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (isAbsent(value)) return 0;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

/** integer: an integral JSON number; absent → 0. */
export function readInteger(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (isAbsent(value)) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** integer if integer: an integral JSON number; anything else → 0. */
export function readIntegerIfInteger(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** integer if numeric: an integral JSON number; a fractional one fails; a value that is no number → 0. */
export function readIntegerIfNumeric(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (typeof value !== 'number') return 0;
  if (!Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** integer from text: the value's text form must be a whole number ("3.0" is not); absent → 0. */
export function readIntegerFromText(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (isAbsent(value)) return 0;
  if (typeof value === 'number' || typeof value === 'string') {
    const parsed = parseWholeText(presentTextForm(value));
    if (parsed !== null) return parsed;
  }
  throw wrongKind(key, 'a whole number', value);
}

/** decimal if numeric: a JSON number; anything else (also a text of digits) → 0.0. */
export function readDecimalIfNumeric(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  return typeof value === 'number' ? value : 0;
}

/** How a writer sends a decimal field: as a `Decimal` (text form "12.0"), or null when absent. */
export function writeDecimal(value: number | null): Decimal | null {
  return value === null ? null : decimal(value);
}
