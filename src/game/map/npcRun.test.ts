// First, so the match doubles' registration (whose notice is captured) comes after the real class.
import NpcComponent from './NpcComponent.ts';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, defineClass, getHost } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { BuildBaoJingQi } from '../buildings/BuildBaoJingQi.ts';
import { BuildBeiDan } from '../buildings/BuildBeiDan.ts';
import { BuildBinXiang } from '../buildings/BuildBinXiang.ts';
import { type BuildClass, BuildComponent } from '../buildings/BuildComponent.ts';
import { BuildDoor } from '../buildings/BuildDoor.ts';
import { BuildJingJi } from '../buildings/BuildJingJi.ts';
import { BuildLeiDa } from '../buildings/BuildLeiDa.ts';
import { BuildNengLiangZhao } from '../buildings/BuildNengLiangZhao.ts';
import { BuildXiuLi } from '../buildings/BuildXiuLi.ts';
import { type BuildWorld, buildWorld } from '../testing/buildFixture.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';

const CONFIG = new URL('../../../assets/resources/ORVAResources/config/', import.meta.url);
const shipped = <T>(name: string): T[] => JSON.parse(readFileSync(new URL(`${name}.json`, CONFIG), 'utf8')) as T[];

/** The shipped kinds this run builds with their own classes; the rest stand as plain buildings. */
const CLASSES: Record<number, BuildClass> = { 1: BuildDoor, 5: BuildXiuLi, 11: BuildNengLiangZhao, 13: BuildBinXiang, 15: BuildJingJi, 17: BuildLeiDa, 18: BuildBeiDan, 19: BuildBaoJingQi };
for (let id = 2; id <= 19; id++) CLASSES[id] ??= BuildComponent;

let w: BuildWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/** Minutes of a match on the first map with the shipped tables; every room earns the same each second. */
function run(level: number, seed?: number, seconds = 300, each?: (second: number) => void): string[][] {
  const log = captureLog();
  try {
    defineClass('NpcComponent', NpcComponent);
  } finally {
    log.restore();
  }
  w = buildWorld(shipped<BuildLvupRow>('cfg_buildlvup'), CLASSES);
  if (seed !== undefined) getHost().seed(seed);
  const t = TABLE as unknown as Record<string, unknown>;
  for (const name of ['cfg_build', 'cfg_ptai', 'cfg_dsai', 'cfg_level', 'cfg_common', 'cfg_role', 'cfg_talent']) t[name] = shipped(name);
  UserModel.inst.levelSelect = level;
  UserModel.inst.npcRoleId = [1, 2, 3, 4, 5];
  const ctrl = GameCtrl.inst;
  ctrl.initDoor();
  ctrl.initBed();
  ctrl.initRole();
  const model = GameModel.inst;
  model.roomIndex = -1;
  model.isPause = false;
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
  for (let s = 0; s < seconds; s++) {
    for (const room of model.rooms) {
      room.coin0 += 40;
      room.coin1 += 2;
    }
    w.frames(30, 1 / 30);
    each?.(s);
  }
  const rooms = model.rooms.map((room) =>
    (room.builds as unknown as BuildComponent[]).map((b) => `${b.info.itemId}-${b.info.level}@${b.getGrid().x},${b.getGrid().y}`).sort(),
  );
  return rooms;
}

describe('a seeded five-minute match', () => {
  it.each([0, 3])('builds the same buildings and levels in every room on every run (level %i)', (level) => {
    const first = run(level);
    w?.dispose();
    w = null;
    const second = run(level);
    expect(second).toEqual(first);
    const npcRooms = GameModel.inst.npcRoomIndex.map((r) => first[r]);
    // Each role's room grew: a raise or a building beyond its level-1 door and bed.
    expect(npcRooms.every((b) => b.some((s) => !/^[12]-1@/.test(s)))).toBe(true);
  });

  // Other seeds once left a weighted room waiting for ever on a raise of a turret it never built.
  it.each([4, 5, 6, 7])('every role builds beyond its door and bed within two minutes (seed %i)', (seed) => {
    const rooms = run(3, seed, 120);
    const kinds = GameModel.inst.npcRoomIndex.map((r) => new Set(rooms[r].map((s) => s.split('-')[0])).size);
    expect(kinds.every((k) => k > 2)).toBe(true);
  });
});

describe('rooms whose doors are struck, repaired and broken', () => {
  /**
   * Every 25 s each computer room's door is struck down to a quarter of its
   * hit points (its role asks for a repair); the doors of the second and fourth
   * room break for good. After five minutes every room is given all the money
   * it could want: a room that still builds nothing in the next two minutes is
   * stuck on something money cannot mend.
   */
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('every room still builds once money is no object (seed %i)', (seed) => {
    const signature = (r: number) =>
      (GameModel.inst.rooms[r].builds as unknown as BuildComponent[]).map((b) => `${b.info.itemId}-${b.info.level}`).sort().join();
    let before: string[] = [];
    run(3, seed, 420, (s) => {
      const model = GameModel.inst;
      model.npcRoomIndex.forEach((r, i) => {
        const door = model.rooms[r].door as unknown as BuildDoor;
        const strike = (damage: number) => door.node.emit(EVENT.Id.ON_MONSTER_ATTACK, r, damage);
        if (s < 300 && s % 25 === 0 && !door.isDestroy) strike(door.info.hp - door.info.maxHp * 0.25);
        if (i % 2 === 1 && s === 60 + 20 * i) strike(Infinity);
        if (s >= 300) {
          model.rooms[r].coin0 = 1e9;
          model.rooms[r].coin1 = 1e9;
        }
      });
      if (s === 300) before = model.npcRoomIndex.map(signature);
    });
    const model = GameModel.inst;
    expect(model.npcRoomIndex.map((r, i) => [i, (model.rooms[r].door as unknown as BuildDoor).isDestroy]).filter(([, open]) => open)).toEqual([
      [1, true],
      [3, true],
    ]);
    const grew = model.npcRoomIndex.map((r, i) => signature(r) !== before[i]);
    expect(grew).toEqual([true, true, true, true, true]);
  });
});
