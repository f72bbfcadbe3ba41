/*
 * Checks a turntable wheel in a ticked test game, from its geometry up to its motion. Sector
 * bounds come first, then the item under the pointer that is read from them, then the travel
 * needed to reach an item, and last whole spins and loops. A wheel's position is just its disc
 * angle, so the tests set that angle directly and read the answer back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { makeWheel } from '../testing/wheelFixture.ts';
import { RotateTurntable_ } from './RotateTurntable.ts';

let g: TestGame;
beforeEach(() => (g = createTestGame()));
afterEach(() => g.dispose());

const { 顺时针: CLOCKWISE, anticlockwise: ANTICLOCKWISE } = RotateTurntable_.Direction;
const seconds = (s: number) => g.tick(Math.round(s * 60));
/**
 * The JavaScript remainder keeps its sign, so -36 alone would stay -36; adding a turn and reducing
 * again gives 324.
 */
const mod360 = (a: number) => ((a % 360) + 360) % 360;

describe('the sectors', () => {
  it('of ten even items reach half-way to each neighbour, the first spanning 0 degrees', () => {
    const { wheel } = makeWheel(g);
    expect(wheel._contentAngleNs).toEqual([18, 54, 90, 126, 162, 198, 234, 270, 306, 342]);
    expect(wheel._wrapIndexN).toBe(0);
  });

  it('of uneven items reach half-way to the next item', () => {
    const { wheel, disc } = makeWheel(g, { angles: [0, 90, 120] });
    // Half of each gap is added to the item's angle: 0 + 90/2, 90 + 30/2 and 120 + 240/2, the last
    // gap running through 360 to the first item.
    expect(wheel._contentAngleNs).toEqual([45, 105, 240]);
    expect(wheel._wrapIndexN).toBe(0);
    // A disc at -p puts the pointer over p. 100 is below bound 105 and 160 below 240, while 300
    // passes every bound and falls to the wrap index.
    expect([100, 160, 300].map((p) => ((disc.angle = -p), wheel._getCurrIndex()))).toEqual([1, 2, 0]);
  });

  it('are measured again when a child is added to the wheel node', () => {
    const { wheel, node, disc } = makeWheel(g);
    const extra = new Node('item10');
    extra.angle = 350;
    // This child lands below the wheel's own node, which hears nothing of it, so the bounds stay
    // at ten until the node itself gains a child.
    disc.children[0].addChild(extra);
    expect(wheel._contentAngleNs).toHaveLength(10);
    node.addChild(new Node('glow'));
    expect(wheel._contentAngleNs).toHaveLength(11);
  });
});

describe('the item under the pointer', () => {
  it.each(Array.from({ length: 10 }, (_v, k) => k))('at disc angle -36 x %i, or a turn on, is that item', (k) => {
    const { wheel, disc } = makeWheel(g);
    // A sector reaches 18 degrees to either side, so 17 off centre must still hit. For item 0 that
    // means 17 and 343, the latter found through the wrap index.
    for (const a of [-36 * k, 360 - 36 * k, -36 * k - 720, -36 * k + 17, -36 * k - 17]) {
      disc.angle = a;
      expect(wheel._getCurrIndex()).toBe(k);
    }
  });

  it('when the pointer turns is the item it points at', () => {
    const { wheel, disc } = makeWheel(g, { rotateArrowB: true });
    // As the pointer's own angle 108 is 3 x 36; read as a turning disc it would be 252, item 7.
    disc.angle = 108;
    expect(wheel._getCurrIndex()).toBe(3);
  });
});

