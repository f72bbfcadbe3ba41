/*
 * Walks a role over a small grid by ticking the director by hand, then compares its place, facing,
 * animation and callback count. `beforeEach` gives each test a new `GameModel` holding the grid,
 * and `role` places a figure with a skeleton on a cell. Timing checks usually look a few frames
 * before and after the computed end of a walk, so they depend on the speed passed to `role` and on
 * the cell size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SkeletonData } from '../../engine/assets/SkeletonData.ts';
import { Node, Skeleton, Vec3, captureLog, director, type LogCapture } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { WalkGrid } from '../core/path/WalkGrid.ts';
import RoleComponent, { AnimationNameEnum } from './RoleComponent.ts';

/*
 * A 7 x 5 walk grid, row 0 at the bottom (the matrix lists rows top first):
 * a wall at column 3 from row 1 up, and a walled-in cell (6, 4).
 */
const ROWS_TOP_FIRST = [
  [0, 0, 0, 1, 0, 1, 0],
  [0, 0, 0, 1, 0, 1, 1],
  [0, 0, 0, 1, 0, 0, 0],
  [0, 0, 0, 1, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0],
];
/**
 * At the default speed of 90 a role crosses one cell in a second, which is 60 frames.
 */
const T = 90;
/** Centre of cell (x, y) in map units: the grid is centred on the map node. */
const centre = (x: number, y: number): [number, number] => [x * T - 7 * 45 + 45, y * T - 5 * 45 + 45];

let t: TestGame;
let log: LogCapture;

function role(cell: [number, number], speed = 90): RoleComponent {
  const node = new Node('role');
  t.root.addChild(node);
  const r = node.addComponent(RoleComponent);
  r._moveSpeed = speed;
  // `findPath` starts from the cell under the node, so this position decides where each path
  // begins.
  node.setPosition(...centre(...cell), 0);
  const sk = node.addComponent(Skeleton);
  const d = new SkeletonData();
  d.data = { parts: [{ name: 'body', color: '#888888', width: 20, height: 40 }], animations: { run: { duration: 1 }, idle: { duration: 1 }, work: { duration: 1 } } };
  sk.skeletonData = d;
  r._spine = sk;
  return r;
}

const frames = (n: number): void => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};
/**
 * Rounded, so that small floating-point remainders of a tween do not fail a comparison.
 */
const at = (r: RoleComponent): [number, number] => [Math.round(r.node.position.x), Math.round(r.node.position.y)];
const anim = (r: RoleComponent): string | undefined => r.spine?.getCurrent(0)?.animation.name;

beforeEach(() => {
  t = createTestGame({ run: false });
  log = captureLog();
  GameModel.destroy();
  const m = GameModel.inst;
  // The grid takes row 0 first. `reverse` works in place, so without the copy the shared matrix
  // would be flipped again for every test.
  m._grid = new WalkGrid(7, 5, ROWS_TOP_FIRST.slice().reverse());
  m.isGame = true;
});
afterEach(() => {
  log.restore();
  GameModel.destroy();
  t.dispose();
});

