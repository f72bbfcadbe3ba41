/*
 * Checks how a scene's root component fits the design resolution and in which order it starts the
 * framework and the game. The fit tests call a component on a loose node and watch what it asks of
 * the view. The lifecycle tests attach one to a running test game, so that loading, window
 * changes, disabling and destruction reach it through the engine. Tests that keep the default
 * `run` expect its error line and silence or capture it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Canvas, Node, ResolutionPolicy, UITransform, captureLog, view } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { GUI } from '../gui/GUI.ts';
import { Engine } from './Engine.ts';
import { ORIENTATION_LANDSCAPE, ORIENTATION_PORTRAIT, SceneRoot } from './SceneRoot.ts';

/**
 * Created inside each test rather than in `beforeEach`, because the tests need different window
 * sizes.
 */
let g: TestGame;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposing ends the scene, whose root releases the scene switcher's scenes with a line.
  g?.dispose();
  vi.restoreAllMocks();
});

/** A root component that is never loaded, for the fit alone. */
function detachedRoot(): SceneRoot {
  return new Node('Canvas').addComponent(SceneRoot);
}

describe('SceneRoot.gameFitHandler', () => {
  // The design is 720 by 1280 in portrait and 1280 by 720 in landscape. A 720 by 960 window has
  // ratio 0.75, above 9:16 (0.5625), so the height is fixed; 1200 by 900 has 1.33, below 16:9
  // (1.78), so the width is fixed. The exact ratios pin the boundary: width in portrait, height in
  // landscape.
  it.each([
    ['portrait, exactly 9:16', ORIENTATION_PORTRAIT, [720, 1280], ResolutionPolicy.FIXED_WIDTH, [720, 1280]],
    ['portrait, 3:4', ORIENTATION_PORTRAIT, [720, 960], ResolutionPolicy.FIXED_HEIGHT, [720, 1280]],
    ['portrait, taller than 9:16', ORIENTATION_PORTRAIT, [720, 1560], ResolutionPolicy.FIXED_WIDTH, [720, 1280]],
    ['landscape, 2.2:1', ORIENTATION_LANDSCAPE, [2200, 1000], ResolutionPolicy.FIXED_HEIGHT, [1280, 720]],
    ['landscape, exactly 16:9', ORIENTATION_LANDSCAPE, [1280, 720], ResolutionPolicy.FIXED_HEIGHT, [1280, 720]],
    ['landscape, 4:3', ORIENTATION_LANDSCAPE, [1200, 900], ResolutionPolicy.FIXED_WIDTH, [1280, 720]],
  ] as const)('%s', (_what, orientation, frame, policy, design) => {
    g = createTestGame({ visible: [frame[0], frame[1]] });
    // Placed after the game is created, so calls made during its setup are not counted.
    const set = vi.spyOn(view, 'setDesignResolutionSize');
    detachedRoot().gameFitHandler(orientation);
    expect(set).toHaveBeenCalledWith(design[0], design[1], policy);
  });

  it('changes nothing for another orientation value, or when the property is set to the current one', () => {
    g = createTestGame();
    const set = vi.spyOn(view, 'setDesignResolutionSize');
    const root = detachedRoot();
    root.gameFitHandler(3);
    root.orientation = ORIENTATION_PORTRAIT;
    // Covers both calls above: an unknown orientation is ignored, and portrait is already the
    // default, so the setter returns early.
    expect(set).not.toHaveBeenCalled();
    root.orientation = ORIENTATION_LANDSCAPE;
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe('SceneRoot lifecycle', () => {
  it('starts the framework with its canvas, fits, then runs; a second root does not start it again', () => {
    g = createTestGame();
    const order: string[] = [];
    // Records the calls instead of fitting, so the test sees only the order in which loading makes
    // them.
    class GameRoot extends SceneRoot {
      override gameFitHandler(o: number): void {
        order.push(`fit ${o}`);
      }
      override run(): void {
        order.push(`run ${Engine.inited}`);
      }
    }
    const init = vi.spyOn(Engine, 'init');
    g.root.addComponent(GameRoot);
    // `fit 1` is the default portrait value, and `true` shows that the framework was ready before
    // `run`.
    expect(order).toEqual(['fit 1', 'run true']);
    // The test adds no canvas itself; the component's `requires` list brings it.
    const canvas = g.root.getComponent(Canvas);
    expect(canvas).not.toBeNull();
    expect(init).toHaveBeenCalledWith(canvas);
    expect(GUI.layers).toHaveLength(7);

    const layers = GUI.layers.slice();
    const other = new Node('Canvas2');
    other.addComponent(UITransform);
    g.root.addChild(other);
    other.addComponent(GameRoot);
    // The second root fits and runs too, but the layers stay those built under the first canvas.
    expect(GUI.layers).toEqual(layers);
  });

  it('is the scene canvas: after the fit its node covers the visible area', () => {
    // 3:4 in portrait fits the height, so the visible area is wider than the design.
    g = createTestGame({ visible: [720, 960] });
    // The plain `SceneRoot` logs an error from its default `run`, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const n = new Node('GameCanvas');
    g.scene.addChild(n);
    n.addComponent(SceneRoot);
    const t = n.getComponent(UITransform) as UITransform;
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 720, height: 1280 });
    // With the height fixed the scale is 960 / 1280 = 0.75, so the visible width is 720 / 0.75 =
    // 960 design units.
    expect([t.width, t.height]).toEqual([960, 1280]);
    // The position is half the design size, 720 / 2 and 1280 / 2; half the visible width would be
    // 480.
    expect([n.position.x, n.position.y]).toEqual([360, 640]);
  });

  it('refits when the window changes shape: a phone window fits the width, a desktop one the height', () => {
    g = createTestGame({ visible: [390, 844] });
    // Captures the log only while the component loads, because the default `run` reports an error.
    const cap = captureLog();
    const n = new Node('GameCanvas');
    g.scene.addChild(n);
    n.addComponent(SceneRoot);
    cap.restore();
    // 390 / 844 is about 0.46, narrower than 9:16.
    expect(view.getResolutionPolicy().code).toBe(ResolutionPolicy.FIXED_WIDTH);
    // 1280 / 800 is 1.6, wider than 9:16, so the same portrait design now fits the height.
    view.setFrameSize(1280, 800);
    expect(view.getResolutionPolicy().code).toBe(ResolutionPolicy.FIXED_HEIGHT);
    expect(view.getVisibleSize().height).toBe(1280);
    // Disabling the node unsubscribes the root from window changes. The phone shape below would
    // call for a fixed width, so the unchanged policy proves that no refit ran.
    n.active = false;
    view.setFrameSize(390, 844);
    expect(view.getResolutionPolicy().code).toBe(ResolutionPolicy.FIXED_HEIGHT);
  });

  it('logs an error when run is not overridden, and releases the scenes when destroyed', () => {
    g = createTestGame();
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const n = new Node('Canvas3');
    g.root.addChild(n);
    n.addComponent(SceneRoot);
    expect(err).toHaveBeenCalledTimes(1);
    // Available only after the root has loaded, since loading starts the framework that provides
    // the scene handler.
    const release = vi.spyOn(GUI.scene as NonNullable<typeof GUI.scene>, 'releaseAll');
    n.destroy();
    // Lets a frame pass so that the node's destruction is carried out before the check.
    g.tick(1);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
