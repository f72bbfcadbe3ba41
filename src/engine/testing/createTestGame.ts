import { useVirtualHost, type VirtualHost } from '../host/index.ts';
import { input } from '../input/index.ts';
import { director, type Director } from '../loop/Director.ts';
import { game, type Game } from '../loop/Game.ts';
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
  /** Presses and releases at a design point, between frames. */
  tap(x: number, y: number): void;
  /** Presses at the first design point, moves through the others with `framesPerStep` frames between points, releases at the last. */
  drag(path: ReadonlyArray<{ x: number; y: number }>, framesPerStep?: number): void;
  /** Ends the loop and the scene. */
  dispose(): void;
}

/**
 * A fresh headless game on a virtual host: 720 x 1280 design with the
 * fixed-width policy, a running scene with a "Canvas" root node, frames at
 * 60 per second. Call at the top of a test (or in beforeEach).
 */
export function createTestGame(opts: TestGameOptions = {}): TestGame {
  game.end();
  director.reset();
  input.reset();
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
    tap(x: number, y: number) {
      input.simulateTap(x, y);
    },
    drag(path, framesPerStep = 1) {
      if (path.length === 0) return;
      input.simulateTouchStart(0, path[0].x, path[0].y);
      for (let i = 1; i < path.length; i++) {
        host.stepFrames(framesPerStep);
        input.simulateTouchMove(0, path[i].x, path[i].y);
      }
      const last = path[path.length - 1];
      input.simulateTouchEnd(0, last.x, last.y);
    },
    dispose() {
      game.end();
      director.reset();
    },
  };
}
