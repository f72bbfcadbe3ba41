/*
 * Checks touch input end to end: buttons listen for touch events, the test game taps or drags at
 * design points, and the handlers record what reached them. Each test puts a new game in `g` as
 * its first step, because `button` adds to that game's root and the hook disposes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../scene/Node.ts';
import { NodeEventType as E } from '../scene/NodeEventType.ts';
import { UITransform } from '../scene/UITransform.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { tween } from '../tween/Tween.ts';
import type { EventTouch } from './events.ts';
import { input } from './index.ts';

let g: TestGame;
afterEach(() => g.dispose());

/** A 100 x 100 button at a design point, under the canvas root (which sits at the design centre). */
function button(x: number, y: number): Node {
  const n = new Node('button');
  n.addComponent(UITransform).setContentSize(100, 100);
  g.root.addChild(n);
  // The root sits at (360, 640) and the position is relative to it, so design point (200, 200)
  // becomes (-160, -440).
  n.setPosition(x - 360, y - 640);
  return n;
}

describe('engine input', () => {
  it('reaches the running scene in design coordinates, on a frame taller than the design', () => {
    g = createTestGame({ visible: [720, 1560] });
    const n = button(360, -100);
    const got: number[][] = [];
    n.on(E.TOUCH_END, (e: EventTouch) => got.push([e.getUILocation().x, e.getUILocation().y, e.getLocation().y]));
    g.tap(360, -100);
    // The frame's bottom edge shows design y = -140, so frame y (up) = 40.
    expect(got).toEqual([[360, -100, 40]]);
  });

  it('goes on while the director is paused, while tweens stand still', () => {
    g = createTestGame();
    const n = button(200, 200);
    const taps: string[] = [];
    n.on(E.TOUCH_START, () => taps.push('start'));
    n.on(E.TOUCH_END, () => taps.push('end'));
    tween(n).by(1, { angle: 60 }).start();
    // The one-second tween must still be midway after these ticks, or the angle could not grow
    // once the director resumes.
    g.tick(11);
    g.director.pause();
    const angle = n.angle;
    g.tick(30);
    g.tap(200, 200);
    expect(taps).toEqual(['start', 'end']);
    expect(n.angle).toBe(angle);
    g.director.resume();
    g.tick(1);
    expect(n.angle).toBeGreaterThan(angle);
  });

  it('drags with frames between the points, the moves going to where the touch began', () => {
    g = createTestGame();
    const n = button(200, 200);
    const frames: number[] = [];
    n.on(E.TOUCH_MOVE, () => frames.push(g.director.getTotalFrames()));
    n.on(E.TOUCH_CANCEL, () => frames.push(-1));
    g.drag(
      [
        { x: 200, y: 200 },
        { x: 220, y: 200 },
        { x: 500, y: 200 },
      ],
      2,
    );
    // Two frames pass before each move, giving 2 and 4. The second move arrives although x = 500
    // is off the button, and the release there ends as a cancel, logged as -1.
    expect(frames).toEqual([2, 4, -1]);
    expect(input.touches).toEqual([]);
  });
});
