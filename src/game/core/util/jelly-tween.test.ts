/*
 * Runs both jelly wobbles frame by frame in a test game and checks the scale or angle they leave
 * on the node. The helpers build a game, add the component and tick once so that it starts;
 * sampling then ticks that same shared game. With the default times a cycle is 0.2 s of press,
 * 0.15 s of return, 0.65 s of settling and 1 s of pause, and the frame indexes and durations below
 * follow from that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/index.ts';
import { createTestGame, type TestGame } from '../../../engine/testing/createTestGame.ts';
import JellyTween from './jelly-tween.ts';
import JellyTweenAngle from './jelly-tween-angle.ts';
import { jellyDifference } from './jellyEasing.ts';

let g: TestGame;
afterEach(() => g?.dispose());

/** A node at `scale` with a scale wobble, started (its start hook has run). */
function scaled(scale: [number, number], props: Partial<JellyTween> = {}) {
  g = createTestGame();
  const node = new Node('jelly');
  node.setScale(scale[0], scale[1], 1);
  g.root.addChild(node);
  // The properties must be set before the first tick, because start reads playOnLoad there and
  // captures the rest scale.
  const jelly = Object.assign(node.addComponent(JellyTween), props);
  g.tick();
  return { node, jelly };
}

function angled(props: Partial<JellyTweenAngle> = {}) {
  g = createTestGame();
  const node = new Node('jelly');
  g.root.addChild(node);
  const jelly = Object.assign(node.addComponent(JellyTweenAngle), props);
  g.tick();
  return { node, jelly };
}

/** Runs `seconds` of frames and answers what `read` saw on each. */
function sample<T>(seconds: number, read: () => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    g.tick();
    out.push(read());
  }
  return out;
}

/**
 * Counts the frames on which the value rises past rest + 0.1, one for each press. The settling
 * swing stays below 0.2 / 0.15 / (8 x pi), about 0.053, so it is not counted.
 */
const pressed = (xs: number[], rest: number) => xs.map((x, i) => (x > rest + 0.1 && (i === 0 || xs[i - 1] <= rest + 0.1) ? 1 : 0) as number).reduce((a, b) => a + b, 0);

describe('jelly-tween', () => {
  it('play(2) runs exactly two cycles with their pauses and ends at the rest scale', () => {
    const { node, jelly } = scaled([1.2, 1.2]);
    jelly.play(2);
    const xs = sample(3.9, () => node.scale.x);
    // Still in the second cycle's pause.
    expect(jelly.tween?.running).toBe(true);
    // Two cycles last 4 s; these frames carry the run from 3.9 s to about 4.1 s, past the end of
    // the second pause.
    xs.push(...sample(0.2, () => node.scale.x));
    expect(pressed(xs, 1.2)).toBe(2);
    // The second press starts after the first cycle's second of rest.
    expect(xs.slice(60, 119).every((x) => Math.abs(x - 1.2) < 1e-9)).toBe(true);
    expect(xs[125]).toBeGreaterThan(1.25);
    expect(jelly.tween?.running).toBe(false);
    expect(node.scale.x).toBeCloseTo(1.2, 12);
    expect(node.scale.y).toBeCloseTo(1.2, 12);
    sample(3, () => 0);
    expect(node.scale.x).toBeCloseTo(1.2, 12);
  });

  it.each([['no count', undefined], ['0', 0], ['a negative count', -3]])('play with %s goes on until stop', (_n, count) => {
    const { node, jelly } = scaled([1, 1]);
    jelly.play(count);
    const xs = sample(20, () => node.scale.x);
    // A cycle takes 2 s, so 20 s hold ten presses.
    expect(pressed(xs, 1)).toBe(10);
    expect(jelly.tween?.running).toBe(true);
    jelly.stop();
    expect(jelly.tween?.running).toBe(false);
  });

  it('stop in the middle of a press puts the node back at once', () => {
    const { node, jelly } = scaled([1.2, 1.2]);
    jelly.play();
    sample(0.1, () => 0);
    expect(node.scale.x).toBeGreaterThan(1.2);
    jelly.stop();
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([1.2, 1.2, 1]);
    // A tween that was still running would move the scale again during this second.
    sample(1, () => 0);
    expect(node.scale.x).toBe(1.2);
  });

  it('adds the press to the scale: (2, 2, 1) presses to (2.2, 1.8, 1)', () => {
    const { node, jelly } = scaled([2, 2]);
    jelly.play(1);
    const frames = sample(0.4, () => [node.scale.x, node.scale.y, node.scale.z]);
    // Picks the frame with the largest x scale, the deepest point of the press.
    const deepest = frames.reduce((a, b) => (b[0] > a[0] ? b : a));
    // The frame that ends the press already spends its leftover time on the return.
    expect(deepest[0]).toBeCloseTo(2.2, 4);
    expect(deepest[1]).toBeCloseTo(1.8, 4);
    expect(deepest[2]).toBe(1);
  });

  it('with frequency 4.25 the settling ends slightly off and stays there through the pause', () => {
    const { node, jelly } = scaled([1, 1], { frequency: 4.25 });
    jelly.play(1);
    const xs = sample(1.9, () => node.scale.x);
    // The amplitude is pressScale over the 0.15 s return. Since 2 x 4.25 = 8.5 is not whole, the
    // sine is 1 at r = 1 and the scale ends near 0.9932.
    const off = 1 - jellyDifference(0.2 / 0.15, 1, 4.25, 2);
    expect(off).not.toBeCloseTo(1, 3);
    expect(xs[70]).toBeCloseTo(off, 12);
    expect(xs[112]).toBe(xs[70]);
    // The progress function works on each component, so z ends off by the same amount although the
    // press leaves it at 1.
    expect(node.scale.z).toBeCloseTo(off, 12);
  });

  it('playOnLoad starts the wobble when the component starts', () => {
    const { node } = scaled([1, 1], { playOnLoad: true });
    sample(0.2, () => 0);
    expect(node.scale.x).toBeGreaterThan(1.1);
  });
});

