/*
 * Sets up test games at several window shapes and checks that two routes from world units to page
 * pixels agree: the camera's viewport, and the view's own mapping. `startOn` fits the view and
 * adds a camera with no size of its own, `drawnAt` computes the camera's side, and
 * `view.worldToFrame` gives the other. Taps, a resize, copied cameras and a letterboxed design
 * then test the same agreement. `view` is shared by the tests, so the game held in `g` is disposed
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResolutionPolicy } from '../view/ResolutionPolicy.ts';
import { view } from '../view/View.ts';
import { fitOrientation, ORIENTATION_PORTRAIT } from '../view/fitOrientation.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { instantiate } from '../prefab/instantiate.ts';
import { Camera } from './Camera.ts';
import { cameraViewport } from './cameraViewport.ts';

let g: TestGame | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

/** Window shapes in CSS pixels with their pixel ratio, fitted by the portrait rule. */
const shapes = [
  ['phone 390 x 844 (dsf 2)', 390, 844, 2, ResolutionPolicy.FIXED_WIDTH, 1558.15],
  ['9:16 360 x 640', 360, 640, 1, ResolutionPolicy.FIXED_WIDTH, 1280],
  ['desktop 1280 x 800', 1280, 800, 1, ResolutionPolicy.FIXED_HEIGHT, 1280],
  ['800 x 1000', 800, 1000, 1, ResolutionPolicy.FIXED_HEIGHT, 1280],
] as const;

function startOn(w: number, h: number, dpr: number): { cam: Camera; game: TestGame } {
  const game = createTestGame({ visible: [w, h] });
  view.setDevicePixelRatio(dpr);
  fitOrientation(view, ORIENTATION_PORTRAIT);
  // No `orthoHeight` is assigned, so the camera reads its size from the view at each use.
  // Assigning one here would pin it, and the shape cases would no longer test following.
  const cam = new Node('Camera').addComponent(Camera);
  game.root.addChild(cam.node);
  return { cam, game };
}

/** Where the renderer draws a world point on a canvas of the frame's size times the pixel ratio, in CSS pixels from the top-left. */
function drawnAt(cam: Camera, x: number, y: number): { x: number; y: number } {
  const dpr = view.getDevicePixelRatio();
  const f = view.getFrameSize();
  const vp = cameraViewport(cam, f.width * dpr, f.height * dpr, { x: 0, y: 0, width: 0, height: 0, scale: 1 });
  const p = cam.node.worldPosition;
  // World y grows upwards and canvas y downwards, hence the plus for x and the minus for y. The
  // viewport is in device pixels, so the division returns to CSS pixels: at ratio 2, device pixel
  // 100 is page pixel 50.
  return { x: (vp.x + vp.width / 2 + (x - p.x) * vp.scale) / dpr, y: (vp.y + vp.height / 2 - (y - p.y) * vp.scale) / dpr };
}

describe('a camera that follows the view', () => {
  it.each(shapes)('%s: covers the visible height and draws each point where the view maps it', (_name, w, h, dpr, policy, visibleH) => {
    const { cam, game } = startOn(w, h, dpr);
    g = game;
    expect(view.getResolutionPolicy().code).toBe(policy);
    // At 390 x 844 the width fit scales 720 units to 390 pixels, so the height shows 844 * 720 /
    // 390 = 1558.15 units and `orthoHeight` is half of that, about 779.08.
    expect(cam.orthoHeight * 2).toBeCloseTo(visibleH, 1);
    const vs = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    for (const [x, y] of [
      [o.x + 10, 640],
      [o.x + vs.width - 10, 640],
      [360, o.y + 10],
      [360, o.y + vs.height - 10],
      [360, 640],
      [160, 900],
    ]) {
      const drawn = drawnAt(cam, x, y);
      const mapped = view.worldToFrame(x, y);
      expect(drawn.x).toBeCloseTo(mapped.x, 6);
      expect(drawn.y).toBeCloseTo(mapped.y, 6);
    }
  });

  it.each(shapes)('%s: a tap at a node near each edge hits that node', (_name, w, h, dpr) => {
    const { game } = startOn(w, h, dpr);
    g = game;
    const vs = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    const hits: string[] = [];
    const spots: Array<[string, number, number]> = [
      ['left', o.x + 20, 640],
      ['right', o.x + vs.width - 20, 640],
      ['bottom', 360, o.y + 20],
      ['top', 360, o.y + vs.height - 20],
      ['centre', 360, 640],
    ];
    for (const [name, x, y] of spots) {
      const n = new Node(name);
      n.addComponent(UITransform).setContentSize(30, 30);
      // The spots are world points, while positions are relative to the root, taken to stand at
      // 360, 640. The centre spot therefore becomes 0, 0.
      n.setPosition(x - 360, y - 640);
      n.on(NodeEventType.TOUCH_END, () => hits.push(name));
      game.root.addChild(n);
    }
    for (const [, x, y] of spots) game.tap(x, y);
    expect(hits).toEqual(spots.map((s) => s[0]));
  });

  it('follows a resize, and a camera given its own size keeps it through a resize and a copy', () => {
    const { cam, game } = startOn(390, 844, 2);
    g = game;
    const fixed = new Node('Fixed').addComponent(Camera);
    fixed.orthoHeight = 320;
    game.root.addChild(fixed.node);
    view.setFrameSize(360, 640);
    expect(cam.orthoHeight).toBeCloseTo(view.getVisibleSize().height / 2, 6);
    expect(fixed.orthoHeight).toBe(320);
    // Copied while the frame is 360 x 640, where the followed half height is 640. A copy that
    // stored that number would stay at 640 after the next resize instead of matching `cam` again.
    const copyOfFollowing = (instantiate(cam.node) as Node).getComponent(Camera) as Camera;
    const copyOfFixed = (instantiate(fixed.node) as Node).getComponent(Camera) as Camera;
    view.setFrameSize(390, 844);
    expect(copyOfFollowing.orthoHeight).toBeCloseTo(cam.orthoHeight, 6);
    expect(copyOfFixed.orthoHeight).toBe(320);
  });

  it('a design shown whole frames the frame: letterbox bands lie outside the design', () => {
    const game = createTestGame({ visible: [800, 1000], policy: ResolutionPolicy.SHOW_ALL });
    g = game;
    const cam = new Node('Camera').addComponent(Camera);
    game.root.addChild(cam.node);
    // World 0, 0 is the design's corner, so a camera that scaled or centred differently from the
    // view would show the largest offset here, by the width of a band for instance.
    const drawn = drawnAt(cam, 0, 0);
    const mapped = view.worldToFrame(0, 0);
    expect(drawn.x).toBeCloseTo(mapped.x, 6);
    expect(drawn.y).toBeCloseTo(mapped.y, 6);
  });
});
