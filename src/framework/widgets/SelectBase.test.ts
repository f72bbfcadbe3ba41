/*
 * Counts the refreshes of a selection state through a recording subclass, for changes made before
 * and after the component loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { SelectBase } from './SelectBase.ts';

let t: TestGame;
afterEach(() => t?.dispose());

class Probe extends SelectBase {
  shown: boolean[] = [];
  /**
   * Records the state as `refresh` sees it, so the array shows both how often and with which value
   * it ran.
   */
  override refresh(): void {
    super.refresh();
    this.shown.push(this.state);
  }
}

describe('SelectBase', () => {
  it('refreshes once at load and once per change of state', () => {
    t = createTestGame();
    const p = new Node('sel').addComponent(Probe);
    t.root.addChild(p.node);
    expect(p.shown).toEqual([false]);
    p.state = true;
    // Setting the same value again returns early and adds no entry.
    p.state = true;
    p.state = false;
    p.state = false;
    expect(p.shown).toEqual([false, true, false]);
  });

  it('a state set before load is kept and shown at once, then again at load', () => {
    t = createTestGame();
    const n = new Node('sel');
    // Holds back loading, so the state can be set first; activation below then refreshes once
    // more.
    n.active = false;
    const p = n.addComponent(Probe);
    p.state = true;
    expect(p.shown).toEqual([true]);
    t.root.addChild(n);
    n.active = true;
    expect(p.shown).toEqual([true, true]);
    expect(p.state).toBe(true);
  });
});
