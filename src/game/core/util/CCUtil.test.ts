/*
 * Drives number rolls and button looks through a real test game instead of mocks. `roll` starts a
 * tween, ticks the game by hand and records values and completion in one list, so that their order
 * can be checked as well as their content. The button tests build a small node tree and read the
 * frame that ends up on the target's sprite. Both helpers store their game in the shared `g`,
 * which is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame.ts';
import { Button, Node, Sprite } from '../../../engine/index.ts';
import { createTestGame, type TestGame } from '../../../engine/testing/createTestGame.ts';
import { CCUtil } from './CCUtil.ts';

let g: TestGame;
afterEach(() => g?.dispose());

/**
 * Runs a roll frame by frame until it completes, with what it reported and the
 * frames it moved on: the first frame only hands over `from`.
 */
function roll(from: number, to: number, duration?: number) {
  // This overwrites `g`, so a test that rolls twice has to dispose the first game itself before
  // the second call.
  g = createTestGame();
  const events: Array<number | 'done'> = [];
  CCUtil.rollNumber(from, to, (v) => events.push(v), () => events.push('done'), duration);
  let frames = 0;
  // The limit of 600 frames ends the loop if a roll never completes; the checks then fail instead
  // of hanging.
  while (!events.includes('done') && frames < 600) {
    g.tick();
    frames++;
  }
  // Ten more frames give a repeated completion the chance to show up in the events.
  g.tick(10);
  return { events, frames: frames - 1 };
}

describe('rollNumber', () => {
  it.each([
    ['up from 0 to 100', 0, 100],
    ['down from 100 to 0', 100, 0],
  ])('%s: 0.5 s by default, from first and to last, then onComplete once', (_n, from, to) => {
    const { events, frames } = roll(from, to);
    expect(frames).toBe(30);
    const values = events.slice(0, -1) as number[];
    expect(values[0]).toBe(from);
    expect(values.at(-1)).toBe(to);
    expect(events.at(-1)).toBe('done');
    expect(events.filter((e) => e === 'done')).toHaveLength(1);
    // `slice(1)` shifts the list by one, so `values[i]` is the value before `v`. A single sign in
    // the set means the roll never paused or turned back.
    const steps = values.slice(1).map((v, i) => Math.sign(v - values[i]));
    expect(new Set(steps)).toEqual(new Set([Math.sign(to - from)]));
    expect(values.some((v) => !Number.isInteger(v))).toBe(true);
  });

  it('takes the given duration, 0 too', () => {
    expect(roll(5, 6, 1).frames).toBe(60);
    g.dispose();
    const instant = roll(5, 6, 0);
    expect(instant.events.at(-2)).toBe(6);
    expect(instant.events.at(-1)).toBe('done');
  });

  it('runs without callbacks', () => {
    g = createTestGame();
    expect(() => {
      CCUtil.rollNumber(0, 1);
      // The default roll completes on the 31st tick, so 40 ticks also run past the missing
      // onComplete.
      g.tick(40);
    }).not.toThrow();
  });
});

describe('sprite swaps', () => {
  function button(frames: { normal?: boolean } = { normal: true }) {
    g = createTestGame();
    const target = new Node('target');
    const sprite = target.addComponent(Sprite);
    const node = new Node('button');
    node.addChild(target);
    const btn = node.addComponent(Button);
    // The target is a child node, so the frame has to go to that node's sprite and not to one on
    // the button's own node.
    btn.target = target;
    const frame = (name: string) => Object.assign(new SpriteFrame(), { name });
    btn.normalSprite = frames.normal ? frame('normal') : null;
    btn.pressedSprite = frame('pressed');
    btn.hoverSprite = frame('hover');
    return { btn, sprite };
  }

  it.each([
    ['setPressedSprite', true, 'pressed'],
    ['setPressedSprite', false, 'normal'],
    ['setHoverSprite', true, 'hover'],
    ['setHoverSprite', false, 'normal'],
  ] as const)('%s(%s) shows the %s frame on the target sprite', (op, on, frame) => {
    const { btn, sprite } = button();
    CCUtil[op](btn, on);
    expect(sprite.spriteFrame?.name).toBe(frame);
  });

  it('setPressedSprite(false) without a normal frame clears the sprite', () => {
    const { btn, sprite } = button({ normal: false });
    // Showing the pressed frame first means the null checked below must come from the second call.
    CCUtil.setPressedSprite(btn, true);
    CCUtil.setPressedSprite(btn, false);
    expect(sprite.spriteFrame).toBeNull();
  });
});
