/*
 * Checks that SpriteUVMove instances share one scroll position and how that position becomes the
 * material's uOffset. The position is static and outlives a test, so each test sets it before its
 * first frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Material } from '../../engine/assets/index.ts';
import { Node, Sprite } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import SpriteUVMove from './SpriteUVMove.ts';

let g: TestGame;
afterEach(() => g?.dispose());

const uvOffset = () => new Material({ effectName: 'uvOffset', properties: { uOffset: { x: 0.4, y: 0.1 } } });

function scroller(name: string, material = uvOffset()): { mover: SpriteUVMove; material: Material } {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.setMaterial(material);
  // Activation waits until sp is set, because onLoad takes the material from it; otherwise spMt
  // would stay null and no offset would be written.
  const mover = node.addComponent(SpriteUVMove, { activate: false });
  mover.sp = sprite;
  g.root.addChild(node);
  mover.activateNow();
  return { mover, material };
}

const offsetOf = (m: Material) => m.getProperty('uOffset') as { x: number; y: number };

describe('ORVA_SpriteUVMove', () => {
  it.each([
    { name: 'one shared material', shared: true },
    { name: 'a material each', shared: false },
  ])('two sprites with $name advance one scroll position at twice the speed and show the same offset', ({ shared }) => {
    g = createTestGame();
    SpriteUVMove.u = 0;
    SpriteUVMove.v = 0;
    const one = uvOffset();
    const a = scroller('a', shared ? one : uvOffset());
    const b = scroller('b', shared ? one : uvOffset());
    // Sixty frames make one second: two movers at speed 0.1 shift the shared pair by 0.2.
    g.tick(60);
    expect(SpriteUVMove.u).toBeCloseTo(-0.2, 4);
    expect(SpriteUVMove.v).toBeCloseTo(0.2, 4);
    expect(offsetOf(a.material)).toEqual(offsetOf(b.material));
    expect(offsetOf(a.material).x).toBeCloseTo(0.2, 4);
    expect(offsetOf(a.material).y).toBeCloseTo(0.2, 4);
  });

  it('hands the renderer the size of the remainder, so a negative position runs as the overlay material runs it', () => {
    g = createTestGame();
    SpriteUVMove.u = -1.25;
    SpriteUVMove.v = 2.5;
    const { mover, material } = scroller('a');
    mover.speed = 0;
    mover.offset.set(0, 0.25);
    g.tick();
    // -1.25 leaves the remainder -0.25, handed over as 0.25, where a true modulo would give 0.75.
    // 2.5 plus the offset 0.25 leaves 0.75.
    expect(offsetOf(material)).toEqual({ x: 0.25, y: 0.75 });
  });
});
