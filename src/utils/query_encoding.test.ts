/*
 * Pins the exact text that requests carry in their query, first for a single component and then
 * for a whole map. Both suites are tables: the first column serves only as the test title, the
 * second is the input and the third the expected output, compared character for character. The map
 * suite builds on the component rules and adds pair order, absent values and the number forms that
 * come from `textForm`.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, encodeQueryComponent } from './query_encoding';
import { decimal } from './text_form';

describe('encodeQueryComponent', () => {
  // Escapes count bytes, not characters: "é" is C3 A9 in UTF-8 and so gives two. A lone surrogate
  // has no UTF-8 form, so TextEncoder substitutes U+FFFD, whose bytes are EF BF BD.
  it.each([
    ['letters, digits and "-._~" stay', 'aZ09-._~', 'aZ09-._~'],
    ['a blank is "+"', '张 三', '%E5%BC%A0+%E4%B8%89'],
    ['a "+" is encoded, so it does not read as a blank', 'a+b', 'a%2Bb'],
    ["the query's own signs are encoded", '&=?#', '%26%3D%3F%23'],
    ['a "%" is encoded', '100%', '100%25'],
    ['a path separator is encoded', 'a/b\\c', 'a%2Fb%5Cc'],
    ['signs that encodeURIComponent keeps are encoded', "!'()*", '%21%27%28%29%2A'],
    ['signs that URLSearchParams keeps are encoded', '*', '%2A'],
    ['Chinese text is UTF-8, in capital hex', '工单', '%E5%B7%A5%E5%8D%95'],
    ['a letter with an accent takes two bytes', 'é', '%C3%A9'],
    ['a character outside the basic plane takes four bytes', '😀', '%F0%9F%98%80'],
    ['a lone surrogate is the replacement character', '\uD800', '%EF%BF%BD'],
    ['line breaks and tabs are encoded', 'a\r\n\tb', 'a%0D%0A%09b'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_case, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('encodeQuery', () => {
  // JavaScript holds 12 and 12.0 as the same number, so only the `decimal` wrapper makes "d=12.0"
  // differ from "n=12".
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['no data adds nothing', undefined, ''],
    ['null data adds nothing', null, ''],
    ['an empty map adds nothing', {}, ''],
    ['pairs follow the map order', { b: '1', a: '2' }, 'b=1&a=2'],
    ['an absent value sends the key alone', { keep: null, gone: undefined, x: 'y' }, 'keep&gone&x=y'],
    ['an empty text still sends "="', { q: '' }, 'q='],
    ['keys are encoded like values', { 'a&b c': 'x=y' }, 'a%26b+c=x%3Dy'],
    ['whole numbers are written without a fraction', { n: 12, z: 0, m: -3 }, 'n=12&z=0&m=-3'],
    ['a decimal that is whole keeps ".0"', { d: decimal(12), e: decimal(0) }, 'd=12.0&e=0.0'],
    ['other numbers in their shortest form', { f: 1.5, g: 0.1 }, 'f=1.5&g=0.1'],
    ['booleans as words', { t: true, f: false }, 't=true&f=false'],
    ['texts that look like numbers stay texts', { code: '007', rate: '12.50' }, 'code=007&rate=12.50'],
  ])('%s', (_case, data, query) => {
    expect(encodeQuery(data)).toBe(query);
  });
});
