/*
 * Brings the game from a loaded page to a running launch scene. `createApplication` loads the
 * engine module and returns an application whose `start` does the rest in a fixed order: settings,
 * engine init, layers, script packages, SDK, extra scripts, bundles, then the run and the scene.
 * Steps pass data on through the page's global object as well as through arguments, so their order
 * matters. An error in a step before the run rejects the promise, except for a refused layer,
 * which is only logged; a launch scene that fails goes to `showFailure` instead.
 */
import type { BootEngine, EngineStartOptions } from './bootEngine.ts';
import { DEBUG_INFO, DEBUG_WARN, FIXED_WIDTH } from './bootEngine.ts';
import { loadSettings } from './loadSettings.ts';
import type { BootSettings } from './settings.ts';
import type { RequireSDK } from './requireSDK.ts';
import type { NativeFileUtils } from '../platform/native/NativeRuntime.ts';
import { getHost } from '../engine/host/index.ts';
import { SDK_ENGINE_SLOT } from './sdkEngineSlot.ts';
import { hostLog } from '../engine/host/log.ts';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
export const FRAME_RATE = 60;
/** The page-global slot that holds the settings until the engine runs. */
export const SETTINGS_SLOT = '_QMSettings';

export interface FirstView {
  setProgress(from: number, to: number): Promise<void>;
  end(): Promise<void>;
}

export interface AppPage {
  /**
   * Also carries what the start looks up by name: `wx` or `qg`, `subpackageLoader` and
   * `__enginhook__`, next to the slots it fills itself.
   */
  global: Record<string, unknown>;
  /** Imports a module of the module loader by name. */
  importModule(name: string): Promise<Record<string, unknown>>;
  firstView: FirstView;
  requireSDK: RequireSDK;
  settingsUrl: string;
  nativeFileUtils?: NativeFileUtils | null;
  /** Tells the player the game could not start. */
  showFailure(err: Error): void;
}

export interface AppOptions {
  loadJsListFile(url: string): Promise<void>;
  fetchWasm(url: string): unknown;
}

/**
 * Spread straight into the engine's options, so these names must stay those of
 * `EngineStartOptions`.
 */
export interface FoundCanvas {
  frame: HTMLElement;
  container: HTMLElement;
  canvas: HTMLCanvasElement;
}

export interface Application {
  start(options: { findCanvas(): FoundCanvas }): Promise<void>;
  import(name: string): Promise<Record<string, unknown>>;
}

const TAG = '[boot]';

/** The engine module's member that builds the boot's view of the engine. */
type EngineModule = { createBootEngine?: () => BootEngine } & Record<string, unknown>;

function engineOf(mod: EngineModule): BootEngine {
  if (typeof mod.createBootEngine !== 'function') throw new Error('the engine module offers no engine');
  return mod.createBootEngine();
}

/** Makes sure the engine is there: a one-member module means it lives in a platform sub-package. */
function ensureEngine(page: AppPage, mod: EngineModule): Promise<void> {
  const g = page.global;
  return new Promise((resolve, reject) => {
    // No success callback goes to `loadSubpackage`, so after a sub-package load the promise
    // resolves only when this global is called without an error. The call also clears the slot.
    g.__no_name__ = (err?: unknown) => {
      g.__no_name__ = null;
      if (err) {
        hostLog.log('load engine subpackage fail: ', err);
        reject(new Error(`load engine subpackage fail: ${String(err)}`));
        return;
      }
      const wx = g.wx as Record<string, unknown> | undefined;
      if (wx && mod.createBootEngine && engineOf(mod).hasKeyboard) {
        // Each method is looked up before it is called, so a platform that lacks one of the four
        // is no error.
        for (const off of ['offTouchStart', 'offTouchMove', 'offTouchEnd', 'offTouchCancel']) {
          if (typeof wx[off] === 'function') (wx[off] as () => void)();
        }
      }
      resolve();
    };
    // The paths below share this reference, so a failure can still be reported if the slot has
    // changed by then.
    const complete = g.__no_name__ as (err?: unknown) => void;
    if (Object.keys(mod).length > 1) {
      complete();
      return;
    }
    const platform = (g.wx ?? g.qg) as { loadSubpackage?: (o: Record<string, unknown>) => void } | undefined;
    if (!platform?.loadSubpackage) {
      complete('no platform to load the engine from');
      return;
    }
    platform.loadSubpackage({
      name: '',
      subpackage: '',
      fail: (e: unknown) => {
        hostLog.log(JSON.stringify(e));
        // Ends as a rejection with the message `load engine subpackage fail: -1`; the platform's
        // own error is only in the log line above.
        complete('-1');
      },
    });
  });
}

function engineOptions(s: BootSettings, found: FoundCanvas): EngineStartOptions {
  return {
    debugMode: s.debug ? DEBUG_INFO : DEBUG_WARN,
    showFPS: false,
    frameRate: FRAME_RATE,
    groupList: s.groupList,
    collisionMatrix: s.collisionMatrix,
    renderPipeline: s.renderPipeline,
    physics: s.physics,
    orientation: s.orientation,
    exactFitScreen: s.exactFitScreen,
    customJointTextureLayouts: s.customJointTextureLayouts ?? [],
    ...found,
    assetOptions: {
      bundleVers: s.bundleVers,
      remoteBundles: s.remoteBundles,
      server: s.server,
      subpackages: s.subpackages,
    },
  };
}

