import { assetManager } from '../assets/AssetManager.ts';
import { attachInputToCanvas, input } from '../input/index.ts';
import { bundleSceneLoader } from '../prefab/sceneLoader.ts';
import { maskHitClip, sceneInputCameras } from '../render/cameraInput.ts';
import { Canvas2DRenderer } from '../render/Canvas2DRenderer.ts';
import { view } from '../view/View.ts';
import { director } from './Director.ts';

export interface EngineSetupOptions {
  /** The page's canvas: drawn on by the director's renderer and listened to for pointer input. */
  canvas?: HTMLCanvasElement | OffscreenCanvas;
}

let detachPointers: (() => void) | null = null;

/**
 * Connects the engine's parts that do not know each other: input hit-tests
 * through the running scene's cameras and is clipped by its masks, and
 * `director.loadScene` finds scenes in the loaded bundles. With a canvas, the
 * director draws on it and its pointer events feed the input (a later canvas
 * replaces the earlier one). The page calls this once at start; the headless
 * harness calls it without a canvas for every fresh game. Callers may then
 * replace any piece (a scene loader with a fallback, a dispatch hook).
 */
export function setupEngine(opts: EngineSetupOptions = {}): void {
  input.setCameraProvider(sceneInputCameras(() => director.getScene(), view));
  input.setHitClip(maskHitClip);
  director.setSceneLoader(bundleSceneLoader(assetManager));
  const canvas = opts.canvas;
  if (!canvas) return;
  director.renderer = new Canvas2DRenderer(canvas);
  detachPointers?.();
  detachPointers = null;
  if (typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement) {
    detachPointers = attachInputToCanvas(canvas);
  }
}
