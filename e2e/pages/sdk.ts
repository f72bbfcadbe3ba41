import { createRequireSDK } from '../../src/boot/requireSDK.ts';
import { SDK_ENGINE_SLOT } from '../../src/boot/sdkEngineSlot.ts';
import * as assets from '../../src/engine/assets/index.ts';
import * as engine from '../../src/engine/index.ts';
import { instantiate } from '../../src/engine/prefab/index.ts';

/**
 * Loads the SDK as the boot does: the engine in the page slot, then the
 * loader script `game` through the boot's `requireSDK`, which brings in the
 * four SDK scripts. `__sdk` reports what the page saw.
 */
const w = window as unknown as Record<string, unknown>;
const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
const box = canvas.getBoundingClientRect();
const dpr = window.devicePixelRatio || 1;
canvas.width = Math.round(box.width * dpr);
canvas.height = Math.round(box.height * dpr);
engine.view.setDevicePixelRatio(dpr);
engine.view.setFrameSize(box.width, box.height);
engine.view.setDesignResolutionSize(720, 1280, engine.ResolutionPolicy.FIXED_WIDTH);
engine.setupEngine({ canvas });

// What the boot's engine module offers the SDK, prefab instances for its own views among it.
w[SDK_ENGINE_SLOT] = { ...engine, ...assets, instantiate };
const report = { scripts: [] as string[], loaded: false, policy: () => engine.view.getResolutionPolicy().code };
w.__sdk = report;
const requireSDK = createRequireSDK(window);
// The order in which scripts are asked for and the order in which they run.
new MutationObserver((records) => {
  for (const r of records) {
    for (const n of r.addedNodes) if (n instanceof HTMLScriptElement && n.src.includes('/subpackages/kvz/')) report.scripts.push(new URL(n.src).pathname);
  }
}).observe(document.head, { childList: true });
w.requireSDK = requireSDK;
requireSDK('/subpackages/kvz/game.js', () => {
  report.loaded = true;
});
