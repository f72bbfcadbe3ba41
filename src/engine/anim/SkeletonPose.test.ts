/*
 * Checks computed poses on a body with an arm hung on it, built through the real JSON parser. A
 * helper sets animations on a new state, writes their track times directly instead of stepping the
 * clock, and computes one pose. The cases then read transforms, alpha and image keys out of the
 * flat per-part arrays.
 */
import { describe, expect, it } from 'vitest';
import { parseSkeletonModel } from './SkeletonModel.ts';
import { SkeletonPose } from './SkeletonPose.ts';
import { SkeletonState } from './SkeletonState.ts';

const model = parseSkeletonModel(
  {
    size: [100, 200],
    parts: [
      { name: 'body', x: 0, y: 50, color: '#336699' },
      { name: 'arm', parent: 'body', x: 10, y: 0, alpha: 0.5, image: 'b|arm' },
    ],
    animations: {
      turn: { duration: 1, parts: { body: { rotation: [[0, 0], [1, 90]] } } },
      lift: { duration: 1, parts: { body: { y: [[0, 100]] }, arm: { alpha: [[0, 0.5]] } } },
      flick: { duration: 0.4, parts: { arm: { image: [[0, 'b|f0'], [0.2, 'b|f1']] } } },
    },
  },
  'test',
);

function at(entries: Array<[track: number, anim: string, time: number]>, mix = 0) {
  const s = new SkeletonState();
  s.defaultMix = mix;
  for (const [track, name, time] of entries) {
    // Each entry gets a frame of its own; two set on one track in the same frame would replace
    // outright, leaving nothing to blend from.
    s.frame++;
    const e = s.setAnimation(track, model.animations.get(name)!, false);
    e.trackTime = time;
  }
  const pose = new SkeletonPose(model);
  pose.compute(s);
  // Numbers 6 to 11 belong to part 1, the arm. Rounding drops the residue of cos 90°, and adding 0
  // turns -0 into 0, which toEqual tells apart.
  const arm = [...pose.world.slice(6, 12)].map((v) => Math.round(v * 1000) / 1000 + 0);
  return { pose, s, arm };
}

describe('skeleton pose', () => {
  it('holds the set-up pose without animations, children placed through their parent', () => {
    const { pose, arm } = at([]);
    expect([...pose.world.slice(0, 6)].map((v) => v + 0)).toEqual([1, 0, 0, 1, 0, 50]);
    expect(arm).toEqual([1, 0, 0, 1, 10, 50]);
    expect([...pose.alpha]).toEqual([1, 0.5]);
    expect(pose.image).toEqual([null, 'b|arm']);
  });

  it('turns a child with its parent', () => {
    const { arm } = at([[0, 'turn', 1]]);
    // body turned 90° counter-clockwise: the arm's +x offset now points up
    expect(arm).toEqual([0, 1, -1, 0, 0, 60]);
  });

  it('adds offsets, multiplies alpha, swaps frames by time', () => {
    const lift = at([[0, 'lift', 0]]);
    expect(lift.pose.world[5]).toBe(150);
    expect(lift.pose.alpha[1]).toBe(0.25);
    expect(at([[0, 'flick', 0.1]]).pose.image[1]).toBe('b|f0');
    expect(at([[0, 'flick', 0.3]]).pose.image[1]).toBe('b|f1');
  });

  it('lets a higher track override only what it keys', () => {
    const { pose } = at([
      [0, 'turn', 1],
      [1, 'lift', 0],
    ]);
    expect(pose.world[5]).toBe(150);
    expect(Math.round(pose.world[1])).toBe(1);
  });

  it('blends from the replaced entry while mixing', () => {
    const { pose, s } = at(
      [
        [0, 'lift', 0],
        [0, 'turn', 0],
      ],
      0.2,
    );
    const e = s.getCurrent(0)!;
    // Halfway through the 0.2 s mix, lift's y of 100 counts half and turn keys no y: 50 + 100 ×
    // 0.5 = 100.
    e.mixTime = 0.1;
    pose.compute(s);
    expect(pose.world[5]).toBe(100);
  });
});
