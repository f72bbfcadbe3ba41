/*
 * Runs the whole application start against a fake engine and a fake page, with no real scripts,
 * network or canvas. Both fakes push lines to one shared `trace` as they are called, so the order
 * of steps across engine, page and SDK can be compared as a list. `setup` builds a new trace for
 * each test from the settings it wants and the failures it injects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HandlerTable } from '../engine/assets/handlers.ts';
import { useVirtualHost } from '../engine/host/index.ts';
import { type AppPage, SETTINGS_SLOT, createApplication } from './application.ts';
import type { BootEngine } from './bootEngine.ts';
import type { BootSettings } from './settings.ts';
import { SDK_ENGINE_SLOT } from './sdkEngineSlot.ts';

/**
 * `failBundle` names the one bundle whose load fails, with `failWith` or else a plain "missing"
 * error.
 */
function fakeEngine(trace: string[], failBundle?: string, failWith?: Error): BootEngine {
  return {
    macro: {},
    isWeb: true,
    hasKeyboard: false,
    downloader: new HandlerTable(),
    parser: new HandlerTable(),
    init: (o) => void trace.push(`init ${o.frameRate} fps debug ${o.debugMode}`),
    addLayer: (name, bit) => {
      // Refuses bits above 31, so a test can make one layer fail and see that the start goes on.
      if (bit > 31) throw new Error('bad bit');
      trace.push(`layer ${name}`);
    },
    disableDynamicAtlas: () => undefined,
    loadBundle: (name, done) => {
      trace.push(`bundle ${name}`);
      // Answers in a later task: a start that did not wait for `resources` would already have
      // asked for `main` when the failure arrives.
      setTimeout(() => done(name === failBundle ? (failWith ?? new Error('missing')) : null));
    },
    run: (onRunning) => {
      trace.push('run');
      onRunning();
    },
    resizeWithBrowserSize: () => undefined,
    loadScene: (name, done) => {
      trace.push(`scene ${name}`);
      done(null);
    },
    setDesignResolutionSize: (w, h, p) => void trace.push(`design ${w}x${h} policy ${p}`),
  };
}

function setup(settings: Partial<BootSettings>, failBundle?: string, failWith?: Error, sdkFails?: Error) {
  const trace: string[] = [];
  const engine = fakeEngine(trace, failBundle, failWith);
  // The settings request is answered with the test's settings, and with `LoadScene` as launch
  // scene unless the test names another.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ launchScene: 'LoadScene', ...settings })),
  );
  const global: Record<string, unknown> = {
    __enginhook__: (e: BootEngine) => trace.push(`hook ${e === engine}`),
  };
  const page: AppPage = {
    global,
    importModule: async (name) => {
      trace.push(`import ${name}`);
      // Two members make the engine module count as complete, so `ensureEngine` goes on at once
      // without a platform sub-package.
      return name === 'engine' ? { createBootEngine: () => engine, other: 1 } : {};
    },
    firstView: {
      setProgress: async (a, b) => void trace.push(`progress ${a}-${b}`),
      end: async () => void trace.push('progress end'),
    },
    requireSDK: (src, cb, failed) => {
      trace.push(`sdk ${src}`);
      setTimeout(() => (sdkFails ? failed?.(sdkFails) : cb?.()));
    },
    settingsUrl: '/settings.json',
    showFailure: (e) => trace.push(`failure ${e.message}`),
  };
  const start = async () => {
    const app = await createApplication(page, { loadJsListFile: async (u) => void trace.push(`js ${u}`), fetchWasm: (u) => u });
    await app.start({ findCanvas: () => ({}) as never });
  };
  return { trace, global, start };
}

// Restoring comes before the console spies, since it would undo them; it also removes the `fetch`
// spy of the previous test.
beforeEach(() => {
  useVirtualHost();
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('application start', () => {
  it('runs every step in order and opens the launch scene at 720 x 1280', async () => {
    const s = setup({
      debug: true,
      customLayers: [{ name: 'guide', bit: 3 }, { name: 'bad', bit: 40 }],
      scriptPackages: ['pkg'],
      sdkLoader: 'subpackages/kvz/game.js',
      jsList: ['extra.js'],
      hasResourcesBundle: true,
      hasStartSceneBundle: true,
    });
    await s.start();
    // The layer with bit 40 throws and leaves no line, yet the steps after it still run. The
    // engine is imported twice, once when the application is created and once in `start`, and the
    // design size is set both before the run and after the scene has loaded.
    expect(s.trace).toEqual([
      'progress 0.1-0.2',
      'import engine',
      'progress 0.2-0.4',
      'progress 0.4-0.6',
      'import engine',
      'progress 0.6-0.8',
      'progress end',
      'init 60 fps debug 1',
      'layer guide',
      'import pkg',
      'hook true',
      'sdk subpackages/kvz/game.js',
      'js src/extra.js',
      'bundle resources',
      'bundle main',
      'bundle start-scene',
      'design 720x1280 policy 4',
      'run',
      'scene LoadScene',
      'design 720x1280 policy 4',
    ]);
    expect(s.global[SETTINGS_SLOT]).toBeUndefined();
    expect(s.global[SDK_ENGINE_SLOT]).toMatchObject({ other: 1 });
  });

  it('loads only "main" without the bundle flags, and goes on without an SDK in a build that has none', async () => {
    const s = setup({});
    await s.start();
    expect(s.trace.filter((t) => /^(bundle|sdk)/.test(t))).toEqual(['bundle main']);
  });

  it.each([
    ['an error of its own', new Error('missing'), 'bundle "resources" failed to load: missing'],
    ['the engine\'s error, which names the bundle', new Error('bundle "resources" failed to load: no answer'), 'bundle "resources" failed to load: no answer'],
  ])('stops at a bundle that fails to load, naming it once, with %s', async (_n, error, message) => {
    const s = setup({ hasResourcesBundle: true }, 'resources', error);
    // An Error given to `toThrow` must match the whole message, where a string would pass as a
    // part of it; a doubled bundle prefix therefore fails here.
    await expect(s.start()).rejects.toThrow(new Error(message));
    expect(s.trace).not.toContain('bundle main');
    expect(s.trace).not.toContain('run');
  });

  it('stops with the SDK script\'s error when it is missing or throws, so the boot shows its failure', async () => {
    const s = setup({ sdkLoader: 'subpackages/kvz/game.js' }, undefined, undefined, new Error('Error loading subpackages/kvz/game.js'));
    await expect(s.start()).rejects.toThrow('Error loading subpackages/kvz/game.js');
    expect(s.trace).not.toContain('run');
  });
});
