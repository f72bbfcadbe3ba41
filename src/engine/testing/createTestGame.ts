import { useVirtualHost, type VirtualHost } from '../host/index.ts';
import { input } from '../input/index.ts';
import { director, type Director } from '../loop/Director.ts';
import { game, type Game } from '../loop/Game.ts';
import { setupEngine } from '../loop/setupEngine.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { UITransform } from '../scene/UITransform.ts';
import { ResolutionPolicy } from '../view/ResolutionPolicy.ts';
import { view } from '../view/View.ts';

export interface TestGameOptions {
  /** Frame size in CSS pixels; defaults to the design size. */
  visible?: [number, number];
  design?: [number, number];
  policy?: number;
  seed?: number;
  /** false: do not start the frame loop; step with `director.tick` yourself. */
  run?: boolean;
}

export interface DragOptions {
  framesPerStep?: number;
  id?: number;
}

export interface TestGame {
  host: VirtualHost;
  game: Game;
  director: Director;
  scene: Scene;
  /** The scene's canvas root: size of the visible area, centred on the design area. */
  root: Node;
  /** Runs `n` frames (1/60 s each) through the host, with timers and micro-tasks in time order. */
  tick(n?: number): void;
  /** Moves virtual time by `ms`, running every frame and timer due. */
  advance(ms: number): void;
  /** Presses and releases at a design point (world coordinates, y up), between frames. */
  tap(x: number, y: number, id?: number): void;
  /**
   * Presses at the first design point, moves through the others, releases at
   * the last. `framesPerStep` frames (default 1) run between points, so
   * time-based logic such as inertia sees a real drag.
   */
  drag(path: ReadonlyArray<readonly [number, number] | { x: number; y: number }>, opts?: number | DragOptions): void;
  /** Ends the loop and the scene. */
  dispose(): void;
}

/**
 * A fresh headless game on a virtual host: 720 x 1280 design with the
 * fixed-width policy, a running scene with a "Canvas" root node, frames at
 * 60 per second, input through the scene's cameras and masks, and scenes
 * loaded from the asset manager's bundles. Call at the top of a test (or in beforeEach).
 */
export function createTestGame(opts: TestGameOptions = {}): TestGame {
  game.end();
  director.reset();
  input.reset();
  setupEngine();
  const host = useVirtualHost({ seed: opts.seed ?? 1 });
  const [dw, dh] = opts.design ?? [720, 1280];
  const [fw, fh] = opts.visible ?? [dw, dh];
  view.setFrameSize(fw, fh);
  view.setDesignResolutionSize(dw, dh, opts.policy ?? ResolutionPolicy.FIXED_WIDTH);
  const scene = new Scene('TestScene');
  const root = new Node('Canvas');
  const vs = view.getVisibleSize();
  root.addComponent(UITransform).setContentSize(vs.width, vs.height);
  root.setPosition(dw / 2, dh / 2);
  scene.addChild(root);
  director.runScene(scene);
  if (opts.run !== false) game.run();
  return {
    host,
    game,
    director,
    scene,
    root,
    tick(n = 1) {
      host.stepFrames(n);
    },
    advance(ms: number) {
      host.advance(ms);
    },
    tap(x: number, y: number, id = 0) {
      input.simulateTap(x, y, id);
    },
    drag(path, opts = {}) {
      const o = typeof opts === 'number' ? { framesPerStep: opts } : opts;
      const pts = path.map((p) => ('x' in p ? { x: p.x, y: p.y } : { x: p[0], y: p[1] }));
      if (pts.length === 0) return;
      const id = o.id ?? 0;
      const frames = o.framesPerStep ?? 1;
      input.simulateTouchStart(id, pts[0].x, pts[0].y);
      for (let i = 1; i < pts.length; i++) {
        if (frames > 0) host.stepFrames(frames);
        input.simulateTouchMove(id, pts[i].x, pts[i].y);
      }
      const last = pts[pts.length - 1];
      input.simulateTouchEnd(id, last.x, last.y);
    },
    dispose() {
      game.end();
      input.reset();
      director.reset();
    },
  };
}
