/*
 * Puts a loaded prefab on the page's canvas and reports the outcome through two window flags.
 * Control runs through nested callbacks: the bundle, then the prefab, then the scene, which is
 * complete before the engine is set up and the loop started. A failed load stops the chain and
 * leaves its text in `__renderError`, while `__rendered` turns true after the first draw.
 */
import { assetManager } from '../../src/engine/assets/AssetManager.ts';
import { Prefab } from '../../src/engine/assets/Prefab.ts';
import { instantiate } from '../../src/engine/prefab/instantiate.ts';
import { Director, director } from '../../src/engine/loop/Director.ts';
import { game } from '../../src/engine/loop/Game.ts';
import { setupEngine } from '../../src/engine/loop/setupEngine.ts';
import { ClearFlag } from '../../src/engine/render/Camera.ts';
import '../../src/engine/render/index.ts';
import { Node } from '../../src/engine/scene/Node.ts';
import { Scene } from '../../src/engine/scene/Scene.ts';
import '../../src/engine/scene/UITransform.ts';
import { referenceCamera } from './referenceCamera.ts';

/** Loads the test bundle's showcase prefab and runs it as a scene with two cameras, drawn by the frame loop. */
const w = window as unknown as { __rendered?: boolean; __renderError?: string };

/**
 * Returns the node rather than the camera, because the scene takes nodes as children. `visibility`
 * is a bit mask: 1 << 25 and 1 << 2 share no bit.
 */
function camera(name: string, priority: number, visibility: number, clear: ClearFlag): Node {
  const c = referenceCamera(name, clear);
  c.priority = priority;
  c.visibility = visibility;
  return c.node;
}

assetManager.loadBundle('test', (err, bundle) => {
  if (err || !bundle) {
    w.__renderError = String(err);
    return;
  }
  bundle.load('showcase', Prefab, (e: Error | null, prefab: Prefab | null) => {
    if (e || !prefab) {
      w.__renderError = String(e);
      return;
    }
    const scene = new Scene('render');
    scene.addChild(camera('main', 0, 1 << 25, ClearFlag.SOLID_COLOR));
    // Clearing here would wipe the main camera's picture.
    scene.addChild(camera('overlay', 1, 1 << 2, ClearFlag.DONT_CLEAR));
    scene.addChild(instantiate(prefab));
    setupEngine({ canvas: document.getElementById('GameCanvas') as HTMLCanvasElement });
    director.runScene(scene);
    // Registered before the loop starts, so the first drawn frame cannot be missed.
    director.once(Director.EVENT_AFTER_DRAW, () => (w.__rendered = true));
    game.run();
  });
});
