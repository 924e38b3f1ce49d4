import { PASSWORD_RULE } from './password_rule';

describe('password rule', () => {
  it.each([
    ['abcd1234', true],
    ['a1234567', true],
    ['abcdefgh12345678', true],
    ['abcdefgh123456789', false],
    ['abc1234', false],
    ['12345678', false],
    ['abcdefgh', false],
    ['新 pass 1', true],
    ['密码密码密码密码1a', true],
    ['a 1 !@#$%', true],
    // Letters and digits outside ASCII do not count.
    ['ａｂｃｄ１２３４', false],
    ['éèêëàâäô1', false],
    ['abcdefg١', false],
    // Both must stand before the first line break.
    ['abcdefg\n1', false],
    ['a1bcdefg\nx', true],
    ['', false],
  ])('%j: %s', (text, accepted) => {
    expect(PASSWORD_RULE.test(text)).toBe(accepted);
  });

  it('counts UTF-16 code units', () => {
    // Each of these characters is two code units: four of them and "a1" make ten.
    expect(PASSWORD_RULE.test('😀😀😀😀a1')).toBe(true);
    expect(PASSWORD_RULE.test('😀😀😀😀😀😀😀😀a1')).toBe(false);
  });
});