describe('RoleComponent walks', () => {
  it('to its own cell: no leg, then idle and the callback once, in a later frame', () => {
    const r = role([1, 1]);
    let calls = 0;
    // The path holds just the role's own cell, so the tween consists of the final call alone, and
    // that waits for a tick.
    r.moveToGrid(1, 1, () => calls++);
    expect([calls, anim(r), r._moveData?.x]).toEqual([0, AnimationNameEnum.run, 1]);
    frames(1);
    expect([calls, anim(r), r._moveData, r._moveTween, at(r)]).toEqual([1, AnimationNameEnum.idle, null, null, centre(1, 1)]);
    frames(5);
    expect(calls).toBe(1);
  });

  it('with distance 1 on a path of five cells: three legs, ending next to the target', () => {
    const r = role([0, 0]);
    let done = false;
    // Legs run from index 1 while below 5 − 1 = 4, so the walk covers cells 1, 2 and 3 and takes
    // three seconds.
    r.moveToGrid(4, 0, () => (done = true), 1);
    frames(60 * 3 - 2);
    expect(done).toBe(false);
    frames(4);
    expect([done, at(r), r.node.scale.x]).toEqual([true, centre(3, 0), 1]);
  });

  it('turns left on a leg to the left and keeps that facing up a vertical leg', () => {
    // From (4, 2) to (4, 4) the path is straight up; start off-centre to the right so the first leg goes left.
    const r = role([4, 2]);
    // 30 units is less than half a cell, so the role still counts as in (4, 2). That cell is
    // skipped as the path's first, and the first leg slants to the centre of (4, 3) with a
    // horizontal difference of −30; the second has none and leaves the facing alone.
    r.node.setPosition(centre(4, 2)[0] + 30, centre(4, 2)[1], 0);
    r.moveToGrid(4, 4);
    frames(10);
    expect(r.node.scale.x).toBe(-1);
    frames(60 * 3);
    expect([at(r), r.node.scale.x]).toEqual([centre(4, 4), -1]);
  });

  it('stopped mid-leg keeps its move and its exact place; restarted it goes on to the next cell centre at the same speed', () => {
    const r = role([0, 0]);
    let calls = 0;
    r.moveToGrid(2, 0, () => calls++);
    // 31 frames cover about 46 of the 180 units, which leaves roughly 89 frames of walking after
    // the restart.
    frames(31);
    r.moveStop();
    const stoppedAt = at(r);
    expect(stoppedAt[0]).toBeGreaterThan(centre(0, 0)[0]);
    // A stop ends the tween but keeps the move, which is what `moveRestart` replays.
    expect([r._moveData?.x, r._moveTween, anim(r)]).toEqual([2, null, AnimationNameEnum.idle]);
    frames(30);
    expect(at(r)).toEqual(stoppedAt);
    r.moveRestart();
    expect(anim(r)).toBe(AnimationNameEnum.run);
    // Half a cell to the next centre, then one more cell: 1.5 s at 90 units a second.
    frames(88);
    expect(calls).toBe(0);
    frames(4);
    expect([calls, at(r)]).toEqual([1, centre(2, 0)]);
  });

  it('restarted after a change of speed walks the rest at the new speed', () => {
    const r = role([0, 0]);
    let calls = 0;
    r.moveToGrid(2, 0, () => calls++);
    frames(30);
    r.moveStop();
    // A leg's duration is fixed while its tween is built, so the new speed counts only because
    // `moveRestart` builds a new one.
    r._moveSpeed = 180;
    r.moveRestart();
    // 135 units left at 180 a second: 0.75 s.
    frames(44);
    expect(calls).toBe(0);
    frames(3);
    expect([calls, at(r)]).toEqual([1, centre(2, 0)]);
  });

  it('a second move during a walk takes over: the first walk neither drives the node nor calls back', () => {
    const r = role([0, 0]);
    const calls: string[] = [];
    r.moveToGrid(6, 0, () => calls.push('first'));
    frames(45);
    // The callback is the last step of a tween, so stopping the first tween drops its callback as
    // well.
    r.moveToGrid(0, 0, () => calls.push('second'));
    // Eight seconds outlast the six the first walk needed, so if it were still running it would
    // have called back by now.
    frames(60 * 8);
    expect([calls, at(r)]).toEqual([['second'], centre(0, 0)]);
  });

  it('started while paused stands still and walks once the match resumes', () => {
    const r = role([0, 0]);
    GameModel.inst.isPause = true;
    let done = false;
    // `startMove` starts the tween and stores the move before it looks at the pause, then stops
    // through `moveStop`; that is why the move is there to resume.
    r.moveToGrid(1, 0, () => (done = true));
    frames(120);
    expect([done, at(r), r._moveData?.x, anim(r)]).toEqual([false, centre(0, 0), 1, AnimationNameEnum.idle]);
    // The resume event replays the stored move.
    GameModel.inst.isPause = false;
    frames(62);
    expect([done, at(r)]).toEqual([true, centre(1, 0)]);
  });

  it('to a walled-in cell: one error line with the four numbers, no move, no callback, the stored move untouched', () => {
    const r = role([0, 0]);
    r.moveToGrid(1, 0);
    const stored = r._moveData;
    let called = false;
    // The path is searched before the running tween is stopped, so a failed search leaves the
    // earlier walk to (1, 0) going, and it ends normally below.
    r.moveToGrid(6, 4, () => (called = true));
    expect(log.texts('error')).toHaveLength(1);
    expect(log.has('RoleComponent | A* 寻路失败，检查逻辑 | 0 | 0 | 6 | 4', 'error')).toBe(true);
    expect(r._moveData).toBe(stored);
    frames(120);
    expect([called, at(r)]).toEqual([false, centre(1, 0)]);
  });

  it('straight to a map point, turning by the horizontal difference', () => {
    const r = role([2, 0]);
    let done = false;
    r.moveToPosition(centre(2, 0)[0] - 90, centre(2, 0)[1] + 0, () => (done = true));
    // Null marks a straight move, so `moveRestart` replays it without searching the grid.
    expect(r._moveData?.distance).toBeNull();
    frames(62);
    expect([done, at(r), r.node.scale.x]).toEqual([true, centre(1, 0), -1]);
  });
});

describe('RoleComponent stops and animations', () => {
  it('moveStop and moveRestart on a standing role change nothing, not even the animation', () => {
    const r = role([0, 0]);
    r.setAnimation(0, AnimationNameEnum.work);
    // Both calls return early when no move is stored; otherwise the stop would replace `work` with
    // `idle`.
    r.moveStop();
    r.moveRestart();
    expect([anim(r), r._moveData]).toEqual([AnimationNameEnum.work, null]);
  });

  it('keepIfSame answers the running entry of track 0 whatever track is asked; without it the animation restarts', () => {
    const r = role([0, 0]);
    const first = r.setAnimation(0, AnimationNameEnum.idle);
    expect(r.setAnimation(0, AnimationNameEnum.idle)).toBe(first);
    // Nothing is started on track 1, because the comparison looks at track 0 alone.
    expect(r.setAnimation(1, AnimationNameEnum.idle)).toBe(first);
    const again = r.setAnimation(0, AnimationNameEnum.idle, true, false);
    expect(again).not.toBe(first);
    expect(r.spine?.getCurrent(0)).toBe(again);
  });

  it('without a skeleton a move still works and the animation calls answer nothing', () => {
    const r = role([0, 0]);
    // The tween drives the node and not the skeleton, so the walk and its callback do not need
    // one.
    r._spine = null;
    let done = false;
    r.moveToGrid(1, 0, () => (done = true));
    expect(r.setAnimation(0, AnimationNameEnum.run)).toBeUndefined();
    frames(62);
    expect([done, at(r)]).toEqual([true, centre(1, 0)]);
    // Compares the unrounded position, which `at` would hide.
    expect(new Vec3(...centre(1, 0), 0).equals(r.node.position)).toBe(true);
  });
});
