/**
 * Headless fixture of the monster tests: a small walled map with one room
 * whose door stands in the only gap, role doubles that stand still on cells,
 * a door double that counts its hits, small monster tables and a stand-in
 * art node with a skeleton (the shipped art is not needed to test the
 * logic). Only tests import it.
 */
import { vi } from 'vitest';
import { Label, Node, ProgressBar, UITransform, Vec3, director } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import GameBase from '../core/match/GameBase.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { MatchBuilding, MatchDoor } from '../core/match/MatchParts.ts';
import { WalkGrid } from '../core/path/WalkGrid.ts';
import { RoomInfo } from '../core/model/RoomInfo.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { CommonRow, MonsterRow } from '../core/tables/TableRows.ts';
import { type ProgressFixture, progressFixture } from './userModelFixture.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { artDouble } from '../monsters/artDouble.ts';
import MonsterComponent from '../monsters/MonsterComponent.ts';

/*
 * 16 x 9 cells, top row first. Room 0 is walled in on x 10..15, y 2..6, its
 * door in the gap at (10, 4); the rest is open floor.
 */
export const MAP = [
  '................',
  '................',
  '..........######',
  '..........#.....',
  '..........D.....',
  '..........#.....',
  '..........######',
  '................',
  '................',
];
export const W = MAP[0].length;
export const H = MAP.length;
export const DOOR_CELL = { x: 10, y: 4 } as const;
export const T = 90;

export const centre = (x: number, y: number): Vec3 => new Vec3(x * T - W * 45 + 45, y * T - H * 45 + 45, 0);

export { ATTACK_LENGTH } from '../monsters/artDouble.ts';

export function monsterRow(over: Partial<MonsterRow> = {}): MonsterRow {
  return {
    id: 1,
    type: 1,
    difficult: 1,
    level: 1,
    speed: 450,
    attack: 5,
    attackInterval: 1,
    health: 100,
    skillId1: 0,
    skillId2: 0,
    levelupTime: 0,
    ...over,
  };
}

/** Type 1 on difficulty 1: three levels (rows given out of order); type 2: one level, skills 41 and 42. */
export function setMonsterTables(): void {
  const t = TABLE as unknown as Record<string, unknown>;
  t.cfg_monster = [
    monsterRow({ id: 2, level: 2, health: 150, speed: 500, attack: 7, levelupTime: 30 }),
    monsterRow({ id: 1 }),
    monsterRow({ id: 3, level: 3, health: 200, speed: 550, attack: 9, levelupTime: 80 }),
    monsterRow({ id: 4, type: 2, skillId1: 41, skillId2: 42 }),
    monsterRow({ id: 5, type: 1, difficult: 2, health: 999 }),
  ];
  const common = (id: number, prarm1: number, prarm2 = 0): CommonRow => ({ id, desc: '', prarm1, prarm2, prarm3: 0, prarm4: 0, prarm5: [] });
  t.cfg_common = [common(1, 0), common(2, 0), common(3, 0), common(4, 15, 30), common(5, 10), common(6, 25)];
}

/** A role that stands where it is put; the monster reads its cell, room and death. */
export class RoleDouble extends GameBase {
  info = { hp: 1, isDead: false, roomIndex: -1, roleId: 0 };
  /** Stands in for the player's walk too; the tests move roles by their nodes. */
  updateVelocity(_x: number, _y: number): void {}
  onBuildCreate(_itemId: number, _level?: number): void {}
  init(): void {}
}

/** A door that counts the hits sent to its node. */
export class DoorDouble extends GameBase {
  info = { itemId: 1, level: 1, roomIndex: 0 };
  _isDestroy = false;
  _shieldStamp = 0;
  hits: number[] = [];
  get isDestroy(): boolean {
    return this._isDestroy;
  }
  onLoad(): void {
    this.node.on(EVENT.Id.ON_MONSTER_ATTACK, (_room: number, damage: number) => this.hits.push(damage), this);
  }
}

/** Any other building; removed by the test's handler of the build event as the match set-up would. */
export class BuildDouble extends GameBase {
  info = { itemId: 3, level: 1, roomIndex: -1 };
}

export interface MonsterWorld {
  f: ProgressFixture;
  model: GameModel;
  map: Node;
  door: DoorDouble;
  player: RoleDouble;
  npcs: RoleDouble[];
  /** Every global emit of the monster events, with the frame it came in. */
  events: Array<[string, number, unknown[]]>;
  frame: number;
  frames(n: number): void;
  seconds(s: number): void;
  monster(cell: { x: number; y: number }, type?: number, difficult?: number): Promise<MonsterComponent>;
  role(cell: { x: number; y: number }, roomIndex?: number): RoleDouble;
  building(cell: { x: number; y: number }, itemId?: number): BuildDouble;
  dispose(): void;
}

const WATCHED = [
  EVENT.Id.ON_MONSTER_SWITCH,
  EVENT.Id.ON_MONSTER_ATTACK,
  EVENT.Id.ON_MONSTER_ATTACK_DEAD,
  EVENT.Id.ON_MONSTER_LEVELUP,
  EVENT.Id.ON_MONSTER_RUNAWAY,
  EVENT.Id.ON_MONSTER_DEAD,
  EVENT.Id.ON_GAME_RESULT,
  EVENT.Id.ON_GAME_ITEM_BUILD,
];

