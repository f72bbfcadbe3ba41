/*
 * Checks that no two entries within a constants table share a text, and pins the few texts that
 * are matched literally.
 */
import { describe, expect, it } from 'vitest';
import { freshSdk } from '../../../core/testing/freshSdk.ts';

describe('the ad constants', () => {
  it('name each kind and event of a table by its own text, with the texts the ad layers match on', () => {
    const c = freshSdk().kvz.AdsConst!;
    for (const [name, table] of Object.entries(c)) {
      const texts = Object.values(table);
      // The table's name is compared too, so a failure shows which table holds the duplicate.
      expect([name, new Set(texts).size]).toEqual([name, texts.length]);
    }
    const { SHOWSUCCESS, LOAD, LOADSUCCESS, CLOSE } = c.ADNAMES;
    expect([SHOWSUCCESS, LOAD, LOADSUCCESS, CLOSE, c.OppoAdKind.CustomInsert]).toEqual(['ShowSuccess', 'Load', 'LoadSuccess', 'Close', 'NATIVE_OVER']);
  });
});
