/*
 * Checks the static Engine class through its whole life against one shared test game: before init,
 * after init, and after a restart. Engine keeps its state in static fields that nothing here
 * resets, so the describe blocks depend on running in file order. The init block leaves behind the
 * canvas, persistent nodes and timer that later tests read, and the restart block leaves the
 * restarting flag set, so it has to stay last.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Canvas, Label, Node, Scene, captureLog, director } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { GUI } from '../gui/GUI.ts';
import { GUIToast } from '../gui/GUIToast.ts';
import { AssetKeeper } from '../res/AssetKeeper.ts';
import { type NativeFileUtils, setNativeRuntime } from '../../platform/native/NativeRuntime.ts';
import { AsyncQueue } from './AsyncQueue.ts';
import { AudioManager } from './AudioManager.ts';
import { Engine, EngineMessage } from './Engine.ts';
import { GlobalEvent } from './GlobalEvent.ts';

let g: TestGame;
let infos: string[];
const purgeCache = vi.fn();

beforeAll(() => {
  const fileUtils = {
    getWritablePath: () => '/w/',
    getSearchPaths: () => [],
    isDirectory: () => true,
    createDirectory: () => true,
    purgeCache,
  } as unknown as NativeFileUtils;
  // Installed before any test reads Engine.fs, since restartGame reaches purgeCache through that
  // service's fileUtils.
  setNativeRuntime({ fileUtils, createDownloader: () => ({}) as never });
  g = createTestGame();
});
afterEach(() => vi.restoreAllMocks());

function spyLog() {
  // A fresh array for each call, so a test counts just the lines logged after its own spyLog. The
  // arguments of one log call are joined into one string, which lets includes match the whole
  // message.
  infos = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void infos.push(a.map(String).join(' ')));
}

const topLevel = (name: string) => g.scene.children.filter((n) => n.name === name);

describe('Engine before init', () => {
  it('answers no asset keeper and hands out each service once', () => {
    // Each service writes a line when it is first made (its cache folder, its language).
    const log = captureLog();
    // Registered before the first expect, so the log is restored even when an assertion fails.
    onTestFinished(() => log.restore());
    expect(Engine.inited).toBe(false);
    expect(Engine.assetKeeper).toBeNull();
    // Both sides run the getter, and toBe compares identity, so a getter that built a new object
    // on each read would fail here.
    expect(Engine.downloader).toBe(Engine.downloader);
    expect(Engine.downloader.numOfParallel).toBe(2);
    expect(Engine.modules.get('downloader')).toBe(Engine.downloader);
    for (const key of ['guideManager', 'math', 'http', 'localStorage', 'fs'] as const) {
      expect(Engine[key]).toBe(Engine[key]);
    }
    expect(Engine.modules.get('localStorage')).toBe(Engine.localStorage);
    expect(Engine.modules.get('fs')).toBe(Engine.fs);
    expect(Engine.i18n).toBe(Engine.i18n);
    expect((globalThis as Record<string, unknown>).engine).toBe(Engine);
  });
});

describe('Engine.init', () => {
  it('builds the layers, the persistent nodes and the clock once, and announces the start', () => {
    spyLog();
    const started = vi.fn();
    // Subscribed before init, because init emits ENGINE_START as its last step and a later
    // listener would miss it.
    GlobalEvent.on(EngineMessage.ENGINE_START, started);
    const canvas = g.root.addComponent(Canvas);
    Engine.init(canvas);
    Engine.init(canvas);

    expect(Engine.inited).toBe(true);
    expect(started).toHaveBeenCalledTimes(1);
    expect(infos.filter((l) => l.includes('engine engine is Initialized, no need init twice!'))).toHaveLength(1);
    expect(GUI.layers).toHaveLength(7);
    expect(GUI.root).toBe(g.root);
    expect(topLevel('persistRootNode')).toHaveLength(1);
    expect(topLevel('audioManagerNode')).toHaveLength(1);
    // init asks for sibling index 9999, far beyond the number of children, so the expected value
    // is the node's real position in the scene.
    expect(Engine.persistRootNode?.getSiblingIndex()).toBe(g.scene.children.indexOf(Engine.persistRootNode as Node));
    expect(Engine.audioManager).toBeInstanceOf(AudioManager);
    expect(Engine.timer).not.toBeNull();
  });

  it('keeps one asset keeper on the canvas node', () => {
    const k = Engine.assetKeeper;
    expect(k).toBeInstanceOf(AssetKeeper);
    // The first read adds the component when the node has none; this one must find it again, and
    // the count below confirms that no second keeper was added.
    expect(Engine.assetKeeper).toBe(k);
    expect(g.root.getComponents(AssetKeeper)).toHaveLength(1);
  });

  it('keeps its persistent nodes across a scene change', () => {
    const next = new Scene('next');
    director.runScene(next);
    expect(next.children.map((n) => n.name)).toEqual(expect.arrayContaining(['persistRootNode', 'audioManagerNode']));
    expect(Engine.audioManager?.isValid).toBe(true);
  });

  it.each([
    ['a key without a translation shows the key', 'no_such_id', true, 'no_such_id'],
    ['a plain text shows as given', 'Saved!', false, 'Saved!'],
  ])('toast text hook: %s', (_what, text, isKey, shown) => {
    const label = new Node('l').addComponent(Label);
    // init set this hook to Engine.toastText. With isKey true an id without a translation falls
    // back to the text itself; with isKey false no lookup is made.
    GUIToast.textSetter?.(label, text, isKey);
    expect(label.string).toBe(shown);
  });
});

describe('Engine.restartGame', () => {
  it('stops the queues and the clock, releases the layers, purges the file cache and restarts once', () => {
    spyLog();
    const restarter = vi.fn();
    // Replaced before the restart, as the default would reload the page or, where there is none,
    // end the game.
    Engine.restarter = restarter;
    const timer = Engine.timer;
    const destroy = vi.spyOn(timer as NonNullable<typeof timer>, 'destroy');
    Engine.restartGame();
    Engine.restartGame();

    expect(restarter).toHaveBeenCalledTimes(1);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(AsyncQueue.queuesEnabled).toBe(false);
    expect(GUI.layers).toHaveLength(0);
    expect(purgeCache).toHaveBeenCalledTimes(1);
    // The line is logged ahead of the restarting guard, so two calls give two lines while every
    // other effect happens once.
    expect(infos.filter((l) => l.includes('restartGame ---'))).toHaveLength(2);
  });
});
