/*
 * Mounts a selector with three tabs and checks where the slider goes and which announcements come
 * out. Moves start from a tap or from a call by index, and the stage's clock is advanced by hand
 * to run the glide. Each move is watched through two channels: node events collected in `events`,
 * and configured handlers that write to the `calls` of TabsOwner. Tabs and slider have different
 * parents, so the expected positions are in the slider's own space.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, registerClass } from '../../engine/index.ts';
import { comp, handler, node, nodeRef } from '../../engine/prefab/index.ts';
import { AETabsSelector } from './AETabsSelector.ts';
import { createStage, CX, CY, type WidgetStage } from '../testing/widgetFixture.ts';

/**
 * Registered under a name because the prefab data refers to the component and its handler methods
 * by string.
 */
@registerClass('test/TabsOwner')
class TabsOwner extends Component {
  calls: string[] = [];
  onMoveStart(index: number, data: string): void {
    this.calls.push(`start ${index} ${data}`);
  }
  onMoveEnd(index: number, data: string): void {
    this.calls.push(`end ${index} ${data}`);
  }
}

let s: WidgetStage;
afterEach(() => {
  s?.dispose();
  vi.restoreAllMocks();
});

/** Three 100 x 60 tabs at x -200, 0 and 200 under a raised bar; the slider lives in a band below, under a shifted parent. */
function setup(props: Record<string, unknown> = {}) {
  s = createStage();
  const root = s.mount(
    node('view', { comps: [comp('test/TabsOwner'), comp('AETabsSelector', {
      tabsParent: nodeRef('tabs'), slider: nodeRef('band/slider'),
      startHandlers: [handler('', 'test/TabsOwner', 'onMoveStart', 'a')], endHandlers: [handler('', 'test/TabsOwner', 'onMoveEnd', 'b')],
      ...props,
    } as never)] },
      node('tabs', { pos: [0, 100] },
        node('t0', { pos: [-200, 0], comps: [comp('UITransform', { width: 100, height: 60 })] }),
        node('t1', { pos: [0, 0], comps: [comp('UITransform', { width: 100, height: 60 })] }),
        node('t2', { pos: [200, 0], comps: [comp('UITransform', { width: 100, height: 60 })] }),
      ),
      node('band', { pos: [50, 40] }, node('slider', { pos: [-250, 60] })),
    ),
  );
  const sel = root.getComponent(AETabsSelector) as AETabsSelector;
  const owner = root.getComponent(TabsOwner) as TabsOwner;
  const events: string[] = [];
  root.on(AETabsSelector.EventType.MOVE_START, (i: number) => events.push(`MOVE_START ${i}`));
  root.on(AETabsSelector.EventType.MOVE_END, (i: number) => events.push(`MOVE_END ${i}`));
  const slider = root.getChildByPath('band/slider') as Node;
  // Rounded to two decimals so that toEqual can compare positions that went through a conversion
  // between spaces.
  const at = () => [Math.round(slider.position.x * 100) / 100, Math.round(slider.position.y * 100) / 100];
  return { sel, owner, events, slider, at };
}

describe('AETabsSelector', () => {
  it('glides the slider onto a touched tab and announces start and end with the index and custom data', () => {
    const { owner, events, at } = setup();
    s.tap(CX + 200, CY + 100);
    expect(events).toEqual(['MOVE_START 2']);
    expect(owner.calls).toEqual(['start 2 a']);
    // Half of the default 0.2 s has passed. The quintOut easing is then at 1 - 0.5^5 = 0.96875, so
    // x is about -250 + 400 * 0.96875 = 137.5, close to 150 but not there.
    s.advance(100);
    expect(at()[0]).toBeGreaterThan(0);
    expect(at()[0]).toBeLessThan(150);
    s.advance(150);
    // Tab 2 is at (200, 100) in the view and the band at (50, 40), which makes (150, 60) in the
    // band.
    expect(at()).toEqual([150, 60]);
    expect(events).toEqual(['MOVE_START 2', 'MOVE_END 2']);
    expect(owner.calls).toEqual(['start 2 a', 'end 2 b']);
  });

  it('does nothing for the tab the slider already stands on', () => {
    const { events, at } = setup();
    s.tap(CX - 200, CY + 100);
    expect(events).toEqual([]);
    // Tab 0 at (-200, 100) is (-250, 60) in the band, exactly where the slider was authored, so
    // the move returns before it announces anything.
    expect(at()).toEqual([-250, 60]);
  });

  it('never ends a move that a newer move cut short', () => {
    const { events, at } = setup();
    s.tap(CX + 200, CY + 100);
    s.advance(50);
    // Starting the second move stops the slider's tweens, and the first move's end callback is
    // part of its tween, so it goes with it. No MOVE_END 2 can follow, however long the clock
    // runs.
    s.tap(CX, CY + 100);
    s.advance(500);
    expect(events).toEqual(['MOVE_START 2', 'MOVE_START 1', 'MOVE_END 1']);
    expect(at()).toEqual([-50, 60]);
  });

  it.each([
    { emit: true, events: ['MOVE_START 1', 'MOVE_END 1'] },
    { emit: false, events: [] },
  ])('with duration 0 places the slider at once; emit $emit', ({ emit, events: expected }) => {
    const { sel, events, at } = setup();
    sel.moveSliderToIndex(1, 0, emit);
    // No time is advanced before this check: a duration of 0 sets the position within the call and
    // runs the end callback directly.
    expect(at()).toEqual([-50, 60]);
    expect(events).toEqual(expected);
  });

  it('logs an index past the last tab and moves nothing', () => {
    const { sel, events, at } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only indexes 0 to 2 exist. The missing tab is caught before the start is announced, so the
    // event list stays empty too.
    sel.moveSliderToIndex(3);
    s.advance(300);
    expect(warn).toHaveBeenCalledWith('[VEXRTabsSelector]', '设置的index越界');
    expect([at(), events]).toEqual([[-250, 60], []]);
  });

  it('reaches tabs added after load from code, while touches on them do nothing', () => {
    const { sel, events, at } = setup();
    const late = new Node('t3');
    late.setPosition(350, 0);
    sel.tabsParent?.addChild(late);
    // Touch listeners are attached in onLoad to the children present then, while moveSliderToIndex
    // reads the child list at the time of the call.
    s.tap(CX + 350, CY + 100);
    expect(events).toEqual([]);
    sel.moveSliderToIndex(3, 0);
    expect(at()).toEqual([300, 60]);
    expect(events).toEqual(['MOVE_START 3', 'MOVE_END 3']);
  });

  it('answers -1 for a node that is not one of its tabs', () => {
    const { sel, slider } = setup();
    expect(sel.getTabIndex(slider)).toBe(-1);
  });
});
