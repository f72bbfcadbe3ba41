/*
 * Checks that Canvas sizes and centres its node on load and again when the window changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../scene/Node.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { view } from '../view/View.ts';
import { Canvas } from './Canvas.ts';
import { sizeOf } from './testNodes.ts';

describe('Canvas', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  it('covers the visible area, centred on the design area, and follows the window', () => {
    g = createTestGame({ visible: [720, 1280] });
    const root = new Node('Canvas');
    g.scene.addChild(root);
    root.addComponent(Canvas);
    expect(sizeOf(root)).toEqual([720, 1280]);
    expect([root.position.x, root.position.y]).toEqual([360, 640]);
    view.setFrameSize(720, 1560);
    expect(sizeOf(root)).toEqual([720, 1560]);
    // The 280 units of extra height are split evenly: the visible area starts at -140, and -140 +
    // 1560 / 2 is still 640.
    expect([root.position.x, root.position.y]).toEqual([360, 640]);
  });
});
