/**
 * Headless fixture for the lasting-progress tests: a test game whose frame loop
 * the test steps itself (so hours can pass in one jump), the framework clock, a
 * page store the test can inspect or break, the storage prefix set, small design
 * tables and a recording stand-in for the SDK's statistics. Only tests import it.
 */
import { vi } from 'vitest';
import { captureLog, type LogCapture } from '../../engine/host/log.ts';
import { MemoryStorage } from '../../engine/host/Host.ts';
import { director } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { LocalStorage } from '../../framework/core/LocalStorage.ts';
import { LocalStorageMgr } from '../core/model/LocalStorageMgr.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildRow, LevelRow, TalentRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';

export const build = (itemId: number, ifHave: number) => ({ id: itemId, itemId, ifHave }) as BuildRow;
export const talent = (id: number, talentType: number, level: number) => ({ id, talentType, level }) as TalentRow;

/** Items 1 (owned from the start) and 2, four levels, talents in two groups with a second row on level 2. */
export function setTables(tables: { build?: BuildRow[]; levels?: number; talent?: TalentRow[] } = {}): void {
  const t = TABLE as unknown as Record<string, unknown>;
  t.cfg_build = tables.build ?? [build(1, 1), build(2, 0)];
  t.cfg_level = Array.from({ length: tables.levels ?? 4 }, (_, i) => ({ id: i + 1 }) as LevelRow);
  t.cfg_talent = tables.talent ?? [talent(1, 1, 1), talent(2, 1, 2), talent(3, 2, 2), talent(4, 1, 3)];
}

/** A page store whose writes can be made to fail, or to stop after a number of them as when the page dies. */
export class FlakyStorage extends MemoryStorage {
  failing = false;
  /** Writes and removals still carried out; every later one fails. */
  writesLeft = Infinity;
  override setItem(key: string, value: string): void {
    if (this.failing) throw new Error('the store is full');
    this.spend();
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.spend();
    super.removeItem(key);
  }
  private spend(): void {
    if (this.writesLeft <= 0) throw new Error('the page is gone');
    this.writesLeft--;
  }
}

export interface ProgressFixture {
  game: TestGame;
  store: FlakyStorage;
  log: LogCapture;
  gets: ReturnType<typeof vi.fn>;
  costs: ReturnType<typeof vi.fn>;
  /** A fresh model, as on the next launch. */
  launch(): UserModel;
  /** A fresh page on the same store: writes still queued are lost, the store works again, and a fresh model is read. */
  reload(): UserModel;
  /** Lets queued writes reach the page store. */
  flush(): void;
  /** The unmasked text of a per-user key. */
  text(key: string): string;
  /** Moves the clock by `ms` without frames, then runs one tick of the framework clock. */
  jump(ms: number): void;
  dispose(): void;
}

export function progressFixture(): ProgressFixture {
  const log = captureLog();
  const game = createTestGame({ run: false });
  Engine.timer = new EngineTime();
  const store = new FlakyStorage();
  // A store of its own: a write queued under an earlier test's host would never flush.
  Engine.modules.set('localStorage', new LocalStorage(store));
  LocalStorageMgr.setPrefix('ORVA');
  LocalStorageMgr.hashID = '';
  setTables();
  const gets = vi.fn();
  const costs = vi.fn();
  (globalThis as Record<string, unknown>).KVZ = { GameStatistics: { GetItem: gets, CostItem: costs } };
  UserModel.destroy();
  return {
    game,
    store,
    log,
    gets,
    costs,
    launch() {
      UserModel.destroy();
      return UserModel.inst;
    },
    reload() {
      store.writesLeft = Infinity;
      store.failing = false;
      Engine.modules.set('localStorage', new LocalStorage(store));
      LocalStorageMgr.setPrefix('ORVA');
      UserModel.destroy();
      return UserModel.inst;
    },
    flush() {
      game.host.drainMicrotasks();
    },
    text(key) {
      return LocalStorageMgr.getItem(key);
    },
    jump(ms) {
      game.host.advance(ms);
      director.tick(1);
    },
    dispose() {
      UserModel.destroy();
      Engine.timer?.destroy();
      Engine.timer = null;
      delete (globalThis as Record<string, unknown>).KVZ;
      game.dispose();
      log.restore();
    },
  };
}
