/*
 * Checks how placeholders pair with values: by position rather than by name, with the plain form
 * ignored once the text holds a percent form.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './LanguageFormat.ts';

describe('fillPlaceholders', () => {
  it.each([
    ['in order', 'a {0} b {1}', [12, 3], 'a 12 b 3'],
    ['by position, not name', '{0} and {0}', [1, 2], '1 and 2'],
    ['percent form only, when present', '{a} %{b}', [1], '{a} 1'],
    ['percent form in order', '%{x}/%{y}', ['p', 'q', 'r'], 'p/q'],
    ['values run out', '{0} {1}', [7], '7 {1}'],
    ['no placeholders', 'plain', [1, 2], 'plain'],
    ['no values', '{0}', [], '{0}'],
    ['names of letters, digits, - and _', '{a-b_9}', ['v'], 'v'],
    ['a space makes no placeholder', '{a b} {ü}', ['v'], '{a b} {ü}'],
    ['empty braces stay', '{} {0}', ['v'], '{} v'],
    ['values become text', '{0}{1}', [null, true], 'nulltrue'],
  ])('%s', (_name, text, values, out) => {
    expect(fillPlaceholders(text, values)).toBe(out);
  });

  // The replacement passes over the original text once, so the "{1}" brought in by the first value
  // stays and "x" goes to the second placeholder.
  it('does not read a filled value as a placeholder', () => {
    expect(fillPlaceholders('{0} {1}', ['{1}', 'x'])).toBe('{1} x');
  });
});
