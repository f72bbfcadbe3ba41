/*
 * Checks that LabelNumber turns its number into text behind the prefix, both when it is enabled
 * and at each assignment, and that listeners hear of assignments until the component is destroyed.
 * `label` builds one on a running test game; the test of the first display builds its own so that
 * it can look at the text before the node joins the scene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { LabelNumber } from './LabelNumber.ts';

let t: TestGame;
afterEach(() => {
  t?.dispose();
  // Puts `console.warn` back, so that a stub from one test cannot silence the next.
  vi.restoreAllMocks();
});

function label(topAdd = ''): LabelNumber {
  t = createTestGame();
  const n = new Node('number');
  const l = n.addComponent(LabelNumber);
  l.topAdd = topAdd;
  t.root.addChild(n);
  return l;
}

describe('LabelNumber', () => {
  it.each([
    ['x', 5, 'x5'],
    ['x', 2.5, 'x2.5'],
    ['x', -3, 'x-3'],
    ['', 0, '0'],
    ['', 0.1 + 0.2, '0.30000000000000004'],
    ['+', 1234567, '+1234567'],
  ])('topAdd %j and num %d show %j', (topAdd, num, text) => {
    const l = label(topAdd);
    l.num = num;
    expect(l.string).toBe(text);
  });

  it('shows the number as soon as it is enabled', () => {
    t = createTestGame();
    const n = new Node('number');
    const l = n.addComponent(LabelNumber);
    l.topAdd = 'Lv.';
    // Writing the backing field skips the setter, so the text stays at the default until
    // `onEnable` refreshes it.
    l._num = 7;
    expect(l.string).toBe('label');
    t.root.addChild(n);
    expect(l.string).toBe('Lv.7');
  });

  it('refreshes and reports every assignment, also of the same value', () => {
    const l = label();
    const seen: number[] = [];
    l.numChange = (v) => seen.push(v);
    l.num = 4;
    // Overwrites the text behind the number's back; assigning 4 again must rebuild it, so the
    // setter may not skip equal values.
    l.string = 'stale';
    l.num = 4;
    expect(l.string).toBe('4');
    expect(seen).toEqual([4, 4]);
  });

  it('reports a value that is not a number and still shows it; no value shows the prefix alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const l = label('x');
    l.num = Number.NaN;
    expect(l.string).toBe('xNaN');
    l.num = undefined as unknown as number;
    expect(l.string).toBe('x');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('stops reporting once destroyed', () => {
    const l = label();
    const seen: number[] = [];
    l.numChange = (v) => seen.push(v);
    l.node.destroy();
    t.tick();
    l.num = 9;
    expect(seen).toEqual([]);
  });
});
