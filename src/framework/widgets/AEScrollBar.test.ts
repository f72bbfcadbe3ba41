/*
 * Drags a finger along a mounted scroll bar and checks how far the scroll view beside it moves.
 * Each test calls setup for a fresh stage, kept in the shared `s` so that it can be disposed
 * afterwards. Results are read from the scroll view's offset, so the path from touch to scrolling
 * is tested as a whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollView, Sprite } from '../../engine/index.ts';
import { comp, compRef, node, nodeRef } from '../../engine/prefab/index.ts';
import { AEScrollBar } from './AEScrollBar.ts';
import { createStage, CX, CY, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

/**
 * A 200-high list window over 600 of content, and a 300-high bar beside it
 * (outside the scroll view's node, which takes every touch inside it); the
 * handle is a third of the bar, so the bar's travel is 200.
 */
function setup(autoHide = false) {
  s = createStage();
  const root = s.mount(
    node('panel', {},
      node('list', { comps: [comp('UITransform', { width: 200, height: 200 }), comp('ScrollView', { content: nodeRef('list/view/content'), horizontal: false, inertia: false, elastic: false, verticalScrollBar: compRef('bar', 'AEScrollBar') })] },
        node('view', { comps: [comp('UITransform', { width: 200, height: 200 })] },
          node('content', { pos: [0, 100], comps: [comp('UITransform', { width: 200, height: 600, anchorY: 1 })] }),
        ),
      ),
      node('bar', { pos: [150, 0], comps: [comp('UITransform', { width: 20, height: 300 }), comp('Sprite'), comp('AEScrollBar', { handle: compRef('bar/handle', 'Sprite'), enableAutoHide: autoHide })] },
        node('handle', { comps: [comp('UITransform', { width: 20, height: 20 }), comp('Sprite')] }),
      ),
    ),
  );
  // The expected percentages count on a handle 100 high by the time of the drag, not the 20 in its
  // data.
  s.tick();
  const sv = root.getChildByName('list')?.getComponent(ScrollView) as ScrollView;
  const bar = root.getChildByPath('bar')?.getComponent(AEScrollBar) as AEScrollBar;
  /** 0 at the top of the content, 1 at the bottom. */
  const scrolled = () => sv.getScrollOffset().y / sv.getMaxScrollOffset().y;
  return { sv, bar, scrolled };
}

const BX = CX + 150;

// Percent 1 is the top of the content, hence the `1 - percent` below. For dy 50 the bar computes 1
// - (100 - 50) / 200 = 0.75, so the content stands at 0.25.
describe('AEScrollBar', () => {
  it.each([
    { dy: 50, percent: 0.75 },
    { dy: 0, percent: 0.5 },
    { dy: -100, percent: 0 },
  ])('a drag to $dy from the bar centre scrolls to $percent of the vertical range', ({ dy, percent }) => {
    const { scrolled } = setup();
    s.drag([[BX, CY - 20], [BX, CY + dy]]);
    expect(scrolled()).toBeCloseTo(1 - percent, 5);
  });

  it('does not scroll while auto-hidden, and scrolls again once the bar shows', () => {
    const { sv, bar, scrolled } = setup(true);
    expect(bar.node.getComponent(Sprite)?.color.a).toBe(0);
    s.drag([[BX, CY], [BX, CY + 50]]);
    expect(scrolled()).toBe(0);
    // This small scroll is what makes the bar show; the same drag as before then gets past the
    // alpha check.
    sv.scrollToOffset({ x: 0, y: 10 });
    s.drag([[BX, CY], [BX, CY + 50]]);
    expect(scrolled()).toBeCloseTo(0.25, 5);
  });
});
