/*
 * Loads a map, a skeleton and a clip from the test bundle, builds a scene from them and advances
 * the director by hand with a fixed step. Components that play something are added inactive,
 * configured, and activated once the scene runs. Completion events go into a log on the window,
 * stamped with the director's frame number. The page then publishes the frame count and sets
 * `__ready`, or sets `__error` if any step fails.
 */
import { AnimationClip } from '../../src/engine/assets/AnimationClip.ts';
import { assetManager } from '../../src/engine/assets/AssetManager.ts';
import type { Bundle } from '../../src/engine/assets/Bundle.ts';
import { SkeletonData } from '../../src/engine/assets/SkeletonData.ts';
import { TiledMapAsset } from '../../src/engine/assets/TiledMapAsset.ts';
import { Animation } from '../../src/engine/anim/Animation.ts';
import { Skeleton } from '../../src/engine/anim/Skeleton.ts';
import { director } from '../../src/engine/loop/Director.ts';
import { Color } from '../../src/engine/math/Color.ts';
import { Canvas2DRenderer } from '../../src/engine/render/Canvas2DRenderer.ts';
import { Sprite } from '../../src/engine/render/Sprite.ts';
import { UIOpacity } from '../../src/engine/render/UIOpacity.ts';
import { Node } from '../../src/engine/scene/Node.ts';
import { Scene } from '../../src/engine/scene/Scene.ts';
import { UITransform } from '../../src/engine/scene/UITransform.ts';
import { TiledMap } from '../../src/engine/tiled/TiledMap.ts';
import { referenceCamera } from './referenceCamera.ts';

/**
 * A map of the test bundle, a clip sliding a box and two figures (one mirrored
 * and gray) that attack once and go back to idling, stepped frame by frame so
 * the picture is the same on every run.
 */
const w = window as unknown as { __ready?: boolean; __error?: string; __log?: string[]; __frames?: number };
/**
 * The window and this module share one array, so every later push is visible from outside.
 */
const log: string[] = (w.__log = []);
const DT = 1 / 60;

/**
 * Turns the callback into a promise. A missing asset without an error also rejects, with the path
 * as the message.
 */
function load<T>(bundle: Bundle, path: string, type: unknown): Promise<T> {
  return new Promise((resolve, reject) =>
    bundle.load(path, type as never, (e: Error | null, a: T) => (e || !a ? reject(e ?? new Error(path)) : resolve(a))),
  );
}

function figure(name: string, data: SkeletonData, x: number, mirrored: boolean): Skeleton {
  const n = new Node(name);
  n.setPosition(x, 330);
  if (mirrored) n.setScale(-1, 1);
  // Held back from activation so that data, default animation and listener are set first; `main`
  // activates it later.
  const sk = n.addComponent(Skeleton, { activate: false });
  sk.skeletonData = data;
  sk.defaultAnimation = 'idle';
  sk.grayscale = mirrored;
  // Entries read like "left complete attack@31", with the frame number taken from the director.
  sk.setCompleteListener((e) => log.push(`${name} complete ${e.animation.name}@${director.getTotalFrames()}`));
  return sk;
}

async function main(): Promise<void> {
  const bundle = await new Promise<Bundle>((resolve, reject) =>
    assetManager.loadBundle('test', (e, b) => (e || !b ? reject(e ?? new Error('no bundle')) : resolve(b))),
  );
  // The three loads run side by side; one failure rejects them all and ends in the `catch` of
  // `main`.
  const [map, data, clip] = await Promise.all([
    load<TiledMapAsset>(bundle, 'anim-tiled/map', TiledMapAsset),
    load<SkeletonData>(bundle, 'anim-tiled/figure', SkeletonData),
    load<AnimationClip>(bundle, 'anim-tiled/slide', AnimationClip),
  ]);

  const scene = new Scene('anim-tiled');
  scene.addChild(referenceCamera('camera').node);

  const mapNode = new Node('map');
  mapNode.setPosition(360, 860);
  mapNode.addComponent(TiledMap).tmxAsset = map;
  scene.addChild(mapNode);

  const box = new Node('box');
  box.addComponent(UITransform).setContentSize(120, 60);
  box.addComponent(Sprite).color = new Color(233, 196, 106, 255);
  box.addComponent(UIOpacity);
  const anim = box.addComponent(Animation, { activate: false });
  anim.clips = [clip];
  anim.defaultClip = clip;
  anim.on(Animation.EventType.FINISHED, (_t: string, s: { name: string }) => log.push(`clip finished ${s.name}@${director.getTotalFrames()}`));
  scene.addChild(box);

  const a = figure('left', data, 220, false);
  const b = figure('right', data, 500, true);
  scene.addChild(a.node);
  scene.addChild(b.node);

  // The renderer is set before the scene runs and before the first tick, which has to draw with
  // it.
  director.renderer = new Canvas2DRenderer(document.getElementById('GameCanvas') as HTMLCanvasElement);
  director.runScene(scene);
  for (const comp of [anim, a, b]) comp.activateNow();

  director.tick(DT);
  // Started after one tick has passed over the activated components, and before the counted loop.
  anim.play();
  for (const sk of [a, b]) {
    // The attack plays once on track 0; the looping idle is queued behind it on the same track and
    // follows when it ends.
    sk.setAnimation(0, 'attack', false);
    sk.addAnimation(0, 'idle', true, 0);
  }
  // 0.5 s of attack and slide, then a little idling; the last frame is drawn.
  for (let i = 0; i < 45; i++) director.tick(DT);
  // The loop's 45 ticks of 1/60 s make 0.75 s: 30 for the half second of attack and slide, 15 for
  // idling.
  w.__frames = director.getTotalFrames();
  log.push(`left on track 0: ${a.getCurrent(0)?.animation.name}`);
  // Set last, so whoever waits for it finds the frame count and the log complete.
  w.__ready = true;
}

main().catch((e: unknown) => {
  w.__error = String(e);
});
