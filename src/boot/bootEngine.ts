import type { HandlerSlots } from './imageHook.ts';
import type { DownloadHandler, ParseHandler } from '../engine/assets/handlers.ts';

/** Options the application start hands to the engine. */
export interface EngineStartOptions {
  debugMode: number;
  showFPS: boolean;
  frameRate: number;
  groupList?: unknown;
  collisionMatrix?: unknown;
  renderPipeline?: string;
  physics?: unknown;
  orientation?: string;
  exactFitScreen?: boolean;
  customJointTextureLayouts: unknown[];
  frame: HTMLElement;
  container: HTMLElement;
  canvas: HTMLCanvasElement;
  assetOptions: {
    bundleVers?: Record<string, string>;
    remoteBundles?: string[];
    server?: string;
    subpackages?: string[];
  };
}

/** The engine as the boot sees it: the few calls of its start, adapted from the engine module. */
export interface BootEngine {
  readonly macro: Record<string, unknown>;
  readonly isWeb: boolean;
  /** The engine takes keyboard events (switches the platform's touch listeners off on some platforms). */
  readonly hasKeyboard: boolean;
  readonly downloader: HandlerSlots<DownloadHandler>;
  readonly parser: HandlerSlots<ParseHandler>;
  /** Starts the engine; throws when it refuses the options. */
  init(options: EngineStartOptions): void | Promise<void>;
  addLayer(name: string, bit: number): void;
  disableDynamicAtlas(): void;
  loadBundle(name: string, done: (err: Error | null) => void): void;
  /** Starts the frame loop; `onRunning` once it runs. */
  run(onRunning: () => void): void;
  /** Refits the view whenever the page's size changes. */
  resizeWithBrowserSize(on: boolean): void;
  loadScene(name: string, done: (err: Error | null) => void): void;
  setDesignResolutionSize(width: number, height: number, policy: number): void;
}

/** Debug levels of the engine's logger. */
export const DEBUG_INFO = 1;
export const DEBUG_WARN = 2;
/** The fit-width policy. */
export const FIXED_WIDTH = 4;
