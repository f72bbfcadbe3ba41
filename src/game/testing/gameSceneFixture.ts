/**
 * Headless fixture for the game scene's start: the scene component on a
 * detached canvas node (its start is driven by the test, not by a scene load),
 * the framework clock, a fresh page store, a small SDK stand-in, and a
 * recording double of the screen manager. Only tests import it.
 */
import { vi } from 'vitest';
import { Bundle, assetManager } from '../../engine/assets/index.ts';
import { MemoryStorage } from '../../engine/host/Host.ts';
import { captureLog, type LogCapture } from '../../engine/host/log.ts';
import { Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { LocalStorage } from '../../framework/core/LocalStorage.ts';
import { LanguageManager } from '../../framework/res/LanguageManager.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { UI } from '../core/DefineUI.ts';
import { ORVA_GameScene } from '../core/ORVA_GameScene.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';

export interface SceneFixture {
  game: TestGame;
  log: LogCapture;
  scene: ORVA_GameScene;
  cover: Node;
  /** What the screen manager was asked, in order. */
  calls: string[];
  /** Lets loads answer and awaited steps go on. */
  settle(): Promise<void>;
  dispose(): void;
}

export interface SceneOptions {
  /** The edition's platform id; the phone edition's 29 by default. */
  platform?: number;
  /** The system language code the platform manager reports; no platform manager when absent. */
  languageCode?: number;
}

export function sceneFixture(opts: SceneOptions = {}): SceneFixture {
  const log = captureLog();
  const game = createTestGame({ run: false });
  assetManager.init();
  Engine.timer = new EngineTime();
  Engine.modules.set('localStorage', new LocalStorage(new MemoryStorage()));
  LanguageManager._resetForTests();
  UserModel.destroy();
  const platform = opts.platform ?? 29;
  (globalThis as Record<string, unknown>).KVZ = {
    CCComFun: { isPlatform: (...ids: number[]) => ids.includes(platform) },
    CCConst: { PLATFORM: { WEIXIN: 1, LUMBO: 29 } },
    GameStatistics: { EnterGame: vi.fn() },
    Share: { initMsg: vi.fn() },
  };
  if (opts.languageCode !== undefined) {
    const code = opts.languageCode;
    PlatformMgr._inst = { getSystemLanguageCode: () => code, AAP: vi.fn() } as unknown as PlatformMgr;
  }
  const calls: string[] = [];
  vi.spyOn(UIFacade, 'init').mockImplementation(async () => {
    calls.push('init');
  });
  vi.spyOn(UIFacade, 'cache').mockImplementation(async (type) => {
    calls.push(`cache ${type}`);
  });
  vi.spyOn(UIFacade, 'open').mockImplementation((type) => {
    calls.push(`open ${type}`);
  });
  // The shipped bundle has screen prefabs; a test says which screens its build has, so by default it has none.
  const screens = new Set(UI.datas.map((d) => d.prefab));
  const info = Bundle.prototype.getInfoWithPath;
  vi.spyOn(Bundle.prototype, 'getInfoWithPath').mockImplementation(function (this: Bundle, path, type) {
    return screens.has(path) ? null : info.call(this, path, type);
  });

  const canvas = new Node('Canvas');
  const cover = new Node('loading');
  canvas.addChild(new Node('background'));
  canvas.addChild(cover);
  const scene = canvas.addComponent(ORVA_GameScene);
  scene.loading = cover;
  return {
    game,
    log,
    scene,
    cover,
    calls,
    async settle() {
      for (let i = 0; i < 40; i++) {
        game.host.advance(0);
        await new Promise<void>((r) => queueMicrotask(r));
      }
    },
    dispose() {
      vi.restoreAllMocks();
      scene.onDestroy();
      UserModel.destroy();
      PlatformMgr._inst = null;
      Engine.timer?.destroy();
      Engine.timer = null;
      delete (globalThis as Record<string, unknown>).KVZ;
      game.dispose();
      log.restore();
    },
  };
}
