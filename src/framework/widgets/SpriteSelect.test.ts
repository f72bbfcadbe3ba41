/*
 * Checks which frame a sprite shows as its selection state changes, on a node that `setup`
 * activates only after the frames are assigned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../engine/assets/index.ts';
import { Node, Sprite } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { SpriteSelect } from './SpriteSelect.ts';

let t: TestGame;
afterEach(() => t?.dispose());

function frame(name: string): SpriteFrame {
  // The frames carry only a name; the tests tell them apart by object identity with `toBe`.
  const f = new SpriteFrame();
  f.name = name;
  return f;
}

function setup(frames: { off?: SpriteFrame; on?: SpriteFrame }): { sel: SpriteSelect; sprite: Sprite } {
  t = createTestGame();
  const n = new Node('sel');
  // Inactive while the frames are assigned, because the off frame is expected as soon as the
  // component loads.
  n.active = false;
  const sprite = n.addComponent(Sprite);
  const sel = n.addComponent(SpriteSelect);
  sel.offSprite = frames.off ?? null;
  sel.onSprite = frames.on ?? null;
  t.root.addChild(n);
  n.active = true;
  return { sel, sprite };
}

describe('SpriteSelect', () => {
  it('shows the off frame at load and the frame of each new state', () => {
    const off = frame('off');
    const on = frame('on');
    const { sel, sprite } = setup({ off, on });
    expect(sprite.spriteFrame).toBe(off);
    sel.state = true;
    expect(sprite.spriteFrame).toBe(on);
    sel.state = false;
    expect(sprite.spriteFrame).toBe(off);
  });

  it('keeps the current frame for a state that has none', () => {
    const off = frame('off');
    // `setup` turns the absent on frame into null, so switching on must leave the off frame
    // showing.
    const { sel, sprite } = setup({ off });
    sel.state = true;
    expect(sprite.spriteFrame).toBe(off);
  });
});