/** The engine's bundle errors already name the bundle; others get that one prefix. */
function namingBundle(name: string, err: Error): Error {
  // An error `missing` for `resources` becomes `bundle "resources" failed to load: missing`, with
  // the first error kept as its cause; one that starts with `bundle "resources"` passes through
  // unchanged.
  return err.message.startsWith(`bundle "${name}"`) ? err : new Error(`bundle "${name}" failed to load: ${err.message}`, { cause: err });
}

const loadBundle = (engine: BootEngine, name: string) =>
  new Promise<void>((resolve, reject) =>
    engine.loadBundle(name, (err) => (err ? reject(namingBundle(name, err)) : resolve())),
  );

/**
 * Three cases, tried in this order: a page-wide `subpackageLoader` wins even when the settings
 * name a script, then comes the script at `sdkLoader`, and without either the build counts as
 * having no SDK and the start goes on.
 */
function loadSdk(page: AppPage, s: BootSettings): Promise<void> {
  const svc = page.global.subpackageLoader as { load?: (name: string, cb: (err: unknown) => void) => void } | undefined;
  if (svc?.load) {
    const name = s.sdkSubpackage ?? 'kvz';
    return new Promise((resolve, reject) =>
      getHost().setTimeout(() =>
        svc.load!(name, (err) => {
          if (err) {
            hostLog.error(`[ERROR]--sdk subpack load fail: ${JSON.stringify(err)}`);
            reject(new Error('sdk subpack load fail'));
          } else {
            hostLog.log(`${TAG} sdk sub-package "${name}" loaded`);
            resolve();
          }
        }),
      ),
    );
  }
  if (!s.sdkLoader) {
    hostLog.log(`${TAG} this build has no SDK`);
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => page.requireSDK(s.sdkLoader as string, resolve, reject));
}

/** Hands the SDK pre-start its update settings before the framework uses them. */
export type SdkUpdateSink = (update: Record<string, unknown>) => void;

export function createApplication(page: AppPage, options: AppOptions, onSdkUpdate?: SdkUpdateSink): Promise<Application> {
  const fv = page.firstView;
  return (async () => {
    await fv.setProgress(0.1, 0.2);
    const mod = (await page.importModule('engine')) as EngineModule;
    await ensureEngine(page, mod);
    await fv.setProgress(0.2, 0.4);

    const start = async (opts: { findCanvas(): FoundCanvas }): Promise<void> => {
      await fv.setProgress(0.4, 0.6);
      const engineModule = (await page.importModule('engine')) as EngineModule;
      const engine = engineOf(engineModule);

      const settings = await loadSettings({ url: page.settingsUrl, native: page.nativeFileUtils });
      page.global[SETTINGS_SLOT] = settings;
      await fv.setProgress(0.6, 0.8);
      await fv.end();

      // The settings' macros overwrite the engine's before `init`, so it starts with the values of
      // this build.
      Object.assign(engine.macro, settings.macros ?? {});
      await engine.init(engineOptions(settings, opts.findCanvas()));
      for (const l of settings.customLayers ?? []) {
        try {
          engine.addLayer(l.name, l.bit);
        } catch (e) {
          hostLog.warn(`${TAG} layer "${l.name}" not added:`, e);
        }
      }
      if (settings.sdkUpdate) onSdkUpdate?.(settings.sdkUpdate);

      // Script packages load in parallel, so their order in the list promises nothing; all of them
      // are in before the hook and the SDK run.
      await Promise.all((settings.scriptPackages ?? []).map((name) => page.importModule(name)));
      const hook = page.global.__enginhook__;
      if (typeof hook === 'function') hook(engine);

      // The SDK bundles no engine of its own: it reaches this one through the slot.
      page.global[SDK_ENGINE_SLOT] = engineModule;
      await loadSdk(page, settings);
      // One file at a time, so a script can use what the ones before it in the list have set up.
      for (const name of settings.jsList ?? []) await options.loadJsListFile(`src/${name}`);

      // Loaded one after another in this order; `main` is always in the list, and the first
      // failure keeps the rest from loading and the engine from running.
      const bundles = [
        ...(settings.hasResourcesBundle ? ['resources'] : []),
        'main',
        ...(settings.hasStartSceneBundle ? ['start-scene'] : []),
      ];
      for (const name of bundles) await loadBundle(engine, name);

      // The launch scene's frames are drawn as soon as the engine runs, before the scene has loaded:
      // fitted now, they do not show the view's unfitted default for a moment.
      engine.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, FIXED_WIDTH);
      // Resolves once the engine runs, without waiting for the scene. A scene that fails later can
      // thus no longer reject `start`, so it is reported through `showFailure`.
      await new Promise<void>((resolve) =>
        engine.run(() => {
          delete page.global[SETTINGS_SLOT];
          engine.resizeWithBrowserSize(true);
          const scene = settings.launchScene;
          engine.loadScene(scene, (err) => {
            if (err) {
              hostLog.error(`${TAG} launch scene "${scene}" failed to load:`, err);
              page.showFailure(err);
              return;
            }
            engine.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, FIXED_WIDTH);
            hostLog.log(`Success to load scene: ${scene}`);
          });
          resolve();
        }),
      );
    };
    return { start, import: page.importModule };
  })();
}
