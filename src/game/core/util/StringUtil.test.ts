/*
 * Checks the interface texts as tables of input and exact output: short amounts, Chinese numerals,
 * cut names, filled placeholders and time spans. An `undefined` in a row lets the method's default
 * apply. The rows gather around the places where a text changes form, such as a new unit, a
 * skipped zero, a full hour or an input that is not a number.
 */
import { describe, expect, it } from 'vitest';
import StringUtil, { CUT_MARK, HUGE_AMOUNT_TEXT } from './StringUtil.ts';

describe('StringUtil.formatNum', () => {
  it.each([
    [950, undefined, '950'],
    [999, undefined, '999'],
    [1000, undefined, '1K'],
    [1500, 1, '1.5K'],
    [1000, 2, '1K'],
    [123456, 2, '123.4K'],
    [999999, 1, '1000K'],
    [2500000, 1, '2.5M'],
    [1050000, 2, '1.05M'],
    [0, 2, '0'],
    [999999999, 0, '1000M'],
    [1000000000, 2, HUGE_AMOUNT_TEXT],
    [5e12, undefined, HUGE_AMOUNT_TEXT],
  ])('formatNum(%s, %s) is %s', (num, d, text) => {
    // Long results are cut, not rounded: 123456 with 2 decimals becomes "123.46K", is cut to
    // "123.4" and gets its K again. 999999 with 1 decimal rounds up to "1000K", which just fits in
    // five characters.
    expect(StringUtil.formatNum(num, d)).toBe(text);
  });

  it('keeps the text for huge amounts within five characters', () => {
    // A longer text would be cut by `formatNum` and given an extra M.
    expect(HUGE_AMOUNT_TEXT.length).toBeLessThanOrEqual(5);
  });
});

describe('StringUtil Chinese numerals', () => {
  it.each([
    [0, ''],
    [7, '七'],
    [10, '一十'],
    [105, '一百零五'],
    [1050, '一千零五十'],
    [10000, '一万'],
    [10010, '一万零一十'],
    [12345, '一万二千三百四十五'],
    [100000, '一十万'],
    [1000005, '一百万零五'],
    [20000300, '二千万零三百'],
    [99999999, '九千九百九十九万九千九百九十九'],
  ])('formatChinaNum(%s) is %s', (n, text) => {
    // Numbers split at 10000. For 1000005 the high part is 100 and the low part 5, which is padded
    // to "05" so that the gap is read as one 零.
    expect(StringUtil.formatChinaNum(n)).toBe(text);
  });

  it.each([
    [0, '零'],
    [3, '三'],
    [10, '十'],
    [11, ''],
    [-1, ''],
    [1.5, ''],
  ])('NumToChinaBigNum(%s) is "%s"', (n, text) => {
    expect(StringUtil.NumToChinaBigNum(n)).toBe(text);
  });
});

describe('StringUtil.limitWorldNum', () => {
  it.each([
    ['abcdef', undefined, 'abcdef'],
    ['abcdefg', undefined, `abcdef${CUT_MARK}`],
    ['ab', 1, `a${CUT_MARK}`],
    ['玩家名字很长', 4, `玩家名字${CUT_MARK}`],
    ['', undefined, ''],
  ])('limitWorldNum(%s, %s) is %s', (text, max, out) => {
    expect(StringUtil.limitWorldNum(text, max)).toBe(out);
  });

  it('never cuts a character in half', () => {
    // Each of these characters takes two string units, so a cut by units would keep only one of
    // them for a limit of 2.
    expect(StringUtil.limitWorldNum('😀😀😀', 2)).toBe(`😀😀${CUT_MARK}`);
  });
});

describe('StringUtil placeholders', () => {
  it.each([
    ['{0}/{1}', [3], '3/{1}'],
    ['{0}/{1}', [3, 5], '3/5'],
    ['{1} and {1}, not {0}', ['a', 'b'], 'b and b, not a'],
    ['no placeholder', [1, 2], 'no placeholder'],
    ['{0}{0}', [null], 'nullnull'],
    ['{0}', ['{1}', 'x'], '{1}'],
    ['{01} {1} {00}', ['a', 'b'], '{01} b {00}'],
  ])('formatString(%s, %j) is %s', (pattern, values, out) => {
    // The row with the value "{1}" shows that filled-in text is not searched again.
    expect(StringUtil.formatString(pattern, ...values)).toBe(out);
    expect(StringUtil.placeholder(pattern, ...values)).toBe(out);
  });

  it('colours each value it fills in and leaves the rest', () => {
    expect(StringUtil.formatColorString('Gain {0} of {1} ({2})', 5, 'coins')).toBe(
      'Gain <color=#ffd145>5</color> of <color=#ffd145>coins</color> ({2})',
    );
  });
});

describe('StringUtil time texts', () => {
  it.each([
    [0, undefined, undefined, '00:00'],
    [-5, undefined, undefined, '00:00'],
    [3600, undefined, undefined, '01:00'],
    [360000, undefined, undefined, '00:00'],
    [18720, 'h', 'm', '05h12m'],
    [0, 'h', 'm', '00h00m'],
    [NaN, undefined, undefined, '00:00'],
    [3599, undefined, undefined, '00:59'],
  ])('formatHour(%s, %s, %s) is %s', (s, sep, suffix, out) => {
    // Hours keep only their last two digits, so 360000 s, which is 100 hours, reads "00:00".
    // Seconds are dropped: 3599 s is 59 minutes.
    expect(StringUtil.formatHour(s, sep, suffix)).toBe(out);
  });

  it.each([
    [3725, undefined, undefined, '02:05'],
    [0, undefined, undefined, '00:00'],
    [59.9, undefined, undefined, '00:59'],
    [7200, undefined, undefined, '00:00'],
    [125, "'", '"', '02\'05"'],
  ])('formatMinute(%s, %s, %s) is %s', (s, sep, suffix, out) => {
    expect(StringUtil.formatMinute(s, sep, suffix)).toBe(out);
  });

  it.each([
    [3725, undefined, undefined, '62:05'],
    [3725, 'm', 's', '62m05s'],
    [59, 'm', 's', '00m59s'],
    [0, 'm', 's', '00m00s'],
    [360000, undefined, undefined, '6000:00'],
    [NaN, undefined, undefined, '00:00'],
  ])('formatTotalMinute(%s, %s, %s) is %s', (s, sep, suffix, out) => {
    // Minutes are neither wrapped nor cut here, so the same 360000 s reads "6000:00".
    expect(StringUtil.formatTotalMinute(s, sep, suffix)).toBe(out);
  });
});
