/*
 * Pins down which contact addresses isValidEmail accepts, through a table of short addresses and a
 * few very long ones that show the check stays linear.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './emailCheck.ts';

describe('isValidEmail', () => {
  it.each([
    ['a.b@mail.cn', true],
    ['player_1@example.com', true],
    ['x|y@host.org', true],
    ['a@b.de', true],
    ['first.last@mail.example.com', true],
    ['A9@Z0.COM', true],
    ['a..b@mail.cn', false],
    ['a._b@mail.cn', false],
    ['.ab@mail.cn', false],
    ['ab.@mail.cn', false],
    ['ab@_mail.cn', false],
    ['ab@mail_.cn', false],
    ['ab@.cn', false],
    ['@mail.cn', false],
    ['ab@mail.info', false],
    ['ab@mail.c', false],
    ['ab@mail', false],
    ['ab@mail.', false],
    ['ab@mail.c1', false],
    ['ab@@mail.cn', false],
    ['a@b@mail.cn', false],
    ['a b@mail.cn', false],
    ['ab@mail.cn ', false],
    ['ä@mail.cn', false],
    ['ab.cn', false],
    ['', false],
  ])('%s: %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  it('answers a long run of letters with a bad end, or with separators, in one pass', () => {
    // Inputs that make a backtracking pattern try every split of the run.
    const long = 'a'.repeat(200_000);
    // The ending "!" is one character, below the minimum of two, so the long parts are not even
    // scanned.
    expect(isValidEmail(`${long}@${long}.!`)).toBe(false);
    // Separators may alternate with letters for the whole length, since each stands between two
    // letters.
    expect(isValidEmail(`${'a.'.repeat(100_000)}a@${'b_'.repeat(100_000)}b.cn`)).toBe(true);
    // The local part ends in ".", which isPart finds out only after scanning all of it.
    expect(isValidEmail(`${'a.'.repeat(100_000)}@b.cn`)).toBe(false);
  });
});
