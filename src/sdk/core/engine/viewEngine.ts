import type * as Assets from '../../../engine/assets/index.ts';
import type * as Engine from '../../../engine/index.ts';
import type { Node, Size } from '../../../engine/index.ts';
import type * as PrefabModule from '../../../engine/prefab/index.ts';
import type { SdkEngine } from './sdkEngine.ts';

/**
 * What the SDK's own views need of the engine beyond the core members. A page
 * whose engine module lacks them still runs the SDK: only its views are off.
 */
export interface SdkViewParts {
  instantiate: typeof PrefabModule.instantiate;
  tween: typeof Engine.tween;
  Tween: typeof Engine.Tween;
  Prefab: typeof Assets.Prefab;
  Camera: typeof Engine.Camera;
  Layers: typeof Engine.Layers;
  BlockInputEvents: typeof Engine.BlockInputEvents;
  Label: typeof Engine.Label;
  Sprite: typeof Engine.Sprite;
  ScrollView: typeof Engine.ScrollView;
  Widget: typeof Engine.Widget;
  defineClass: typeof Engine.defineClass;
  isValid: typeof Engine.isValid;
}

const PARTS = ['instantiate', 'tween', 'Tween', 'Prefab', 'Camera', 'Layers', 'BlockInputEvents', 'Label', 'Sprite', 'ScrollView', 'Widget', 'defineClass', 'isValid'] as const;

/** The view parts of the engine module, or the names it lacks. */
export function readViewParts(engine: SdkEngine): SdkViewParts | { missing: string[] } {
  const m = engine as unknown as Record<string, unknown>;
  const missing = PARTS.filter((k) => (typeof m[k] !== 'function' && typeof m[k] !== 'object') || m[k] === null);
  return missing.length ? { missing: [...missing] } : (engine as unknown as SdkViewParts);
}

/** A tween the SDK builds and starts; the engine's own, seen through the members the views use. */
export type SdkTween = Engine.Tween<unknown>;

/** Adapter members for the SDK's views: nodes, prefabs, tweens, components and the root view's camera. */
export function createViewAdapter(engine: SdkEngine) {
  let cached: SdkViewParts | null = null;
  const parts = (): SdkViewParts => {
    if (cached) return cached;
    const read = readViewParts(engine);
    if ('missing' in read) throw new Error(`[SDK]--views--the engine module lacks ${read.missing.join(', ')}`);
    cached = read;
    return read;
  };
  return {
    /** Whether the views speak Chinese: the run time's language. */
    isChinese: (): boolean => engine.sys.language === 'zh',
    /** Whether the engine module offers everything the SDK's views need. */
    hasViews: (): boolean => !('missing' in readViewParts(engine)),
    /** The engine's component class, for the SDK's view components to extend. */
    getComponentClass: (): typeof Engine.Component => engine.Component,
    /** Registers a component class under a name, as prefab data names it. */
    registerComponent: (name: string, ctor: abstract new (...args: never[]) => unknown): void => parts().defineClass(name, ctor),
    getPrefabType: (): typeof Assets.Prefab => parts().Prefab,
    instantiate: (prefab: Assets.Prefab): Node => parts().instantiate(prefab),
    createNode: (name: string): Node => new engine.Node(name),
    isValid: (v: unknown): boolean => parts().isValid(v),
    /** A tween on any target: a node, a component or a plain record. */
    tween: (target: unknown): SdkTween => parts().tween(target) as SdkTween,
    stopTweens: (target: unknown): void => parts().Tween.stopAllByTarget(target),
    getVisibleSize: (): Size => engine.view.getVisibleSize(),
    /** The world point of the visible area's bottom-left corner. */
    getVisibleOrigin: (): { x: number; y: number } => engine.view.getVisibleOrigin(),
    addPersistRootNode: (node: Node): void => engine.director.addPersistRootNode(node),
    /** Runs once when the engine has launched a scene (at once when one runs already). */
    onSceneLaunched(cb: () => void): void {
      if (engine.director.getScene()) cb();
      else engine.director.once((engine.director.constructor as typeof Engine.Director).EVENT_AFTER_SCENE_LAUNCH, cb);
    },
    /** Runs `cb` whenever the visible area changes: a new frame size or design resolution. */
    onVisibleResize(cb: () => void): void {
      const View = engine.view.constructor as typeof Engine.View;
      engine.view.on(View.EVENT_CANVAS_RESIZE, cb);
      engine.view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, cb);
    },
    /** Puts the node and all below it on the layer. */
    setLayer: setLayer,
    /** A render layer bit of the engine's own range for the SDK's views. */
    layerValue: (): number => parts().Layers.Enum.UI_3D,
    /** A camera on the node drawing only `layer`, after every camera of a lower priority. */
    addCamera(node: Node, layer: number, priority: number): Engine.Camera {
      const P = parts();
      const cam = node.addComponent(P.Camera);
      cam.visibility = layer;
      cam.priority = priority;
      cam.clearFlags = 0;
      return cam;
    },
    addComponent<T extends Engine.Component>(node: Node, ctor: new () => T): T {
      return node.getComponent(ctor) ?? node.addComponent(ctor);
    },
    addBlockInput: (node: Node): void => void (node.getComponent(parts().BlockInputEvents) ?? node.addComponent(parts().BlockInputEvents)),
    /** Stretches the node over its parent's whole area. */
    fillParent(node: Node): void {
      const w = node.getComponent(parts().Widget) ?? node.addComponent(parts().Widget);
      w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
      w.top = w.bottom = w.left = w.right = 0;
    },
    getLabelClass: (): typeof Engine.Label => parts().Label,
    getSpriteClass: (): typeof Engine.Sprite => parts().Sprite,
    getScrollViewClass: (): typeof Engine.ScrollView => parts().ScrollView,
    getButtonClass: (): typeof Engine.Button => engine.Button,
    getUITransformClass: (): typeof Engine.UITransform => engine.UITransform,
  };
}

function setLayer(node: Node, layer: number): void {
  node.layer = layer;
  for (const c of node.children) setLayer(c, layer);
}

export type ViewAdapter = ReturnType<typeof createViewAdapter>;
