/*
 * Runs fixed inputs through the report arithmetic and compares wages, quantities, durations and
 * card heights with figures worked out by hand. Money results are mostly compared as text, since
 * the text form is where leftover binary digits would show. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, floatText } from '../../utils/number_text';
import {
  defectQtyOf,
  durationOf,
  parseDuration,
  pieceWage,
  standardHours,
  sumOfTexts,
  timeRateWage,
  wholeSeconds,
  workerCardsHeight,
  workerChipsHeight,
} from './report_arithmetic';

/**
 * With "T" in place of the space the text is an ISO date-time without an offset, which JavaScript
 * reads as local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
const span = (from: string, to: string) => at(to).getTime() - at(from).getTime();

describe('piece-rate wages', () => {
  it.each([
    [1.5, 4, '6.0'],
    [1.5, 3, '4.5'],
    [1.2, 3, '3.6'],
    [0.1, 3, '0.3'],
    [2.4, 0.5, '1.2'],
    [1.5, 0, '0.0'],
    [0, 12, '0.0'],
    [19.99, 7, '139.93'],
  ])('price %s × %s pieces = %s', (price, good, text) => {
    expect(floatText(pieceWage(price, good))).toBe(text);
  });

  // "abc" and "." count as 0 instead of turning the whole sum into NaN.
  it('adds wage texts, an empty or unreadable one counting as 0', () => {
    expect(sumOfTexts(['6.0', '4.5'])).toBe(10.5);
    expect(fixedText(sumOfTexts(['6.0', '4.5']), 2)).toBe('10.50');
    expect(sumOfTexts(['', '4.5', null, undefined, 'abc', '.'])).toBe(4.5);
    expect(sumOfTexts(['0.1', '0.2'])).toBe(0.3);
    expect(sumOfTexts([])).toBe(0);
  });
});

// The quantity is the second space-separated word of each item, so "划伤 " splits into "划伤" and an
// empty word and gives 0.
describe('defect quantity of a reasons text', () => {
  it.each([
    ['划伤 2,尺寸超差 3', 5],
    ['划伤 2', 2],
    ['划伤 ', 0],
    ['划伤', 0],
    ['划伤 1.5,毛刺 0.5', 2],
    ['划伤 x,毛刺 2', 2],
    ['', 0],
  ])('%j gives %s', (text, qty) => {
    expect(defectQtyOf(text)).toBe(qty);
    expect(floatText(defectQtyOf(text))).not.toMatch(/NaN|Infinity/);
  });
});

describe('working time', () => {
  it.each([
    ['2026-03-01 08:00:00', '2026-03-01 12:30:00', 4, 30],
    ['2026-03-01 08:00:00', '2026-03-01 10:05:59', 2, 5],
    ['2026-03-01 23:30:00', '2026-03-02 00:29:00', 0, 59],
    ['2026-03-01 08:00:00', '2026-03-01 08:00:59', 0, 0],
    ['2026-03-01 08:00:00', '2026-03-03 09:01:00', 49, 1],
  ])('%s to %s is %s 时 %s 分', (from, to, hours, minutes) => {
    expect(durationOf(span(from, to))).toEqual({ hours, minutes });
  });

  it('reads a saved duration, a part that is no whole number as 0', () => {
    expect(parseDuration('2:30')).toEqual({ hours: 2, minutes: 30 });
    expect(parseDuration('4')).toEqual({ hours: 4, minutes: 0 });
    expect(parseDuration('a:b')).toEqual({ hours: 0, minutes: 0 });
    // "1.5" is no whole number, so the hours drop to 0 while the minutes are still read.
    expect(parseDuration('1.5:2')).toEqual({ hours: 0, minutes: 2 });
  });

  // toBe tells -0 from 0, so the 999 ms backward case also checks that the truncated -0.999 comes
  // out as plain 0.
  it('counts whole seconds toward zero', () => {
    const t = at('2026-03-01 08:00:00');
    expect(wholeSeconds(t, new Date(t.getTime() + 999))).toBe(0);
    expect(wholeSeconds(t, new Date(t.getTime() - 999))).toBe(0);
    expect(wholeSeconds(t, new Date(t.getTime() - 1000))).toBe(-1);
  });
});

describe('time-rate wages', () => {
  // 270 minutes are 4.5 hours, and 4.5 / 8 × 200.5 = 112.78125. The wage keeps all its decimals;
  // two of them make 225.5625, and only the display rounds to 225.56.
  it('200.5 per standard 8:0, 08:00:00 to 12:30:00: 112.78125 a worker', () => {
    const p = timeRateWage(span('2026-03-01 08:00:00', '2026-03-01 12:30:00'), '8:0', 200.5);
    expect(floatText(p)).toBe('112.78125');
    expect(fixedText(p + p, 2)).toBe('225.56');
  });

  it('200 per 8:0 over 4.5 hours is 112.5', () => {
    expect(timeRateWage(span('2026-03-01 08:00:00', '2026-03-01 12:30:00'), '8:0', 200)).toBe(112.5);
  });

  it('counts whole minutes only: 89 seconds is one minute, 59 seconds none', () => {
    expect(timeRateWage(89_000, '8:0', 200)).toBeCloseTo((1 / 60 / 8) * 200, 12);
    expect(timeRateWage(59_000, '8:0', 200)).toBe(0);
  });

  it.each([
    ['7:30', 7.5],
    ['8:0', 8],
    ['8', 8],
    ['0:45', 0.75],
    ['', 0],
    ['abc', 0],
    ['0:0', 0],
  ])('standard time %j is %s hours', (text, hours) => {
    expect(standardHours(text)).toBe(hours);
  });

  // "-1:0" reads as -1 hours, so the guard must refuse negative standards as well as 0.
  it.each(['0:0', '', 'abc', ':', '-1:0'])('a standard time %j gives wage 0, never Infinity', (text) => {
    expect(timeRateWage(3_600_000, text, 200)).toBe(0);
  });

  it('240 per 7:30 over 3 h 45 min is 120', () => {
    expect(timeRateWage(span('2026-03-01 08:00:00', '2026-03-01 11:45:00'), '7:30', 240)).toBe(120);
  });
});

// Chips grow by 35 per started row of four: 5 workers need two rows, 75 + 70 = 145. Cards take 230
// each.
describe('heights of the workers card', () => {
  it.each([
    [0, 75, 0],
    [1, 110, 230],
    [2, 110, 460],
    [4, 110, 920],
    [5, 145, 1150],
    [9, 180, 2070],
  ])('%s workers: chips %s, cards %s', (n, chips, cards) => {
    expect(workerChipsHeight(n)).toBe(chips);
    expect(workerCardsHeight(n)).toBe(cards);
  });
});
