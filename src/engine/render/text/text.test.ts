/*
 * Pins the numbers of text measuring, label layout and rich text with a measurer of fixed
 * character widths, so line breaks and sizes can be worked out by hand. Label cases lay their
 * changes over one shared base input and compare lines, font size and box. Rich text is checked in
 * two stages: first the segments the parser makes, then the runs and lines the layout builds from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { FixedMeasurer } from './TextMeasurer.ts';
import { Overflow, layoutLabel, type LabelLayoutInput } from './layoutLabel.ts';
import { parseRichText } from './parseRichText.ts';
import { layoutRichText } from './layoutRichText.ts';

/**
 * At 20 px a letter is 10 wide, a space 6, a digit 11 and a CJK character 20; the first table
 * checks these widths and the later expectations are sums of them.
 */
const m = new FixedMeasurer();
/**
 * The defaults are a wrapping CLAMP label in a 100 by 100 box, so a row below names only what
 * differs from that.
 */
const base: LabelLayoutInput = { text: '', fontSize: 20, lineHeight: 24, family: 'Arial', overflow: Overflow.CLAMP, wrap: true, width: 100, height: 100 };

describe('fixed metric', () => {
  it.each([
    ['abc', 30],
    ['a b', 26],
    ['123', 33],
    ['建造', 40],
  ])('%s at 20 px is %d wide', (t, w) => expect(m.measure(t, { size: 20, family: '' })).toBeCloseTo(w));
});

describe('label layout', () => {
  it.each([
    // "aaaa bbbb cccc": words 40 px, spaces 6 px, so two words (86) fit in 100 and three do not.
    ['wraps between words', { text: 'aaaa bbbb cccc' }, ['aaaa bbbb', 'cccc'], 20, 100, 100],
    ['keeps explicit breaks', { text: 'ab\ncd', wrap: false }, ['ab', 'cd'], 20, 100, 100],
    ['breaks a word longer than the line', { text: 'a'.repeat(12), width: 50 }, ['aaaaa', 'aaaaa', 'aa'], 20, 50, 100],
    ['breaks CJK anywhere', { text: '建造建造建造', width: 50 }, ['建造', '建造', '建造'], 20, 50, 100],
    ['NONE sizes the box to the text', { text: 'aaaa bbbb cccc', overflow: Overflow.NONE }, ['aaaa bbbb cccc'], 20, 132, 24],
    // Unwrapped lines are the text's own: a trailing space stays, "\r\n" breaks like "\n".
    ['NONE keeps each line as written', { text: 'ab \r\ncd', overflow: Overflow.NONE }, ['ab ', 'cd'], 20, 26, 48],
    ['RESIZE_HEIGHT grows the height', { text: 'aaaa bbbb cccc dddd eeee', overflow: Overflow.RESIZE_HEIGHT, height: 10 }, ['aaaa bbbb', 'cccc dddd', 'eeee'], 20, 100, 72],
    // 132 px of text in a 66 px box without wrapping: exactly half size.
    ['SHRINK without wrap scales to the width', { text: 'aaaa bbbb cccc', overflow: Overflow.SHRINK, wrap: false, width: 66 }, ['aaaa bbbb cccc'], 10, 66, 100],
    // Height bound: 2 lines of 24 at full size need 48 > 30.
    ['SHRINK without wrap scales to the height', { text: 'ab\ncd', overflow: Overflow.SHRINK, wrap: false, height: 30 }, ['ab', 'cd'], 12.5, 100, 30],
  ] as const)('%s', (_n, over, lines, fontSize, width, height) => {
    // The row's fields come last in the spread and so replace the defaults.
    const r = layoutLabel({ ...base, ...over }, m);
    expect(r.lines).toEqual(lines);
    expect(r.fontSize).toBeCloseTo(fontSize, 6);
    expect([r.width, r.height]).toEqual([width, height]);
  });

  it('SHRINK with wrap finds the largest size that fits the box', () => {
    // At 20 px only two words fit a line, which makes three lines of 24, or 72, too tall for the
    // box of 50. The text therefore has to shrink until three words share a line.
    const input = { ...base, text: 'aaaa bbbb cccc dddd eeee ffff', overflow: Overflow.SHRINK, height: 50 };
    const r = layoutLabel(input, m);
    expect(r.lines.length * r.lineHeight).toBeLessThanOrEqual(50);
    expect(Math.max(...r.lineWidths)).toBeLessThanOrEqual(100);
    // Two lines of three words (6.6 em wide) fit until that width reaches 100 px.
    expect(r.lines).toEqual(['aaaa bbbb cccc', 'dddd eeee ffff']);
    expect(r.fontSize).toBeCloseTo(100 / 6.6, 3);
    // One percent larger, three words no longer fit in 100, so the text goes to three lines of
    // about 18.4, some 55 in all and over the 50 allowed. This shows that the size found is the
    // largest, not merely one that fits.
    const bigger = layoutLabel({ ...input, fontSize: r.fontSize * 1.01, lineHeight: r.lineHeight * 1.01, overflow: Overflow.CLAMP }, m);
    expect(bigger.lines.length * bigger.lineHeight > 50 || Math.max(...bigger.lineWidths) > 100).toBe(true);
  });

  it('a text that fits is not shrunk', () => {
    // The text is 20 wide and 24 high, so the full-size layout is returned before any search for a
    // scale.
    expect(layoutLabel({ ...base, text: 'ok', overflow: Overflow.SHRINK }, m).fontSize).toBe(20);
  });
});