describe('jelly-tween-angle', () => {
  it('rests at -pressAngle / 2 without reading the node; presses to +15 and settles back', () => {
    const { node, jelly } = angled();
    // Set after start, so a rest angle taken from the node would show up as something other than
    // -15.
    node.angle = 40;
    expect(jelly.originalAngle).toBe(-15);
    jelly.play(1);
    const angles = sample(2.1, () => node.angle);
    // The first press starts from wherever the node is.
    expect(angles[0]).toBe(40);
    expect(Math.min(...angles.map((a) => Math.abs(a - 15)))).toBeLessThan(1e-3);
    expect(node.angle).toBeCloseTo(-15, 12);
    expect(jelly.tween?.running).toBe(false);
  });

  it('stop puts the node at the rest angle', () => {
    const { node, jelly } = angled({ pressAngle: 20 });
    jelly.play();
    sample(0.5, () => 0);
    jelly.stop();
    expect(node.angle).toBe(-10);
  });

  it('swings at most about 7 degrees while settling', () => {
    const { node, jelly } = angled();
    jelly.play(1);
    // Press and return take 0.35 s, or 21 frames, so the slice leaves only the settling.
    const settling = sample(1, () => node.angle).slice(22);
    const swing = Math.max(...settling.map((a) => Math.abs(a + 15)));
    expect(swing).toBeGreaterThan(6);
    // Undamped, the swing could reach 30 / 0.15 / (8 x pi), about 7.96 degrees; the damping brings
    // the first peak down to about 7.
    expect(swing).toBeLessThan(8);
  });
});

describe('getDifference', () => {
  it('is 0 at both ends when 2 x frequency is whole, the damped sine between', () => {
    const { jelly } = scaled([1, 1]);
    expect(jelly.getDifference(1, 0)).toBe(0);
    // The sine of 8 x pi is not exactly 0 in floating point, hence the tolerance here and the
    // exact check at r = 0.
    expect(jelly.getDifference(1, 1)).toBeCloseTo(0, 12);
    const w = 8 * Math.PI;
    expect(jelly.getDifference(2, 0.3)).toBeCloseTo((2 * Math.sin(0.3 * w)) / Math.exp(0.6) / w, 12);
  });
});
