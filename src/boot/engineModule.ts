/**
 * The engine module of the page's import map: the engine as the boot starts
 * it, on the page's canvas, at the frame rate the boot asks for.
 */
import { assetManager } from '../engine/assets/index.ts';
import { Director, Layers, View, backingScale, director, game, macro, readCssSafeAreaInsets, setSafeAreaInsets, setupEngine, sys, view, type Scene } from '../engine/index.ts';
import { bundleSceneLoader, findSceneBundle } from '../engine/prefab/index.ts';
import type { BootEngine, EngineStartOptions } from './bootEngine.ts';
import { createPlaceholderLaunchScene } from './placeholderLaunchScene.ts';
import { hostLog } from '../engine/host/log.ts';
import { MODULE_LOADER_GLOBAL, type ModuleLoader } from './ModuleLoader.ts';
import { liftLaunchBackdrop } from './launchBackdrop.ts';

export * from '../engine/index.ts';
// What the SDK needs of the assets too: it takes this module as its engine.
export { assetManager, Asset, ImageAsset, Prefab, SpriteFrame, Texture2D } from '../engine/assets/index.ts';
export { instantiate } from '../engine/prefab/index.ts';

let canvas: HTMLCanvasElement | null = null;
let container: HTMLElement | null = null;
let onResize: (() => void) | null = null;

/** Tells the view the frame size and the notch insets, then sizes the canvas's pixels to the frame. */
function fitCanvas(): void {
  if (!canvas || !container) return;
  const r = container.getBoundingClientRect();
  view.setDevicePixelRatio(window.devicePixelRatio || 1);
  setSafeAreaInsets(readCssSafeAreaInsets(document));
  view.setFrameSize(r.width, r.height);
  sizeBackingStore();
}

/**
 * The canvas's pixels: the frame's size at the device's density, capped at
 * the design's own resolution (the page stretches the canvas over the frame).
 * A new design size or policy changes the cap, so it is sized again then.
 */
function sizeBackingStore(): void {
  if (!canvas || !container) return;
  const f = view.getFrameSize();
  const k = backingScale(view.getDevicePixelRatio(), Math.max(view.getScaleX(), view.getScaleY()));
  const w = Math.max(1, Math.round(f.width * k));
  const h = Math.max(1, Math.round(f.height * k));
  // Setting a size clears the canvas even when it is the same.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
}

const fromBundles = bundleSceneLoader(assetManager);

/**
 * A bundle whose name the page's module loader knows brings that module as
 * its scripts: the game's scripts then load with the game bundle, after the
 * launch scene is on screen, instead of before the first frame.
 */
function bundleScriptsFrom(modules: ModuleLoader | undefined) {
  return (bundle: string) => (modules?.has(bundle) ? modules.import(bundle) : null);
}

function findScene(name: string, done: (err: Error | null, scene: Scene | null) => void) {
  if (findSceneBundle(assetManager, name)) {
    fromBundles(name, done);
    return;
  }
  // No bundle holds the launch scene yet: open the stand-in so the page still shows the game starting.
  hostLog.log(`[boot] no scene "${name}" in the loaded bundles; opening a placeholder`);
  done(null, createPlaceholderLaunchScene(name));
}

const bootEngine: BootEngine = {
  macro: macro as Record<string, unknown>,
  isWeb: sys.isBrowser,
  hasKeyboard: !sys.isMobile,
  downloader: assetManager.downloader,
  parser: assetManager.parser,
  init(o: EngineStartOptions) {
    if (!o.canvas) throw new Error('no canvas to draw on');
    canvas = o.canvas;
    container = o.container;
    game.frameRate = o.frameRate;
    assetManager.init({ baseUrl: o.assetOptions.server || '/' });
    assetManager.setBundleScripts(bundleScriptsFrom((globalThis as Record<string, unknown>)[MODULE_LOADER_GLOBAL] as ModuleLoader | undefined));
    setupEngine({ canvas: o.canvas });
    director.setSceneLoader(findScene);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, sizeBackingStore);
    fitCanvas();
  },
  addLayer(name, bit) {
    if (Layers.addLayer(name, bit) === undefined) throw new Error(`layer bit ${bit} is not free`);
  },
  // Our renderer draws images as they are; there is no dynamic atlas to switch off.
  disableDynamicAtlas() {},
  loadBundle(name, done) {
    assetManager.loadBundle(name, (err) => done(err));
  },
  run(onRunning) {
    game.run();
    onRunning();
  },
  resizeWithBrowserSize(on) {
    if (onResize) window.removeEventListener('resize', onResize);
    onResize = on ? fitCanvas : null;
    if (onResize) window.addEventListener('resize', onResize);
  },
  loadScene(name, done) {
    director.loadScene(name, (err) => {
      // The launch picture under the canvas stays until the scene has drawn over it.
      if (!err) director.once(Director.EVENT_AFTER_DRAW, () => canvas && liftLaunchBackdrop(canvas));
      done(err);
    });
  },
  setDesignResolutionSize(w, h, policy) {
    view.setDesignResolutionSize(w, h, policy);
  },
};

export function createBootEngine(): BootEngine {
  return bootEngine;
}
