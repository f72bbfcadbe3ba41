/*
 * Checks the text sheet parser on small sheets built in memory, so no file is read. Helpers
 * assemble a valid header and full-width rows, which lets each case spell out only the texts that
 * matter. Accepted sheets are compared by value, refused ones by a pattern the error message must
 * contain.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES, parseSheet, placeholdersOf } from './textSheet.ts';

const HEAD = ['id', ...LANGUAGES].join('\t');
/**
 * The last text given fills the remaining languages: row('x', 'a', 'b', ' ') puts a in zh, b in en
 * and a blank from ja on.
 */
const row = (id: string, ...texts: string[]) => [id, ...LANGUAGES.map((_c, i) => texts[i] ?? texts[texts.length - 1])].join('\t');
const sheet = (...rows: string[]) => [HEAD, ...rows, ''].join('\n');

describe('text sheet', () => {
  it('reads rows in order, with line breaks and backslashes unescaped', () => {
    // The doubled backslashes put a literal backslash and n in the cell, since a real line break
    // would split the row.
    const s = parseSheet(sheet(row('b', '二\\n行', 'two\\nlines'), row('a', 'a\\\\b')));
    expect(s.ids).toEqual(['b', 'a']);
    expect(s.texts.get('b')?.zh).toBe('二\n行');
    expect(s.texts.get('b')?.fr).toBe('two\nlines');
    expect(s.texts.get('a')?.tr).toBe('a\\b');
  });

  it.each([
    ['a row of the wrong width', 'x\tonly', /x\): 2 columns/],
    ['an id twice', `${row('x', 'a')}\n${row('x', 'b')}`, /"x" is given twice/],
    ['a bad id', row('9x', 'a'), /"9x" is not a text id/],
    ['an empty text', row('x', 'a', 'b', ' '), /\(x\): the ja text is empty/],
    ['a placeholder missing in one language', row('x', '{0}', '{0}', 'none'), /\(x\): ja has placeholders \[\], en has \[\{0\}\]/],
    ['placeholders in another order', row('x', '{0}{1}', '{0}{1}', '{1}{0}'), /ja has placeholders \[\{1\} \{0\}\]/],
    ['numbered placeholders out of order', row('x', '{1}{0}'), /\(x\): placeholders must run \{0\}, \{1\}, \.\.\. in order; en has \[\{1\} \{0\}\]/],
    ['the percent form beside the plain one', row('x', '{0}%', '{0}%', '%{0}'), /ja has placeholders \[%\{0\}\]/],
    ['a percentage in one language only', row('x', '{0}%', '{0}%', '{0} %'), /\(x\): ja has "%" after \[\], en after \[\{0\}\]/],
  ])('refuses %s, naming the line and id', (_name, rows, message) => {
    expect(() => parseSheet(sheet(rows))).toThrow(message);
  });

  it('refuses a header that is not id and the nine languages', () => {
    expect(() => parseSheet('id\tzh\ten\nx\ta\tb\n')).toThrow(/header must be id, zh, en, ja/);
  });

  it('reports every problem at once', () => {
    // Problems are joined by line breaks, which a plain dot would not match, hence [\s\S]. English
    // is the reference, so y's extra {0} is reported against zh.
    expect(() => parseSheet(sheet(row('x', ''), row('y', '{0}', 'none')))).toThrow(/x\): the zh text is empty[\s\S]*y\): zh has placeholders/);
  });

  it('finds placeholders of both forms in order', () => {
    // Empty braces and names containing a space do not count as placeholders.
    expect(placeholdersOf('%{a} b {0} {} {c d}')).toEqual(['%{a}', '{0}']);
  });
});
