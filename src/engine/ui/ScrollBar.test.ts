/*
 * Checks a vertical scroll bar driven by a real scroll view: the handle's length and place, and
 * the fading of auto-hide. Scrolls without a time move the content at once, so the bar can be read
 * right after the call; only the fade needs frame ticks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../render/Sprite.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { ScrollBar } from './ScrollBar.ts';
import { ScrollView } from './ScrollView.ts';
import { box, sizeOf } from './testNodes.ts';

describe('ScrollBar', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  const setup = (autoHide: boolean) => {
    g = createTestGame();
    const node = box('scroll', 200, 200, g.root);
    const view = box('view', 200, 200, node);
    const content = box('content', 200, 1000, view, [0.5, 1]);
    content.setPosition(0, 100);
    const barNode = box('bar', 10, 200, node);
    const barSprite = barNode.addComponent(Sprite);
    const handle = box('handle', 10, 10, barNode).addComponent(Sprite);
    const bar = barNode.addComponent(ScrollBar);
    bar.handle = handle;
    bar.enableAutoHide = autoHide;
    bar.autoHideTime = 0.5;
    const sv = node.addComponent(ScrollView);
    sv.content = content;
    sv.verticalScrollBar = bar;
    g.tick();
    return { sv, bar, barSprite, handle };
  };

  it('sizes the handle to the visible part and moves it with the content', () => {
    const { sv, bar, handle } = setup(false);
    expect(bar.scrollView).toBe(sv);
    // The view shows 200 of 1000, so the handle takes a fifth of the 200 bar: 40. That leaves 160
    // of travel, from y 100 - 20 = 80 down to -80.
    expect(sizeOf(handle.node)).toEqual([10, 40]);
    expect(handle.node.position.y).toBe(80);
    sv.scrollToBottom();
    expect(handle.node.position.y).toBe(-80);
    sv.scrollToPercentVertical(0.5);
    expect(handle.node.position.y).toBe(0);
  });

  it('auto-hides: fully transparent after the hide time, shown again by a scroll', () => {
    const { sv, barSprite, handle } = setup(true);
    expect(barSprite.color.a).toBe(0);
    sv.scrollToOffset({ x: 0, y: 100 });
    expect([barSprite.color.a, handle.color.a]).toEqual([255, 255]);
    // 40 frames are about 0.67 s, past the hide time of 0.5 s.
    g.tick(40);
    expect([barSprite.color.a, handle.color.a]).toEqual([0, 0]);
    // The offset has to differ from the last one: a move to the same place returns early and never
    // wakes the bar.
    sv.scrollToOffset({ x: 0, y: 200 });
    expect(barSprite.color.a).toBe(255);
  });
});
