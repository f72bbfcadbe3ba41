/**
 * The boot script, the page's last script: installs the page globals, then
 * starts the engine application on the canvas "GameCanvas".
 */
import { MODULE_LOADER_GLOBAL, type ModuleLoader, type ModuleRecord } from './ModuleLoader.ts';
import type { AppOptions, Application, FirstView, FoundCanvas } from './application.ts';
import type { BootEngine } from './bootEngine.ts';
import { showBootFailure } from './bootFailure.ts';
import { type CodecRegistry, installImageHook, makeNativeFolders, nativeRead, webRead } from './imageHook.ts';
import { createGetMyGlobal, createGetPlatformApi } from './pageGlobals.ts';
import { createRequireSDK } from './requireSDK.ts';
import { SDK_UPDATE_GLOBAL } from '../platform/sdkUpdateGlobal.ts';
import { getNativeRuntime } from '../platform/native/NativeRuntime.ts';
import { hostLog } from '../engine/host/log.ts';
import { asFetchFailure } from '../engine/assets/fetchFailure.ts';

/**
 * The candidates come from a callback, so they are read when it runs. `window` needs the typeof
 * test because naming an undeclared variable would throw where there is no window.
 */
const getMyGlobal = createGetMyGlobal(() => ({
  GameGlobal: (globalThis as Record<string, unknown>).GameGlobal,
  globalThis,
  window: typeof window === 'undefined' ? undefined : window,
  global: (globalThis as Record<string, unknown>).global,
}));
const g = getMyGlobal();
// Makes `global` on the chosen object refer to that object itself, and skips the write when it
// already does.
if (g.global !== g) g.global = g;

g.getMyGlobal = getMyGlobal;
g.getPlatformApi = createGetPlatformApi(getMyGlobal);
// A requireSDK function that is already present is kept; the page's own is made only where there
// is a document.
if (typeof document !== 'undefined' && typeof g.requireSDK !== 'function') g.requireSDK = createRequireSDK(window);
const firstView: FirstView = { setProgress: () => Promise.resolve(), end: () => Promise.resolve() };
g.__FIRST_VIEW__ = firstView;
// Only a native run time installed before the boot ran reads files natively; a browser has none.
const nativeFiles = getNativeRuntime()?.fileUtils ?? null;
// installImageHook looks up the engine's own ".png" and ".jpg" handlers at the moment it runs, so
// this must be called after the engine has registered them.
g.__enginhook__ = (engine: BootEngine) => {
  if (nativeFiles) makeNativeFolders(nativeFiles);
  engine.disableDynamicAtlas();
  installImageHook({
    isWeb: engine.isWeb,
    downloader: engine.downloader,
    parser: engine.parser,
    read: !engine.isWeb && nativeFiles ? nativeRead(nativeFiles) : webRead,
    // Looked up for each image that needs decoding, not once at install, so a registry set on the
    // global later is still found. Until then null makes such an image fail with an error.
    codecs: () => (g.__none__ as CodecRegistry | undefined) ?? null,
  });
  hostLog.log('[boot] image hook installed');
  hostLog.log('astc support: ', g.__ASTC_SUPORT__);
};

/** Loads a classic script; settles once it has run. */
const loadJsListFile: AppOptions['loadJsListFile'] = (url) =>
  new Promise((resolve, reject) => {
    const el = document.createElement('script');
    el.charset = 'utf-8';
    el.async = true;
    el.crossOrigin = 'anonymous';
    // An error event names the script by its absolute URL, so a relative `url` would never match
    // in onPageError.
    const full = new URL(url, document.baseURI).href;
    // A script that throws while running does not fire its element's error event; the exception
    // reaches the window instead. Rejecting here comes before the element's load event, whose
    // resolve then changes nothing.
    const onPageError = (e: ErrorEvent) => {
      if (e.filename !== full) return;
      window.removeEventListener('error', onPageError);
      reject(e.error ?? new Error(e.message));
    };
    window.addEventListener('error', onPageError);
    el.addEventListener('error', () => {
      window.removeEventListener('error', onPageError);
      // Only this branch marks the error as a fetch failure, which selects the connection hint; a
      // script that arrived but threw keeps its own error.
      reject(asFetchFailure(new Error(`Error loading ${url}`)));
    });
    el.addEventListener('load', () => {
      window.removeEventListener('error', onPageError);
      el.remove();
      resolve();
    });
    el.src = url;
    document.head.appendChild(el);
  });

function findCanvas(): FoundCanvas {
  const frame = document.getElementById('GameDiv') as HTMLElement;
  const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
  const container = canvas.parentElement as HTMLElement;
  canvas.setAttribute('tabindex', '99');
  return { frame, container, canvas };
}

const loader = g[MODULE_LOADER_GLOBAL] as ModuleLoader;
loader.register('boot', ['application'], async (app: ModuleRecord) => {
  const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
  const box = (canvas.parentElement as HTMLElement).getBoundingClientRect();
  // Canvas sizes are whole numbers, so a box 375.5 wide gives 375. Setting them wipes the drawn
  // pixels, but a picture set as the canvas's CSS background stays visible.
  canvas.width = box.width;
  canvas.height = box.height;
  const { createApplication } = app as typeof import('./application.ts');
  try {
    const application: Application = await createApplication(
      {
        global: g,
        importModule: (name) => loader.import(name),
        firstView,
        requireSDK: g.requireSDK as ReturnType<typeof createRequireSDK>,
        settingsUrl: 'settings.json',
        nativeFileUtils: nativeFiles,
        showFailure: (err) => showBootFailure(document, err),
      },
      { loadJsListFile, fetchWasm: (url) => url },
      // The SDK pre-start runs later, with the framework; it reads these when it starts.
      (update) => {
        g[SDK_UPDATE_GLOBAL] = update;
      },
    );
    await application.start({ findCanvas });
  } catch (err) {
    hostLog.error('[boot] the game could not start:', err);
    // showFailure may already have put up a notice; showBootFailure then keeps that first one.
    // Thrown values that are not errors are wrapped because the notice reads `message`.
    showBootFailure(document, err instanceof Error ? err : new Error(String(err)));
  }
});
void loader.import('boot');
