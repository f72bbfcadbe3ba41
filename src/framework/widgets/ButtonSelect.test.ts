/*
 * Taps a ButtonSelect mounted under a panel and checks the frame it shows and the change events
 * that reach the panel. Only a flip by touch is announced; a write to `state` from code just
 * changes the frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, NodeEventType, Sprite } from '../../engine/index.ts';
import { comp, node } from '../../engine/prefab/index.ts';
import { ButtonSelect, ButtonSelectEvent } from './ButtonSelect.ts';
import { createStage, CX, CY, frame, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

function setup() {
  s = createStage();
  const panel = s.mount(
    node('panel', {},
      node('sel', { comps: [comp('UITransform'), comp('Sprite'), comp('ButtonSelect', { offSprite: { $asset: 'off' }, onSprite: { $asset: 'on' } })] },
        node('icon', { pos: [30, 30], comps: [comp('UITransform', { width: 20, height: 20 })] }),
      ),
    ),
    { off: frame('off'), on: frame('on') },
  );
  const sel = panel.getChildByName('sel') as Node;
  const heard: boolean[] = [];
  const button = sel.getComponent(ButtonSelect) as ButtonSelect;
  // Listening on the parent proves that the event bubbles. It carries no state, so the value is
  // read from the component, which has flipped before it dispatches.
  panel.on(ButtonSelectEvent.CHANGE, () => heard.push(button.state));
  return { sel, button, heard, shown: () => sel.getComponent(Sprite)?.spriteFrame?.name };
}

describe('ButtonSelect', () => {
  it('flips on every touch end, with no interval, and tells its ancestors each time', () => {
    const { heard, shown } = setup();
    expect(shown()).toBe('off');
    s.tap(CX, CY);
    expect(shown()).toBe('on');
    // Just 10 ms between the taps: a click interval would swallow the second flip.
    s.advance(10);
    s.tap(CX, CY);
    expect(shown()).toBe('off');
    expect(heard).toEqual([true, false]);
  });

  it('flips also for a touch that began on a child node', () => {
    const { sel, heard } = setup();
    // The listener makes the icon the target of the touch; the button flips all the same, as it
    // does not look at the target.
    (sel.getChildByName('icon') as Node).on(NodeEventType.TOUCH_START, () => {});
    s.tap(CX + 30, CY + 30);
    expect(heard).toEqual([true]);
  });

  it('shows a state written by code without announcing it', () => {
    const { button, heard, shown } = setup();
    button.state = true;
    expect(shown()).toBe('on');
    expect(heard).toEqual([]);
  });
});
