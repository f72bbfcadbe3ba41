/*
 * Mounts a ButtonSwitch with a background sprite and a knob child, then flips it by tap or by
 * code. Tests compare the frames and position of both parts with the values reported to
 * changeCallback. The table at the end covers setups with default positions or a frame left out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Sprite } from '../../engine/index.ts';
import { comp, compRef, node, nodeRef } from '../../engine/prefab/index.ts';
import { ButtonSwitch } from './ButtonSwitch.ts';
import { createStage, CX, CY, frame, type WidgetStage } from '../testing/widgetFixture.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

const frames = { on: frame('bg-on'), off: frame('bg-off'), kon: frame('knob-on', 40, 40), koff: frame('knob-off', 40, 40) };

/**
 * The knob starts at x 0, which is neither of the two positions, so a move to 30 or -30 shows that
 * refresh ran. Both sprites start without a frame, so null in `look` means that nothing was
 * written.
 */
function setup(props: Record<string, unknown> = {}) {
  s = createStage();
  const all = {
    trueBg: { $asset: 'on' }, falseBg: { $asset: 'off' }, trueBtnBg: { $asset: 'kon' }, falseBtnBg: { $asset: 'koff' },
    truePos: 30, falsePos: -30, bg: compRef('', 'Sprite'), btn: nodeRef('knob'),
  };
  const root = s.mount(
    node('switch', { comps: [comp('UITransform'), comp('Sprite'), comp('ButtonSwitch', { ...all, ...props } as never)] },
      node('knob', { pos: [0, 5], comps: [comp('UITransform', { width: 40, height: 40 }), comp('Sprite')] }),
    ),
    frames,
  );
  const sw = root.getComponent(ButtonSwitch) as ButtonSwitch;
  const knob = root.getChildByName('knob') as Node;
  const heard: boolean[] = [];
  sw.changeCallback = (v) => heard.push(v);
  const look = () => [root.getComponent(Sprite)?.spriteFrame?.name ?? null, knob.getComponent(Sprite)?.spriteFrame?.name ?? null, knob.position.x, knob.position.y];
  return { sw, heard, look };
}

describe('ButtonSwitch', () => {
  it('starts off and flips on each touch end, also one that began on the knob, without an interval', () => {
    const { heard, look } = setup();
    // The off look is there before any touch because onLoad refreshes; y stays 5, since refresh
    // changes x only.
    expect(look()).toEqual(['bg-off', 'knob-off', -30, 5]);
    s.tap(CX, CY);
    expect(look()).toEqual(['bg-on', 'knob-on', 30, 5]);
    // The first tap has moved the knob to x 30, so this one lands on it.
    s.tap(CX + 30, CY);
    expect(look()).toEqual(['bg-off', 'knob-off', -30, 5]);
    expect(heard).toEqual([true, false]);
  });

  // The setter does not compare old and new values, so a caller that writes in response to the
  // callback has to stop the loop itself.
  it('refreshes and reports a write of the current value too', () => {
    const { sw, heard } = setup();
    sw.state = false;
    expect(heard).toEqual([false]);
  });

  // The interactable check sits in the touch handler, not in the state setter.
  it('ignores touches while not interactable; code may still write the state', () => {
    const { sw, heard, look } = setup({ Interactable: false });
    s.tap(CX, CY);
    expect(heard).toEqual([]);
    sw.state = true;
    expect(look()[0]).toBe('bg-on');
  });

  // The knob's frame changes only if both of its frames are set, so a missing off frame also keeps
  // the on frame away. The position is handled separately and still moves to 30.
  it.each([
    { what: 'default positions keep the knob at x 0', props: { truePos: 0, falsePos: 0 }, on: ['bg-on', 'knob-on', 0, 5] },
    { what: 'a missing off knob frame never changes the knob frame', props: { falseBtnBg: null }, on: ['bg-on', null, 30, 5] },
    { what: 'no background frame leaves the background alone', props: { trueBg: null }, on: [null, 'knob-on', 30, 5] },
  ])('$what', ({ props, on }) => {
    const { sw, look } = setup(props);
    sw.state = true;
    expect(look()).toEqual(on);
  });
});