/** Plain pools for what a monster and its buffs take: the hp bar (bar and level label), the marks and effects. */
export function addMonsterPools(): void {
  const pools = ItemMgr.inst._resKeeper;
  const bar = new Node('HpBar2');
  bar.addComponent(UITransform);
  bar.addComponent(ProgressBar);
  const desc = new Node('desc');
  desc.addComponent(Label);
  bar.addChild(desc);
  pools.addItemPool(ItemTag.HpBar2, bar);
  for (const tag of [ItemTag.Vertigo, ItemTag.Invincible, ItemTag.Hit, ItemTag.Firing]) pools.addItemPool(tag, new Node(ItemTag[tag]));
}

/**
 * The world of one test: the map above, the player in the open at (2, 7),
 * five computer roles of which the first sits in room 0 and the others far
 * in the open corner, the match running and started, the tutorial done.
 */
export function monsterWorld(): MonsterWorld {
  const f = progressFixture();
  setMonsterTables();
  GameModel.destroy();
  const model = GameModel.inst;
  const rows = MAP.slice().reverse().map((r) => [...r].map((c) => (c === '#' ? 1 : 0)));
  model._grid = new WalkGrid(W, H, rows);
  model.builds = Array.from({ length: H }, () => []);
  model.rooms = [new RoomInfo(0)];
  model.rooms[0].buildRegion = [
    { x: 10, y: 2 },
    { x: 15, y: 2 },
    { x: 15, y: 6 },
    { x: 10, y: 6 },
  ];
  UserModel.inst.guide = 1 << GuideEnum.firstGame;
  vi.spyOn(UIFacade, 'open').mockImplementation(() => undefined);
  vi.spyOn(UIFacade, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(MonsterComponent.prototype, 'loadArt').mockImplementation(async () => artDouble());

  const map = new Node('map');
  f.game.root.addChild(map);
  addMonsterPools();

  const w: MonsterWorld = {
    f,
    model,
    map,
    door: null as unknown as DoorDouble,
    player: null as unknown as RoleDouble,
    npcs: [],
    events: [],
    frame: 0,
    frames(n) {
      for (let i = 0; i < n; i++) {
        w.frame++;
        director.tick(1 / 60);
      }
    },
    seconds(s) {
      w.frames(Math.round(s * 60));
    },
    async monster(cell, type = 1, difficult = 1) {
      const node = new Node('monster');
      node.setPosition(centre(cell.x, cell.y));
      const m = node.addComponent(MonsterComponent);
      map.addChild(node);
      const done = m.init(type, difficult);
      model.monsters.push(m);
      await done;
      return m;
    },
    role(cell, roomIndex = -1) {
      const node = new Node('role');
      node.setPosition(centre(cell.x, cell.y));
      const r = node.addComponent(RoleDouble);
      r.info.roomIndex = roomIndex;
      map.addChild(node);
      return r;
    },
    building(cell, itemId = 3) {
      const node = new Node(`build${itemId}`);
      node.setPosition(centre(cell.x, cell.y));
      const b = node.addComponent(BuildDouble);
      b.info.itemId = itemId;
      map.addChild(node);
      model.builds[cell.y][cell.x] = b as unknown as MatchBuilding;
      return b;
    },
    dispose() {
      GlobalEvent.targetOff(w);
      ItemMgr.inst.releaseAll();
      map.destroy();
      director.tick(1 / 60);
      GameModel.destroy();
      vi.restoreAllMocks();
      f.dispose();
    },
  };

  const doorNode = new Node('door');
  doorNode.setPosition(centre(DOOR_CELL.x, DOOR_CELL.y));
  w.door = doorNode.addComponent(DoorDouble);
  map.addChild(doorNode);
  model.builds[DOOR_CELL.y][DOOR_CELL.x] = w.door as unknown as MatchBuilding;
  model.rooms[0].door = w.door as unknown as MatchDoor;

  w.player = w.role({ x: 2, y: 7 });
  model.player = w.player;
  w.npcs = [w.role({ x: 13, y: 4 }, 0), ...[0, 1, 2, 3].map((i) => w.role({ x: 15 - i, y: 0 }))];
  model.npcs = w.npcs;

  // The building event removes the building as the match set-up does.
  GlobalEvent.on(
    EVENT.Id.ON_GAME_ITEM_BUILD,
    (_id: number, level: number, cell: { x: number; y: number }) => {
      if (level !== -1) return;
      const b = model.builds[cell.y][cell.x];
      model.builds[cell.y][cell.x] = undefined;
      b?.node.destroy();
    },
    w,
  );
  for (const id of WATCHED) GlobalEvent.on(id, (...args: unknown[]) => w.events.push([id, w.frame, trimmed(args)]), w);

  model.isGame = true;
  model.isStart = true;
  return w;
}

/** The names of the watched events since `from`, in order. */
export function eventNames(w: MonsterWorld, from = 0): string[] {
  return w.events.slice(from).map((e) => e[0]);
}

/** The bus passes five arguments whatever was sent; the trailing unset ones are dropped. */
function trimmed(args: unknown[]): unknown[] {
  let n = args.length;
  while (n > 0 && args[n - 1] === undefined) n--;
  return args.slice(0, n);
}
