/*
 * Runs toggles in a test game and checks their state, check marks and the exact order of
 * notifications. The setup helper builds a row of toggles, with a container around them unless
 * told otherwise, and ticks once; a test then taps or calls the toggles. Handlers lead to one
 * receiver that logs readable strings, so a single array comparison covers who was told, in what
 * order and with which state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerClass } from '../core/classRegistry.ts';
import { EventHandler } from '../prefab/EventHandler.ts';
import { Sprite } from '../render/Sprite.ts';
import { Component } from '../scene/Component.ts';
import type { Node } from '../scene/Node.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { Toggle } from './Toggle.ts';
import { ToggleContainer } from './ToggleContainer.ts';
import { box } from './testNodes.ts';

@registerClass('ToggleTestReceiver')
class Receiver extends Component {
  seen: string[] = [];
  onCheck(t: Toggle, data: string): void {
    this.seen.push(`${t.node.name}:${t.isChecked ? 'on' : 'off'}${data ? `:${data}` : ''}`);
  }
}

/**
 * The component string must equal the name the receiver class is registered under, as it is the
 * handler's only link to that class.
 */
function handler(target: Node, customEventData = ''): EventHandler {
  return Object.assign(new EventHandler(), { target, component: 'ToggleTestReceiver', handler: 'onCheck', customEventData });
}

describe('Toggle and ToggleContainer', () => {
  let g: TestGame;
  // Only the latest game is disposed here, so a test that calls setup twice must dispose the first
  // one itself.
  afterEach(() => g?.dispose());

  // Three 100 x 50 toggles in a row at x 260, 360, 460 (design), y 640.
  const setup = (opts: { container?: boolean; allowSwitchOff?: boolean; checked?: boolean[] } = {}) => {
    g = createTestGame();
    const group = box('group', 300, 50, g.root);
    const receiver = box('receiver', 1, 1, g.root).addComponent(Receiver);
    const toggles = [0, 1, 2].map((i) => {
      const n = box(`t${i}`, 100, 50, group);
      n.setPosition(-100 + 100 * i, 0);
      const mark = box('mark', 10, 10, n).addComponent(Sprite);
      const t = n.addComponent(Toggle);
      t.checkMark = mark;
      // A new toggle is checked, so off has to be set explicitly. The mark is assigned first
      // because the state change also updates it, and the container comes later so that its enable
      // step sees these states.
      t.setIsCheckedWithoutNotify(opts.checked?.[i] ?? false);
      return t;
    });
    if (opts.container !== false) {
      const c = group.addComponent(ToggleContainer);
      c.allowSwitchOff = opts.allowSwitchOff ?? false;
      c.checkEvents = [handler(receiver.node)];
    }
    g.tick();
    return { toggles, receiver, group };
  };
  const tapToggle = (i: number) => g.tap(260 + 100 * i, 640);
  const states = (ts: Toggle[]) => ts.map((t) => (t.isChecked ? 1 : 0));

  it('is a radio group: a tap checks one, the others go off, the container hears both', () => {
    const { toggles, receiver } = setup({ checked: [true, false, false] });
    tapToggle(2);
    expect(states(toggles)).toEqual([0, 0, 1]);
    expect(toggles.map((t) => t.checkMark!.node.active)).toEqual([false, false, true]);
    // The tapped toggle switches the others off before it reports itself, hence t0 comes before
    // t2.
    expect(receiver.seen).toEqual(['t0:off', 't2:on']);
  });

  it('keeps the checked toggle on when tapped again, unless switching off is allowed', () => {
    const strict = setup({ checked: [false, true, false] });
    tapToggle(1);
    expect(states(strict.toggles)).toEqual([0, 1, 0]);
    // The tap returns before the setter runs, so nothing is reported.
    expect(strict.receiver.seen).toEqual([]);
    g.dispose();
    const loose = setup({ checked: [false, true, false], allowSwitchOff: true });
    tapToggle(1);
    expect(states(loose.toggles)).toEqual([0, 0, 0]);
    expect(loose.receiver.seen).toEqual(['t1:off']);
  });

  it('starts with exactly one toggle on', () => {
    expect(states(setup({ checked: [false, false, false] }).toggles)).toEqual([1, 0, 0]);
    g.dispose();
    // The first checked toggle wins: t1 stays on and t2 is switched off.
    expect(states(setup({ checked: [false, true, true] }).toggles)).toEqual([0, 1, 0]);
  });

  it('alone, flips on each tap with its own check events and custom data', () => {
    const { toggles, receiver } = setup({ container: false });
    toggles[0].checkEvents = [handler(receiver.node, 'x')];
    const seen: boolean[] = [];
    toggles[0].node.on('toggle', (t: Toggle) => seen.push(t.isChecked));
    tapToggle(0);
    tapToggle(0);
    expect(seen).toEqual([true, false]);
    expect(receiver.seen).toEqual(['t0:on:x', 't0:off:x']);
  });

  it('checks from code through check / uncheck, silently through setIsCheckedWithoutNotify', () => {
    const { toggles, receiver } = setup({ checked: [true, false, false] });
    toggles[1].check();
    expect(states(toggles)).toEqual([0, 1, 0]);
    // This bypasses the group, so t1 stays on too and the log gains no entry.
    toggles[2].setIsCheckedWithoutNotify(true);
    expect(receiver.seen).toEqual(['t0:off', 't1:on']);
  });
});
