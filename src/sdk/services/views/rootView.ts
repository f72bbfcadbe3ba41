import type { Node } from '../../../engine/index.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { lateError, lateTrace } from '../../core/trace/lateTrace.ts';
import type { LayerNodes } from './viewTypes.ts';

const TAG = '[ViewManager]--root--';
export const ROOT_NAME = 'KVZ_Root';
/** The layer nodes bottom up: later siblings are drawn above and take taps first. */
export const LAYER_ORDER = ['ad', 'normal', 'antiAddiction', 'aap', 'mask', 'icon'] as const;

export interface RootView {
  /** Whether the layer nodes have been handed to the view manager. */
  ready(): boolean;
  /** Runs `cb` once the layer nodes are handed over (at once when they are). */
  whenReady(cb: () => void): void;
  /** Builds the root view when the engine launches its first scene. */
  start(): void;
  /** The root node, once built. */
  node(): Node | null;
}

/**
 * The SDK's root view: one persistent node over the whole visible area, its
 * six layer nodes on a render layer of their own, drawn by a camera above
 * every camera of the game.
 */
export function createRootView(kvz: KvzNamespace): RootView {
  let root: Node | null = null;
  let isReady = false;
  let started = false;
  const waiting: Array<() => void> = [];

  /**
   * Covers the visible area, as the game's own canvas does after a resize:
   * the layers follow the root, and every view but an ad takes the new size.
   */
  const fit = (r: Node, nodes: Record<(typeof LAYER_ORDER)[number], Node>) => {
    const a = kvz.EngineAdapter;
    if (!a || !r.isValid) return;
    const size = a.getVisibleSize();
    const origin = a.getVisibleOrigin();
    r.setPosition(origin.x + size.width / 2, origin.y + size.height / 2);
    a.setContentSize(r, size);
    for (const name of LAYER_ORDER) {
      a.setContentSize(nodes[name], size);
      if (name === 'normal' || name === 'antiAddiction' || name === 'aap') for (const v of nodes[name].children) a.setContentSize(v, size);
    }
  };

  const build = () => {
    const a = kvz.EngineAdapter;
    const vm = kvz.ViewManager;
    if (!a || !vm || !a.hasViews()) return lateError(kvz, `${TAG}no engine views; the SDK shows no views of its own`);
    const size = a.getVisibleSize();
    const layer = a.layerValue();
    const r = a.createNode(ROOT_NAME);
    a.addComponent(r, a.getUITransformClass());
    const nodes = {} as Record<(typeof LAYER_ORDER)[number], Node>;
    for (const name of LAYER_ORDER) {
      const n = a.createNode(name);
      a.addComponent(n, a.getUITransformClass());
      a.setContentSize(n, size);
      a.fillParent(n);
      r.addChild(n);
      nodes[name] = n;
    }
    a.addBlockInput(nodes.mask);
    nodes.mask.active = false;
    const cam = a.createNode('KVZ_Camera');
    r.addChild(cam);
    a.addCamera(cam, layer, kvz.CCConst?.CUSTOM.KVZ_CAMERA_PRIO ?? 0xffffffff);
    a.setLayer(r, layer);
    a.addPersistRootNode(r);
    root = r;
    fit(r, nodes);
    a.onVisibleResize(() => fit(r, nodes));
    vm.init(nodes as LayerNodes);
    isReady = true;
    lateTrace(kvz, `${TAG}built`);
    for (const cb of waiting.splice(0)) cb();
  };

  return {
    ready: () => isReady,
    whenReady(cb) {
      if (isReady) cb();
      else waiting.push(cb);
    },
    start() {
      if (started) return;
      started = true;
      const a = kvz.EngineAdapter;
      if (!a) return lateError(kvz, `${TAG}no engine adapter`);
      a.onSceneLaunched(build);
    },
    node: () => root,
  };
}
