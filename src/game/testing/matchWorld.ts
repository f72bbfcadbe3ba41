/**
 * Headless fixture of a normal match on the shipped bundles: a seeded test
 * game with the framework's layers, the design tables, a fresh page store,
 * every game component registered, and the screen manager set up. `openMatch`
 * opens `Game` and runs frames until its load. Only tests import it.
 */
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { NodeTransport } from '../../engine/assets/nodeTransport.ts';
import { MemoryStorage } from '../../engine/host/Host.ts';
import { type LogCapture, type Node, captureLog, flushDestroyed } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { LocalStorage } from '../../framework/core/LocalStorage.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { Config } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import '../scripts.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { ORVA_Game } from '../screens/match/ORVA_Game.ts';
import { ORVA_GameUI } from '../screens/match/ORVA_GameUI.ts';
import { ORVA_Game_first } from '../screens/match/ORVA_Game_first.ts';
import { readyOnLoad } from './readyOnLoad.ts';

/** The shipped English texts stand in for the language pack, which the headless world does not load. */
export function speakEnglish(): void {
  const url = new URL('../../../assets/resources/ORVAResources/language/text/en.json', import.meta.url);
  const en = JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
  const i18n = Engine.i18n;
  const real = i18n.getLangByID.bind(i18n);
  vi.spyOn(i18n, 'getLangByID').mockImplementation((id: string, ...values: unknown[]) => {
    const text = en[id];
    if (text === undefined) return real(id, ...values);
    return values.length ? i18n.format(text, ...values) : text;
  });
}

export interface MatchWorld {
  t: TestGame;
  log: LogCapture;
  /** Runs frames, letting disk reads answer between them, until `done` holds (or `limit` frames went). */
  until(done: () => boolean, limit?: number): Promise<boolean>;
  /** Lets pending reads and micro-tasks answer without a frame. */
  settle(): Promise<void>;
  /** Opens the match of `level` and runs frames until its load; the screen and its HUD. */
  openMatch(level?: number): Promise<{ screen: ORVA_Game; hud: ORVA_GameUI; node: Node }>;
  /** Opens the first game and runs frames until its load and its tutorial's first step; the screen and its HUD. */
  openFirstGame(): Promise<{ screen: ORVA_Game_first; hud: ORVA_GameUI; node: Node }>;
  /** Times `ON_GAME_LOAD` was raised. */
  loads(): number;
  /** Ends the match and the game; loads still under way land before the log is let go. */
  dispose(): Promise<void>;
}

/**
 * `readyOnLoad` false leaves the ready signal to a preparation screen the
 * case opens; by default every load readies the match, as no screen does
 * when the match screen is opened alone.
 */
export async function matchWorld(opts: { seed?: number; visible?: [number, number]; readyOnLoad?: boolean } = {}): Promise<MatchWorld> {
  const log = captureLog();
  const t = createTestGame({ seed: opts.seed ?? 1, visible: opts.visible ?? [720, 1560], design: [720, 1280] });
  assetManager.init({ transport: new NodeTransport() });
  Engine.timer = new EngineTime();
  Engine.modules.set('localStorage', new LocalStorage(new MemoryStorage(), 'match-test-'));
  (globalThis as Record<string, unknown>).KVZ = {};
  UserModel.destroy();
  GameModel.destroy();
  GUI.init(t.root);
  let loads = 0;
  const counter = {};
  GlobalEvent.on(EVENT.Id.ON_GAME_LOAD, () => loads++, counter);
  const ready = opts.readyOnLoad === false ? null : readyOnLoad();

  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      t.advance(0);
      await new Promise((r) => setImmediate(r));
    }
  };
  const until = async (done: () => boolean, limit = 3000) => {
    for (let i = 0; i < limit && !done(); i++) {
      t.tick();
      await new Promise((r) => setImmediate(r));
    }
    return done();
  };
  const wait = async <T>(p: Promise<T>): Promise<T> => {
    let over = false;
    void p.finally(() => (over = true));
    await until(() => over, 5000);
    return p;
  };
  await wait(TABLE.init(Config.resources));
  await wait(UIFacade.init(t.root));

  return {
    t,
    log,
    until,
    settle,
    loads: () => loads,
    async openMatch(level = 0) {
      UserModel.inst.levelSelect = level;
      const before = loads;
      UIFacade.open(UI.Type.Game);
      await until(() => loads > before, 5000);
      const screen = UIFacade.getUI(UI.Type.Game) as ORVA_Game;
      const hud = screen.node.getComponentInChildren(ORVA_GameUI) as ORVA_GameUI;
      return { screen, hud, node: screen.node };
    },
    async openFirstGame() {
      const before = loads;
      UIFacade.open(UI.Type.Game_first);
      await until(() => loads > before && !!UIFacade.getUI(UI.Type.FirstPrompt), 5000);
      const screen = UIFacade.getUI(UI.Type.Game_first) as ORVA_Game_first;
      const hud = screen.node.getComponentInChildren(ORVA_GameUI) as ORVA_GameUI;
      return { screen, hud, node: screen.node };
    },
    async dispose() {
      await until(() => !UIFacade.isOpening && UIFacade.UIOpenQueue.length === 0, 600);
      GlobalEvent.targetOff(counter);
      ready?.stop();
      UIFacade.closeAll(false);
      flushDestroyed();
      t.dispose();
      flushDestroyed();
      // The manager is one for the process: the next world starts it on an empty stack and queues.
      const mgr = UIFacade as unknown as { _opening: unknown; _caching: Map<unknown, unknown> };
      UIFacade.UIStack.length = 0;
      UIFacade.UIOpenQueue.length = 0;
      UIFacade.UICloseQueue.length = 0;
      UIFacade.UIcache.clear();
      UIFacade.isOpening = false;
      UIFacade.isClosing = false;
      mgr._opening = null;
      mgr._caching.clear();
      Engine.timer?.destroy();
      Engine.timer = null;
      delete (globalThis as Record<string, unknown>).KVZ;
      assetManager.init();
      for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
      log.restore();
    },
  };
}
