/*
 * Loads three test images, builds a fixed scene from them under one camera and leaves a timing
 * function on window for a driver to call. The work is nested in the load callbacks: the nodes are
 * made first, then setupEngine takes the page's canvas, and after that the director runs the
 * scene. __ready is set last, so whoever sees it true can call __bench at once.
 */
import { assetManager } from '../../src/engine/assets/AssetManager.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { director } from '../../src/engine/loop/Director.ts';
import { setupEngine } from '../../src/engine/loop/setupEngine.ts';
import { Camera } from '../../src/engine/render/Camera.ts';
import { Label } from '../../src/engine/render/Label.ts';
import { Sprite, SpriteType } from '../../src/engine/render/Sprite.ts';
import { Node } from '../../src/engine/scene/Node.ts';
import { Scene } from '../../src/engine/scene/Scene.ts';
import { UITransform } from '../../src/engine/scene/UITransform.ts';

/** 2 000 sprites and 200 labels, ticked frame after frame by hand; reports ms per frame. */
const w = window as unknown as { __bench?: (frames: number) => { mean: number; p95: number } ; __ready?: boolean };

assetManager.loadBundle('test', (_e, bundle) => {
  bundle?.load(['img/checker/spriteFrame', 'img/panel/spriteFrame', 'img/ring/spriteFrame'], SpriteFrame, (_err: Error | null, frames: SpriteFrame[] | null) => {
    const scene = new Scene('bench');
    const cam = new Node('cam');
    cam.setPosition(360, 640, 0);
    cam.addComponent(Camera);
    scene.addChild(cam);
    for (let i = 0; i < 2000; i++) {
      const n = new Node(`s${i}`);
      // Spreads the sprites over 720 x 1280 without a random source, so each run draws the same
      // picture: sprite 20 sits at 740 % 720 = 20 and 1060. The pair of remainders repeats only
      // after 11 520 steps, so no two sprites share a position.
      n.setPosition((i * 37) % 720, (i * 53) % 1280, 0);
      n.addComponent(UITransform).setContentSize(48, 48);
      const s = n.addComponent(Sprite);
      s.sizeMode = 0;
      s.type = i % 10 === 0 ? SpriteType.SLICED : SpriteType.SIMPLE;
      s.spriteFrame = frames?.[i % 3] ?? null;
      scene.addChild(n);
    }
    for (let i = 0; i < 200; i++) {
      const n = new Node(`l${i}`);
      n.setPosition((i * 71) % 720, (i * 97) % 1280, 0);
      n.addComponent(UITransform).setContentSize(160, 40);
      const l = n.addComponent(Label);
      // The text is set once and stays the same over the timed frames.
      l.string = `Label ${i}`;
      l.fontSize = 24;
      l.lineHeight = 28;
      scene.addChild(n);
    }
    setupEngine({ canvas: document.getElementById('GameCanvas') as HTMLCanvasElement });
    director.runScene(scene);
    w.__bench = (count) => {
      const times: number[] = [];
      for (let f = 0; f < count; f++) {
        const t0 = performance.now();
        // A whole frame as the loop runs it (nothing here updates, so nearly all of it is drawing).
        director.tick(1 / 60);
        // Reading one pixel waits for the frame's drawing to finish, so the time is the real cost.
        (document.getElementById('GameCanvas') as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1);
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      // For 200 frames the p95 is entry 190 of the sorted times. A count of 0 would give NaN and
      // undefined.
      return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: times[Math.floor(times.length * 0.95)] };
    };
    w.__ready = true;
  });
});
