import type * as Assets from '../../../engine/assets/index.ts';
import type * as Engine from '../../../engine/index.ts';
import type { GlobalObject } from '../getMyGlobal.ts';

/**
 * What the SDK uses of the engine module that the boot hands over. The SDK
 * bundles no engine code of its own: it imports only these types, and reaches
 * the one engine of the page through the module object at run time.
 */
export interface SdkEngine {
  view: typeof Engine.view;
  ResolutionPolicy: typeof Engine.ResolutionPolicy;
  sys: typeof Engine.sys;
  game: typeof Engine.game;
  director: typeof Engine.director;
  Game: typeof Engine.Game;
  Node: typeof Engine.Node;
  Component: typeof Engine.Component;
  UIOpacity: typeof Engine.UIOpacity;
  UITransform: typeof Engine.UITransform;
  Button: typeof Engine.Button;
  NodeEventType: typeof Engine.NodeEventType;
  input: typeof Engine.input;
  getHost: typeof Engine.getHost;
  getClassName: typeof Engine.getClassName;
  hostLog: typeof Engine.hostLog;
  assetManager: typeof Assets.assetManager;
  SpriteFrame: typeof Assets.SpriteFrame;
  ImageAsset: typeof Assets.ImageAsset;
}

const OBJECTS = ['view', 'sys', 'game', 'assetManager', 'hostLog', 'director', 'NodeEventType', 'input'] as const;
const FUNCTIONS = ['ResolutionPolicy', 'Game', 'Node', 'Component', 'UIOpacity', 'UITransform', 'Button', 'getHost', 'getClassName', 'SpriteFrame', 'ImageAsset'] as const;

/** The engine module of the page slot, or the list of what it lacks. */
export function readEngine(value: unknown): SdkEngine | { missing: string[] } {
  if (typeof value !== 'object' || value === null) return { missing: ['the engine module'] };
  const m = value as Record<string, unknown>;
  const missing = [
    ...OBJECTS.filter((k) => typeof m[k] !== 'object' || m[k] === null),
    ...FUNCTIONS.filter((k) => typeof m[k] !== 'function'),
  ];
  return missing.length ? { missing } : (value as SdkEngine);
}

/** Takes the engine module out of the page slot the build names; a missing one stops the SDK with a clear error. */
export function engineFromSlot(g: GlobalObject, slot: string): SdkEngine {
  const read = readEngine(g[slot]);
  if ('missing' in read) {
    throw new Error(`[SDK]--core--no usable engine in the page slot "${slot}" (missing: ${read.missing.join(', ')})`);
  }
  return read;
}

/** The host's clock and timers: the web view's, which keep running while the game is paused. */
export interface SdkHost {
  now(): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export function hostOf(engine: SdkEngine): SdkHost {
  // Looked up per call: a test may install a new host after the SDK started.
  return {
    now: () => engine.getHost().now(),
    setTimeout: (cb, ms) => engine.getHost().setTimeout(cb, ms),
    clearTimeout: (id) => engine.getHost().clearTimeout(id as number | undefined),
  };
}

/** The host's log function, which every line of the page goes through. */
export function logOf(engine: SdkEngine): (level: 'log' | 'warn' | 'error', args: unknown[]) => void {
  return (level, args) => engine.hostLog[level](...args);
}
