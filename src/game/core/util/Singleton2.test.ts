/*
 * Checks that each class built on the factory creates its instance on first read, keeps it until
 * `destroy`, and shares nothing with another class.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from './Singleton2.ts';

class Match extends Singleton<Match>() {
  score = 0;
}
class Guide extends Singleton<Guide>() {
  step = 0;
}

describe('lazy singleton base', () => {
  it('answers one instance until destroyed, then a fresh one with its defaults', () => {
    const a = Match.inst;
    a.score = 5;
    expect(Match.inst).toBe(a);
    Match.destroy();
    const b = Match.inst;
    expect(b).not.toBe(a);
    expect(b).toBeInstanceOf(Match);
    expect(b.score).toBe(0);
  });

  it('tolerates a destroy before any read', () => {
    Guide.destroy();
    expect(Guide.inst).toBeInstanceOf(Guide);
  });

  it('keeps two classes apart: destroying one leaves the other', () => {
    const g = Guide.inst;
    const m = Match.inst;
    expect(g).not.toBe(m);
    // Instances outlive a single test, so the checks compare objects read here and do not assume
    // an empty slot.
    Match.destroy();
    expect(Guide.inst).toBe(g);
  });
});
