/**
 * The app's date texts: "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss", always in local time.
 *
 * `Date.parse` is not used: browsers disagree on the blank-separated form (some read it as UTC, some
 * refuse it), and `new Date(y, ...)` maps the years 0 to 99 onto 1900 to 1999.
 */

const pad2 = (n: number): string => (n < 10 ? '0' : '') + String(n);

function pad4(n: number): string {
  const text = String(Math.abs(n));
  return (n < 0 ? '-' : '') + '0000'.slice(text.length) + text;
}

/** "2020-05-03". */
export function formatDate(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "2020-05-03 14:07:09", 24-hour clock. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** A local date-time from its parts; the years 0 to 99 stay what they are. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Date (extended or basic form), then optionally a blank or "T" and the time of day with optional
// minutes, seconds and fraction, then optionally a zone ("Z" or an offset).
const DATE_TIME =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(Z)| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time; the date and the time may be separated by a blank instead of
 * "T", so the texts written by `formatDate` and `formatDateTime` are read back. Without a zone the
 * text is local time; with "Z" or an offset it is that moment. Answers null for anything else,
 * including dates that do not exist (2021-02-29, month 13, hour 24).
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hour = m[5] === undefined ? 0 : Number(m[5]);
  const minute = m[6] === undefined ? 0 : Number(m[6]);
  const second = m[7] === undefined ? 0 : Number(m[7]);
  const ms = m[8] === undefined ? 0 : Math.floor(Number(`0.${m[8]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[9] === undefined && m[10] === undefined)
    return localDateTime(year, month, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (m[10] !== undefined) {
    const offHours = Number(m[11]);
    const offMinutes = m[12] === undefined ? 0 : Number(m[12]);
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = (m[10] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}
