/*
 * Checks that a node with a safe area shrinks and shifts by the screen insets, and that bad inset
 * values count as none. Insets go in as window pixels and come out in design units, through both
 * the node and the rectangle query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { view } from '../view/View.ts';
import { SafeArea } from './SafeArea.ts';
import { getSafeAreaRect, setSafeAreaInsets } from './safeAreaRect.ts';
import { box, sizeOf } from './testNodes.ts';

describe('SafeArea', () => {
  let g: TestGame;
  afterEach(() => {
    // The insets outlive a game: the bottom 17 left by the first test would break the full-screen
    // rectangle expected by the second.
    setSafeAreaInsets({ top: 0, bottom: 0, left: 0, right: 0 });
    g?.dispose();
  });

  it('covers the screen less the insets, in design units, and follows changes', () => {
    // A 360 x 780 window shows the 720-wide design at half scale: 1560 design units high.
    g = createTestGame({ visible: [360, 780] });
    setSafeAreaInsets({ top: 22, bottom: 17 });
    const safe = box('safe', 10, 10, g.root);
    safe.addComponent(SafeArea);
    expect(sizeOf(safe)).toEqual([720, 1560 - 44 - 34]);
    expect(safe.position.y).toBe((34 - 44) / 2);
    const r = getSafeAreaRect();
    expect(view.getVisibleSize().height - (r.y + r.height)).toBe(44);
    // Only the top is replaced; the bottom inset of 17 still takes its 34 units.
    setSafeAreaInsets({ top: 0 });
    expect(sizeOf(safe)).toEqual([720, 1560 - 34]);
  });

  it('ignores nonsense insets', () => {
    g = createTestGame();
    setSafeAreaInsets({ top: Number.NaN, left: -5 });
    expect(getSafeAreaRect()).toMatchObject({ x: 0, y: 0, width: 720, height: 1280 });
  });
});
