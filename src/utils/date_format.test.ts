/*
 * Pins how date texts are read and written. One table holds texts without a zone, checked through
 * local getters; a second holds texts with a zone, checked as UTC moments; a third holds texts
 * that must give null. The formatting cases then write a date and read the result back.
 */
import { formatDate, formatDateTime, localDateTime, parseDateTime } from './date_format';

/**
 * Year, month counted from 1, day, hour, minute, second and, optionally, milliseconds.
 */
type Parts = [number, number, number, number, number, number, number?];

describe('parseDateTime', () => {
  const local: [string, Parts][] = [
    ['2020-05-03 14:07:09', [2020, 5, 3, 14, 7, 9]],
    ['2020-05-03T14:07:09', [2020, 5, 3, 14, 7, 9]],
    ['2020-05-03', [2020, 5, 3, 0, 0, 0]],
    ['20200503', [2020, 5, 3, 0, 0, 0]],
    ['20200503T140709', [2020, 5, 3, 14, 7, 9]],
    ['2020-05-03 14', [2020, 5, 3, 14, 0, 0]],
    ['2020-05-03 14:07', [2020, 5, 3, 14, 7, 0]],
    ['2020-05-03 14:07:09.5', [2020, 5, 3, 14, 7, 9, 500]],
    ['2020-05-03 14:07:09,123456', [2020, 5, 3, 14, 7, 9, 123]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59]],
    ['2000-02-29 00:00:00', [2000, 2, 29, 0, 0, 0]],
    ['1900-01-01 00:00:00', [1900, 1, 1, 0, 0, 0]],
    ['2100-12-31 23:59:59', [2100, 12, 31, 23, 59, 59]],
    ['0050-06-01 12:00:00', [50, 6, 1, 12, 0, 0]],
    ['  2020-05-03 14:07:09  ', [2020, 5, 3, 14, 7, 9]],
  ];
  // Rows without a seventh number expect 0 ms. A fraction is cut, not rounded: ",123456" gives
  // 123.
  it.each(local)('reads %j as local time', (text, [y, mo, d, h, mi, s, ms = 0]) => {
    const date = parseDateTime(text);
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(),
      date!.getMonth() + 1,
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
      date!.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // The offset is subtracted to reach UTC: 14:07:09 at -01:30 becomes 15:37:09, and 01:00 at +05
  // falls on 20:00 of the day before.
  const zoned: [string, string][] = [
    ['2020-05-03T14:07:09Z', '2020-05-03T14:07:09.000Z'],
    ['2020-05-03 14:07:09z', '2020-05-03T14:07:09.000Z'],
    ['2020-05-03T14:07:09+08:00', '2020-05-03T06:07:09.000Z'],
    ['2020-05-03T14:07:09 -0130', '2020-05-03T15:37:09.000Z'],
    ['2020-05-03T01:00:00+05', '2020-05-02T20:00:00.000Z'],
  ];
  it.each(zoned)('reads %j as the moment %s', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  // Some rows fail the pattern, such as "2020-0503", whose second separator must repeat the first.
  // Others match it and fail the range checks, such as 2021-02-29, since that February has 28
  // days.
  it.each([
    '',
    'abc',
    '2020-5-3',
    '2020/05/03',
    '2020-05-03  14:07:09',
    '2020-0503',
    '2020-13-01',
    '2020-00-10',
    '2021-02-29',
    '2020-04-31',
    '2020-05-00',
    '2020-05-03 24:00:00',
    '2020-05-03 12:60:00',
    '2020-05-03 12:00:60',
    '2020-05-03 14:07:09+24:00',
    '2020-05-03 14:07:09 extra',
    '请选择',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('formatting', () => {
  const cases: [Parts, string, string][] = [
    [[2020, 5, 3, 14, 7, 9], '2020-05-03', '2020-05-03 14:07:09'],
    [[2024, 12, 31, 0, 0, 0], '2024-12-31', '2024-12-31 00:00:00'],
    [[1999, 1, 1, 23, 59, 59], '1999-01-01', '1999-01-01 23:59:59'],
    [[50, 6, 1, 8, 5, 0], '0050-06-01', '0050-06-01 08:05:00'],
  ];
  it.each(cases)('%j gives %s and %s', ([y, mo, d, h, mi, s], date, dateTime) => {
    const value = localDateTime(y, mo, d, h, mi, s);
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
    // Round trip: a written text, read and written again, must come out unchanged, including the
    // year 50 padded to "0050".
    expect(formatDateTime(parseDateTime(dateTime)!)).toBe(dateTime);
  });
});
