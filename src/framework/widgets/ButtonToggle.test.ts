/*
 * Checks that ButtonToggle's Choose flag drives a marker node and that touches do not change it.
 * Values are stored as given, so the tests use 1 and 0 beside booleans.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { comp, node, nodeRef } from '../../engine/prefab/index.ts';
import { ButtonToggle } from './ButtonToggle.ts';
import { createStage, CX, CY, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

describe('ButtonToggle', () => {
  it('shows the marker for a truthy Choose and hides it otherwise; touches leave the flag alone', () => {
    s = createStage();
    const btn = s.mount(
      node('btn', { comps: [comp('UITransform'), comp('ButtonToggle', { chooseNode: nodeRef('mark') })] }, node('mark', { active: false })),
    );
    const toggle = btn.getComponent(ButtonToggle) as ButtonToggle;
    const mark = btn.getChildByName('mark') as Node;
    // The flag starts as true, but the marker stays hidden: only a write through the setter
    // touches it, so the prefab's active value holds until then.
    expect([toggle.Choose, mark.active]).toEqual([true, false]);
    toggle.Choose = 1;
    expect(mark.active).toBe(true);
    toggle.Choose = 0;
    expect([toggle.Choose, mark.active]).toEqual([0, false]);
    s.tap(CX, CY);
    expect([toggle.Choose, mark.active]).toEqual([0, false]);
    // The tap did go through the inherited click handling, although the flag stayed as it was.
    expect(toggle.lastClickTime).not.toBe(0);
  });

  it('without a marker only stores the flag', () => {
    s = createStage();
    const toggle = s.mount(node('btn', { comps: [comp('ButtonToggle')] })).getComponent(ButtonToggle) as ButtonToggle;
    toggle.Choose = false;
    expect(toggle.Choose).toBe(false);
  });
});
