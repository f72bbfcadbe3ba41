import type { Asset, AssetCtor, Bundle } from '../../../engine/assets/index.ts';
import type { DispatchHook, EngineEvent, Node, Rect, Size, Vec3 } from '../../../engine/index.ts';
import type { StorageLike } from '../../../engine/host/Host.ts';
import type { SdkEngine, SdkHost } from './sdkEngine.ts';
import { type UIRenderer, createUIRenderer } from './uiRenderer.ts';
import { createViewAdapter } from './viewEngine.ts';

type Done<T = Asset> = (err: Error | null, asset: T | null) => void;

export interface LoadRequest {
  path: string;
  bundle?: string;
  type?: AssetCtor | null;
  callback?: Done;
}

export interface RemoteLoadRequest {
  path: string;
  type?: Record<string, unknown> | null;
  callback?: Done;
}

/** Above this ratio of height to width the frame is a tall phone: fit the width, else the height. */
const TALL_RATIO = 1.71;
/** The engine's name of an image's sprite-frame sub-asset. */
const SPRITE_FRAME = 'spriteFrame';

/**
 * The SDK's one road to the engine. It holds the engine module in its
 * closures only, so freezing the adapter freezes nothing of the engine.
 */
export function createEngineAdapter(engine: SdkEngine, host: SdkHost) {
  const frame = { width: 0, height: 0 };
  const { view, assetManager, game, Game } = engine;

  const getFrameSize = () => {
    if (frame.width === 0 || frame.height === 0) {
      const f = view.getFrameSize();
      frame.width = f.width;
      frame.height = f.height;
    }
    return frame;
  };
  const getUIOpacity = (node: Node) => node.getComponent(engine.UIOpacity) ?? node.addComponent(engine.UIOpacity);

  return {
    ...createViewAdapter(engine),
    padAdapter(): void {
      const f = view.getFrameSize();
      const policy = f.height <= TALL_RATIO * f.width ? engine.ResolutionPolicy.FIXED_HEIGHT : engine.ResolutionPolicy.FIXED_WIDTH;
      view.setResolutionPolicy(policy);
    },
    isChinese: (): boolean => engine.sys.language === 'zh',
    getFrameSize,
    /** The node's opacity component; one is added when the node has none. */
    getUIOpacity,
    isNode: (v: unknown): v is Node => v instanceof engine.Node,
    getBoundingBoxToWorld: (node: Node): Rect | null => node.getComponent(engine.UITransform)?.getBoundingBoxToWorld() ?? null,
    getTweenOpts: (onUpdate: unknown, easing: unknown) => ({ easing, onUpdate }),
    /** Window pixels per design unit, along the axis the resolution policy keeps fixed. */
    getCTWRatio(): number {
      const f = getFrameSize();
      const visible = view.getVisibleSize();
      return view.getResolutionPolicy().contentStrategy === 'fixed-height' ? f.height / visible.height : f.width / visible.width;
    },
    load(req: LoadRequest): void {
      const done: Done = (err, asset) => req.callback?.(err, asset);
      const bundle = req.bundle ? assetManager.getBundle(req.bundle) : assetManager.resources;
      if (!bundle) {
        done(new Error(`bundle "${req.bundle || 'resources'}" is not loaded`), null);
        return;
      }
      let path = req.path;
      if (req.type === engine.SpriteFrame && path.split('/').pop() !== SPRITE_FRAME) path = `${path}/${SPRITE_FRAME}`;
      bundle.load(path, req.type ?? null, null, done);
    },
    /** Loads an asset bundle by name with the bundles it needs; a loaded one answers at once. */
    loadBundle(name: string, callback: (err: Error | null, bundle: Bundle | null) => void): void {
      assetManager.loadBundle(name, null, callback);
    },
    loadRemote(req: RemoteLoadRequest): void {
      assetManager.loadRemote(req.path, req.type ?? null, (err, asset) => req.callback?.(err, asset));
    },
    setContentSize(node: Node, size: Size | { width: number; height: number }): void {
      node.getComponent(engine.UITransform)?.setContentSize(size);
    },
    setOpacity(node: Node, value: number): void {
      getUIOpacity(node).opacity = value;
    },
    getZIndex: (node: Node): number => node.getSiblingIndex(),
    releaseAsset: (asset: Asset): void => assetManager.releaseAsset(asset),
    getWorldPosition: (node: Node): Vec3 => node.getWorldPosition(),
    onShow: (cb: () => void): void => void game.on(Game.EVENT_SHOW, cb),
    onHide: (cb: () => void): void => void game.on(Game.EVENT_HIDE, cb),
    offShow: (cb: () => void): void => game.off(Game.EVENT_SHOW, cb),
    offHide: (cb: () => void): void => game.off(Game.EVENT_HIDE, cb),
    /** Wraps the input's dispatch of every event; returns the hook it replaced. */
    setDispatchHook: (hook: DispatchHook | null): DispatchHook | null => engine.input.setDispatchHook(hook),
    getDispatchHook: (): DispatchHook | null => engine.input.getDispatchHook(),
    isTouchEnd: (event: EngineEvent): boolean => event.type === engine.NodeEventType.TOUCH_END,
    hasButton: (node: Node): boolean => node.getComponent(engine.Button) !== null,
    /** Whether the node carries a component registered under this class name. */
    hasComponentNamed: (node: Node, name: string): boolean => node.components.some((c) => engine.getClassName(c) === name),
    getUIRenderer: (): UIRenderer => createUIRenderer(engine),
    /** The host's clock, in ms since the epoch. */
    now: (): number => host.now(),
    /** A one-shot timer of the web view; it keeps running while the game is paused. */
    setTimeout: (cb: () => void, ms: number): unknown => host.setTimeout(cb, ms),
    clearTimeout: (id: unknown): void => host.clearTimeout(id),
    /** The engine's game loop: the GM console's commands stop, step, resume and end it. */
    isGamePaused: (): boolean => game.isPaused(),
    pauseGame: (): void => game.pause(),
    resumeGame: (): void => game.resume(),
    stepGame: (): void => game.step(),
    endGame: (): void => game.end(),
    /** The running scene, or null before the first one. */
    getScene: (): unknown => engine.director.getScene() ?? null,
    /** The engine's facts about the run time that the SDK's settings read. */
    sysInfo: (): { os: string; osVersion: string; isBrowser: boolean } => ({
      os: engine.sys.os,
      osVersion: engine.sys.osVersion,
      isBrowser: engine.sys.isBrowser,
    }),
    /** The web view's local storage, as the host offers it (a store in memory where there is none). */
    localStorage: (): StorageLike => engine.sys.localStorage,
    /** A short tag for an engine node or component ("Node(name)", "Sprite(name)"), or null for anything else. */
    engineTag(v: unknown): string | null {
      if (v instanceof engine.Node) return `Node(${v.name})`;
      // The registered class name: a minified build keeps no constructor names.
      if (v instanceof engine.Component) return `${engine.getClassName(v)}(${v.node?.name ?? ''})`;
      return null;
    },
  };
}

export type EngineAdapterObject = ReturnType<typeof createEngineAdapter>;
