/**
 * Tween cost per frame and garbage per repeat cycle. 2 000 nodes each run an
 * endless three-step vector cycle (the shape of a jelly wobble); the report
 * gives the frame cost as a share of the 16.7 ms budget and the heap growth
 * per thousand cycles once warmed up (near 0 when restarts allocate nothing).
 */
import { director } from '../src/engine/loop/Director.ts';
import { Node } from '../src/engine/scene/Node.ts';
import { Scene } from '../src/engine/scene/Scene.ts';
import { tween } from '../src/engine/tween/Tween.ts';

const TWEENS = 2000;
const DT = 1 / 60;
const gc = (globalThis as { gc?: () => void }).gc;

const scene = new Scene('bench');
director.runScene(scene);
for (let i = 0; i < TWEENS; i++) {
  const n = new Node(`n${i}`);
  scene.addChild(n);
  tween(n)
    .repeat(
      1e9,
      tween()
        .to(0.05, { scale: { x: 1.2, y: 0.8 } }, { easing: 'quadOut' })
        .to(0.05, { scale: { x: 1, y: 1 } })
        .by(0.05, { angle: 1 }, { progress: (s, e, _c, r) => s + (e - s) * r * r }),
    )
    .start();
}

const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(DT);
};

frames(600);
gc?.();
const heapBefore = process.memoryUsage().heapUsed;
const FRAMES = 1800;
const t0 = performance.now();
frames(FRAMES);
const ms = (performance.now() - t0) / FRAMES;
gc?.();
const heapAfter = process.memoryUsage().heapUsed;
// Each cycle lasts 0.15 s: nine frames.
const cycles = (TWEENS * FRAMES) / 9;

console.log(`tween: ${TWEENS} endless vector cycles`);
console.log(`  frame cost ${ms.toFixed(3)} ms = ${((ms / (1000 / 60)) * 100).toFixed(1)} % of the 16.7 ms budget`);
console.log(
  `  heap growth ${(((heapAfter - heapBefore) / cycles) * 1000).toFixed(1)} bytes per 1000 cycles` +
    (gc ? '' : ' (run with --expose-gc for a steady reading)'),
);