describe('rich text', () => {
  it('nests styles and closes the innermost tag of a name', () => {
    // The colour run must carry the outline as well, and the exclamation mark must lose the colour
    // but keep the outline, because closing the inner tag uncovers the outer style.
    const segs = parseRichText('<outline color=black width=2>Hi <color=#ffd145>Bob</color>!</outline><br/>x');
    expect(segs).toEqual([
      { kind: 'text', text: 'Hi ', style: { outline: { color: 'black', width: 2 } } },
      { kind: 'text', text: 'Bob', style: { outline: { color: 'black', width: 2 }, color: '#ffd145' } },
      { kind: 'text', text: '!', style: { outline: { color: 'black', width: 2 } } },
      { kind: 'br' },
      { kind: 'text', text: 'x', style: {} },
    ]);
  });

  it.each([
    ['unknown tags stay text', 'a <blink>b', [{ kind: 'text', text: 'a <blink>b', style: {} }]],
    ['a lone < stays text', '1 < 2', [{ kind: 'text', text: '1 < 2', style: {} }]],
    ['size, b and i', '<size=30><b><i>x</i></b></size>', [{ kind: 'text', text: 'x', style: { size: 30, bold: true, italic: true } }]],
    ['images with a size', "<img src='coin' width=20 height=10/>", [{ kind: 'img', src: 'coin', width: 20, height: 10 }]],
    ['newlines break', 'a\nb', [{ kind: 'text', text: 'a', style: {} }, { kind: 'br' }, { kind: 'text', text: 'b', style: {} }]],
  ] as const)('%s', (_n, src, want) => expect(parseRichText(src)).toEqual(want));

  it('wraps across styled runs at the max width', () => {
    const segs = parseRichText('aaaa <color=red>bbbb cccc</color> dddd');
    // The first line reaches 86 after bbbb and 92 with the space; cccc would make 132, so it moves
    // down and the space is trimmed. The second line is 40 + 6 + 40 = 86, and two lines of 30 give
    // the height of 60.
    const r = layoutRichText({ segments: segs, fontSize: 20, lineHeight: 30, family: 'Arial', maxWidth: 100 }, m);
    expect(r.lines.map((l) => l.runs.map((x) => x.text).join('|'))).toEqual(['aaaa |bbbb', 'cccc| dddd']);
    // The colour run continues over the break, but its part on the new line has to start again at
    // the left edge.
    expect(r.lines[1].runs[0].x).toBe(0);
    expect([r.width, r.height]).toEqual([86, 60]);
  });
});
