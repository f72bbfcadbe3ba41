/*
 * Presses, slides off and releases a node with AETouchScale, and reads its scale as the clock is
 * advanced. The bare import of the component's module is what registers it for the prefab data.
 * Swelling and shrinking take 100 ms each, so an advance of 120 ms lets either finish, while 40 or
 * 50 ms stops halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, input, Node } from '../../engine/index.ts';
import { comp, node } from '../../engine/prefab/index.ts';
import { createStage, CX, CY, type WidgetStage } from '../testing/widgetFixture.ts';
import './AETouchScale.ts';

let s: WidgetStage;
afterEach(() => s?.dispose());

/**
 * `extra` components go on the same node as AETouchScale, which is where it looks for a Button.
 */
function setup(extra: ReturnType<typeof comp>[] = [], scale: [number, number, number] = [1, 1, 1]) {
  s = createStage();
  return s.mount(node('card', { scale, comps: [comp('UITransform'), ...extra, comp('AETouchScale')] }));
}

const sc = (n: Node) => Math.round(n.scale.x * 1000) / 1000;

describe('AETouchScale', () => {
  it('swells to 1.2 in 0.1 s and shrinks back on release', () => {
    const card = setup();
    input.simulateTouchStart(0, CX, CY);
    s.advance(50);
    expect(sc(card)).toBeGreaterThan(1);
    expect(sc(card)).toBeLessThan(1.2);
    s.advance(70);
    expect(sc(card)).toBe(1.2);
    input.simulateTouchEnd(0, CX, CY);
    s.advance(120);
    expect(sc(card)).toBe(1);
  });

  it('snaps back at once when the finger slides off; the release then does nothing', () => {
    const card = setup();
    input.simulateTouchStart(0, CX, CY);
    s.advance(120);
    input.simulateTouchMove(0, CX + 200, CY);
    // Checked without advancing the clock: sliding off sets the scale directly, with no tween.
    expect(sc(card)).toBe(1);
    input.simulateTouchEnd(0, CX + 200, CY);
    s.advance(120);
    expect(sc(card)).toBe(1);
  });

  it('stays at rest when the finger slides off while still swelling', () => {
    const card = setup();
    input.simulateTouchStart(0, CX, CY);
    s.advance(40);
    input.simulateTouchMove(0, CX + 200, CY);
    expect(sc(card)).toBe(1);
    // Long enough for a swell left running to reach 1.2, so the next check shows that sliding off
    // stopped it.
    s.advance(120);
    input.simulateTouchEnd(0, CX + 200, CY);
    s.advance(120);
    expect(sc(card)).toBe(1);
  });

  it('keeps the scale of its first press for good', () => {
    const card = setup([], [0.5, 0.5, 1]);
    s.tap(CX, CY);
    s.advance(200);
    card.setScale(2, 2, 1);
    input.simulateTouchStart(0, CX, CY);
    s.advance(120);
    // The first press stored 0.5 as the resting scale, so this press aims at 0.5 * 1.2 = 0.6
    // although the node was set to 2 in between.
    expect(sc(card)).toBe(0.6);
    input.simulateTouchEnd(0, CX, CY);
    s.advance(120);
    expect(sc(card)).toBe(0.5);
  });

  it('ignores press and release while a button on the node is not interactable', () => {
    const card = setup([comp('Button')]);
    (card.getComponent(Button) as Button).interactable = false;
    input.simulateTouchStart(0, CX, CY);
    s.advance(120);
    expect(sc(card)).toBe(1);
    // The button reacts again by the time of the release, but the refused press stored no resting
    // scale, and without one the release returns early.
    (card.getComponent(Button) as Button).interactable = true;
    input.simulateTouchEnd(0, CX, CY);
    s.advance(120);
    expect(sc(card)).toBe(1);
  });
});