describe('the travel to an item', () => {
  it.each([
    // start angle, target, direction, turns, offset, travel
    [0, 0, CLOCKWISE, 1, 0, -360],
    [0, 0, CLOCKWISE, 2, 0, -720],
    [0, 3, CLOCKWISE, 1, 0, -468],
    [-36, 3, CLOCKWISE, 1, 0, -432],
    [-396, 3, CLOCKWISE, 1, 0, -432],
    [-396, 1, CLOCKWISE, 1, 0, -360],
    [200, 1, CLOCKWISE, 1, 0, -596],
    [200, 1, ANTICLOCKWISE, 1, 0, 484],
    [-36, 3, ANTICLOCKWISE, 2, 0, 1008],
    [0, 2, CLOCKWISE, 1, 10, -422],
    [0, 2, ANTICLOCKWISE, 1, 10, 658],
  ] as const)('from %i to item %i (direction %i, %i turns, offset %i) is %i', (start, target, direction, turnN, offsetAngleN, travel) => {
    const { wheel } = makeWheel(g, { startAngle: start, direction });
    // From 200 to item 1 the goal is -36: 236 degrees clockwise or 124 anticlockwise, plus a turn,
    // giving -596 and 484. The offset keeps its sign, so 10 shortens clockwise travel and
    // lengthens anticlockwise travel.
    expect(wheel._getMoveDist(target, new RotateTurntable_.ScrollConfig({ turnN, offsetAngleN }))).toBeCloseTo(travel, 9);
  });

  it.each([
    [0, CLOCKWISE],
    [-36, CLOCKWISE],
    [-396, CLOCKWISE],
    [200, CLOCKWISE],
    [0, ANTICLOCKWISE],
    [-396, ANTICLOCKWISE],
    [200, ANTICLOCKWISE],
  ] as const)('from %i (direction %i) reaches every item within its turns, and a jump only the way', (start, direction) => {
    const { wheel, disc } = makeWheel(g, { startAngle: start, direction });
    const sign = direction === CLOCKWISE ? -1 : 1;
    for (let k = 0; k < 10; k++) {
      for (const turnN of [1, 2]) {
        // Measuring rewrites the disc angle, so the start is put back before each case.
        disc.angle = start;
        const d = wheel._getMoveDist(k, new RotateTurntable_.ScrollConfig({ turnN }));
        expect(Math.abs(d)).toBeGreaterThanOrEqual(360 * turnN);
        expect(Math.abs(d)).toBeLessThan(360 * (turnN + 1));
        expect(Math.sign(d)).toBe(sign);
        expect(mod360(disc.angle + d)).toBeCloseTo(mod360(-36 * k), 9);
      }
      disc.angle = start;
      wheel.jump(k);
      expect(Math.abs(wheel._totalDistN)).toBeLessThan(360);
      expect(wheel.currIndexN).toBe(k);
    }
  });

  it('rewrites a disc angle of -396 as -36 first, keeping the item under the pointer', () => {
    const { wheel, disc } = makeWheel(g, { startAngle: -396 });
    wheel._getMoveDist(5);
    expect(disc.angle).toBe(-36);
    expect(wheel._getCurrIndex()).toBe(1);
  });
});

describe('a spin', () => {
  it('of 3 s lands centred on each sector in turn, one to two turns clockwise', () => {
    const { wheel, disc } = makeWheel(g);
    // The doubled 3 covers a spin to the item already selected, which must still make one full
    // turn.
    for (const k of [3, 3, 0, 9, 1, 8, 2, 7, 4, 6, 5]) {
      // The move first reduces the angle by whole turns, keeping its sign.
      const from = disc.angle % 360;
      let ended = 0;
      wheel.move(k, { endCBF: () => ended++ });
      seconds(2.9);
      expect(ended).toBe(0);
      seconds(0.2);
      const travel = disc.angle - from;
      expect(ended).toBe(1);
      expect(-travel).toBeGreaterThanOrEqual(360);
      expect(-travel).toBeLessThan(720);
      expect(mod360(disc.angle)).toBeCloseTo(mod360(-36 * k), 9);
      expect(wheel.currIndexN).toBe(k);
    }
  });

  it('with an offset stops that far anticlockwise of the centre', () => {
    const { wheel, disc } = makeWheel(g);
    wheel.move(4, { offsetAngleN: 10 });
    seconds(3.2);
    // The disc rests at -494, so the pointer is at 134, still inside item 4's sector from 126 to
    // 162.
    expect(disc.angle).toBeCloseTo(-144 - 360 + 10, 9);
    expect(wheel.currIndexN).toBe(4);
  });
});

describe('a loop', () => {
  it.each([
    [CLOCKWISE, -1],
    [ANTICLOCKWISE, 1],
  ] as const)('at 90 a second (direction %i) turns 90 degrees each second', (direction, sign) => {
    const { wheel, disc } = makeWheel(g, { direction });
    wheel.loop(90);
    seconds(1);
    const first = disc.angle;
    // The loop's first frame only starts its counter.
    expect(Math.abs(first - sign * 90)).toBeLessThanOrEqual(1.5);
    seconds(1);
    // Subtracting the first reading cancels the lost first frame, worth 90 / 60 = 1.5 degrees,
    // which allows a tighter tolerance here.
    expect(disc.angle - first).toBeCloseTo(sign * 90, 2);
    wheel.stop();
  });
});
