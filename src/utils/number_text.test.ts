/*
 * Pins how numbers become displayed text, bar fills and sums, with one input and its expected
 * result per row. The rows lean on inputs where binary floating point, an exponent or a non-finite
 * value could leak into what is shown.
 */
import { describe, expect, it } from 'vitest';
import { fillFraction, fixedText, floatText, numberOf, percentText } from './number_text';

describe('number texts', () => {
  it.each([
    [30, '30.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, '0.0'],
    [Infinity, '0.0'],
  ])('floatText(%s) is %s', (value, text) => {
    expect(floatText(value)).toBe(text);
  });

  // Rounding works on the decimal text: 1.005 with 2 digits keeps 100, sees a 5 next, becomes 101
  // and prints as "1.01". For -0.04 with 1 digit the scaled value is 0, so the minus sign is
  // dropped.
  it.each([
    [12, 2, '12.00'],
    [33.333, 1, '33.3'],
    [125, 1, '125.0'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [0.05, 1, '0.1'],
    [-0.05, 1, '-0.1'],
    [-0.04, 1, '0.0'],
    [112.78125, 2, '112.78'],
    [225.5625, 2, '225.56'],
    [9.995, 2, '10.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [1e-7, 2, '0.00'],
    [5.5, 0, '6'],
    [NaN, 2, '0.00'],
  ])('fixedText(%s, %s) is %s', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });

  it.each([
    [1, 3, '33.3%'],
    [5, 4, '125.0%'],
    [0, 100, '0.0%'],
    [50, 0, '0.0%'],
    [50, -2, '0.0%'],
    [NaN, 10, '0.0%'],
  ])('percentText(%s, %s) is %s', (part, base, text) => {
    expect(percentText(part, base)).toBe(text);
  });

  it('fills bars within 0 and 1 and never from a base of 0', () => {
    // 50 of 100 is 0.5 as it stands; 150 of 100 is 1.5 and is held at 1.
    expect(fillFraction(50, 100)).toBe(0.5);
    expect(fillFraction(150, 100)).toBe(1);
    expect(fillFraction(-1, 100)).toBe(0);
    expect(fillFraction(3, 0)).toBe(0);
  });

  it('reads numbers for sums: unreadable text counts as 0', () => {
    expect(numberOf('2.5')).toBe(2.5);
    expect(numberOf(' 4 ')).toBe(4);
    expect(numberOf('1.2.3')).toBe(0);
    expect(numberOf('.')).toBe(0);
    expect(numberOf('')).toBe(0);
    expect(numberOf(null)).toBe(0);
    expect(numberOf(Infinity)).toBe(0);
    expect(numberOf(7)).toBe(7);
  });
});
