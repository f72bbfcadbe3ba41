/*
 * Runs the role machine on the real GameModel, GameCtrl and skill classes, with small hand-made
 * tables. Before each test the hook fills the tables, loads the match map and registers GameCtrl's
 * listeners; a RoleDouble is then handed to the machine. A build goes from the machine to the
 * double's onBuildCreate and on as an event, and the next search for a free cell must already see
 * its result. Room 0 is the player's, so the other rooms used here take their talents by AiLevel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import type { BuildComponent } from '../buildings/BuildComponent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { loadMatchMap, registerMatchDoubles, setMatchTables, tearDownMatch } from '../testing/matchFixture.ts';
import { RoomTalent } from '../core/model/RoomInfo.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { TalentRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { type ProgressFixture, progressFixture } from '../testing/userModelFixture.ts';
import { RoleFiniteStateMachine } from './RoleFiniteStateMachine.ts';
import { RoleSkillBase, type SkillRole } from './skills/RoleSkillBase.ts';
import { RoleSkill_skill1 } from './skills/RoleSkill_skill1.ts';
import { RoleSkill_skill2 } from './skills/RoleSkill_skill2.ts';
import { RoleSkill_skill3 } from './skills/RoleSkill_skill3.ts';
import { RoleSkill_skill4 } from './skills/RoleSkill_skill4.ts';
import { RoleSkill_skill5 } from './skills/RoleSkill_skill5.ts';

registerMatchDoubles();

/**
 * Builds one talent row. The rows below must stand in ascending id order, because initTalent stops
 * at the first id above AiLevel.
 */
const t = (id: number, talentId: number, prarm1: number, prarm2 = 0): TalentRow => ({ id, talentId, prarm1, prarm2 }) as TalentRow;

/** Kind 2 adds, kind 3 subtracts down to the floor, kind 6 keeps the last row; then free turrets and last hope. */
const TALENTS = [
  t(1, 2, 0.1),
  t(2, 3, 0.5),
  t(3, 2, 0.1),
  t(4, 3, 0.5),
  t(5, 3, 0.5),
  t(6, 6, 0.2),
  t(7, 6, 0.3),
  t(8, 17, 0.3, 0.5),
  t(9, 15, 2),
  t(10, 18, 1),
  t(11, 99, 5),
];

/** A role whose build operation puts the item on the first free build cell of its room, as the roles do. */
class RoleDouble implements SkillRole {
  info: { roleId: number; roomIndex: number };
  /**
   * Item ids in build order. A request that finds no free cell leaves no entry, so the length
   * counts the builds that had a place.
   */
  built: number[] = [];
  /**
   * The default -1 means no room: rooms[-1] is undefined, so the machine and the double both give
   * up without an error.
   */
  constructor(roleId: number, roomIndex = -1) {
    this.info = { roleId, roomIndex };
  }
  onBuildCreate(itemId: number): void {
    const model = GameModel.inst;
    const cell = model.rooms[this.info.roomIndex]?.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y));
    if (!cell) return;
    this.built.push(itemId);
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, 1, cell);
  }
}

let f: ProgressFixture;

/**
 * Replaces the level table with a single row. It stands at position 0, so initTalent finds it only
 * while the model's difficulty is 0.
 */
function setAiLevel(aiLevel: number): void {
  (TABLE as unknown as Record<string, unknown>).cfg_level = [{ id: 1, AiLevel: aiLevel }];
}

beforeEach(() => {
  f = progressFixture();
  setMatchTables();
  const tables = TABLE as unknown as Record<string, unknown>;
  tables.cfg_talent = TALENTS;
  // Position and id differ by one, and the skill tests below expect the value at the position of
  // the role id: role 2 gets 0.2, which stands in the row with id 3.
  tables.cfg_role = [0, 1, 0.2, 1, 0.5, 0.5].map((prarm, id) => ({ id: id + 1, prarm }));
  // Thirty rows, so that position 29 (id 30) exists as the facility pool. Its 2 and 3 are row
  // numbers of the build list, not item ids.
  tables.cfg_common = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, prarm5: i === 29 ? [2, 3] : [] }));
  // Build list rows 1 to 3: items 3, 4 and 5.
  tables.cfg_build = [3, 4, 5].map((itemId, i) => ({ id: i + 1, itemId }));
  setAiLevel(0);
  UserModel.inst.levelSelect = 0;
  GameCtrl.destroy();
  loadMatchMap(f.game.root);
  GameModel.inst.isGame = true;
  GameModel.inst.roomIndex = 0;
  // Must come before any build: the double only emits an event, and without a listener the cell
  // would stay free and the next build would pick it again.
  GameCtrl.inst.registerEventListener();
});
afterEach(() => {
  tearDownMatch(() => {
    GameCtrl.inst.destroy();
    GameCtrl.destroy();
  });
  director.tick(1 / 60);
  f.dispose();
});

const talentOf = (roomIndex: number): RoomTalent => GameModel.inst.rooms[roomIndex].talent;
/** The record with its sums rounded, so 1 + 0.1 + 0.1 reads 1.2. */
const rounded = (r: RoomTalent): Record<string, unknown> =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? Number(v.toFixed(6)) : v]));

describe('RoleFiniteStateMachine talents', () => {
  // The untouched defaults. Each case lists only the fields that change, and comparing the whole
  // record also catches a talent that writes a field it should not.
  const start = new RoomTalent();
  it.each([
    { name: "the player's room with nothing unlocked", room: 0, unlocked: [], ai: 10, want: {} },
    {
      name: "the player's room takes unlocked rows wherever they stand",
      room: 0,
      unlocked: [3, 7, 8],
      ai: 0,
      want: { paoTaiAtk: 1.1, dianJiQiangPlus: true, dianJiQiangPlus_prarm: 0.3, jingZhunDaJi: true, jingZhunDaJi_prarm: [0.3, 0.5] },
    },
    { name: 'an NPC room on a level with AiLevel 0', room: 1, unlocked: [1, 2, 3], ai: 0, want: {} },
    {
      name: 'an NPC room takes rows 1 to AiLevel whatever is unlocked; adds, the floor, and the last row of a kind',
      room: 1,
      unlocked: [8],
      ai: 7,
      want: { paoTaiAtk: 1.2, paoTaiAtkSpeed: 0.1, dianJiQiangPlus: true, dianJiQiangPlus_prarm: 0.3 },
    },
  ])('$name', ({ room, unlocked, ai, want }) => {
    setAiLevel(ai);
    for (const id of unlocked) UserModel.inst.talentUnlock[id] = 1;
    // With AiLevel 7, rows 1 and 3 lift the attack from 1 to 1.2, rows 2, 4 and 5 take the speed
    // from 1 to 0.5 and then hold it at 0.1, and row 7 overwrites the 0.2 of row 6 with 0.3.
    new RoleFiniteStateMachine(new RoleDouble(0, room)).initTalent(room);
    expect(rounded(talentOf(room))).toEqual({ ...start, ...want });
  });

  it('kind 3 subtracts row by row: 0.5, then 0 becomes 0.1, then -0.4 becomes 0.1', () => {
    setAiLevel(2);
    const fsm = new RoleFiniteStateMachine(new RoleDouble(0, 1));
    const seen: number[] = [];
    for (const ai of [2, 4, 5]) {
      setAiLevel(ai);
      // initTalent works on whatever the room already holds, so the speed goes back to 1 before
      // each pass; otherwise the passes would add up.
      GameModel.inst.rooms[1].talent.paoTaiAtkSpeed = 1;
      fsm.initTalent(1);
      seen.push(Number(talentOf(1).paoTaiAtkSpeed.toFixed(3)));
    }
    expect(seen).toEqual([0.5, 0.1, 0.1]);
  });

  it('free turrets: a role without a skill takes its room and gets two turrets on two free cells of it', () => {
    // AiLevel 9 reaches row 9, whose parameter 2 is the number of free turrets.
    setAiLevel(9);
    const role = new RoleDouble(0, 2);
    const fsm = new RoleFiniteStateMachine(role);
    expect(fsm._skill).toBeNull();
    fsm.intoRoom(2);
    const room = GameModel.inst.rooms[2];
    const turrets = room.builds as unknown as BuildComponent[];
    expect(role.built).toEqual([3, 3]);
    expect(turrets.map((b) => [b.info.itemId, b.info.roomIndex])).toEqual([
      [3, 2],
      [3, 2],
    ]);
    // Two different positions prove that the second search saw the first turret.
    expect(new Set(turrets.map((b) => `${b.node.position.x},${b.node.position.y}`)).size).toBe(2);
  });

  it('last hope: each death of another room grants one facility, read from the pool as build list rows; none for its own room or a role without one', () => {
    setAiLevel(10);
    const role = new RoleDouble(0, 1);
    const fsm = new RoleFiniteStateMachine(role);
    // Calls initTalent rather than intoRoom: AiLevel 10 also covers the free-turrets row, and
    // intoRoom would put two turrets into the built list.
    fsm.initTalent(1);
    fsm.dead(1);
    expect(role.built).toEqual([]);
    for (let i = 0; i < 8; i++) fsm.dead(3);
    expect(role.built).toHaveLength(8);
    // Pool entry 2 is the build list row at position 1, item 4, and entry 3 is item 5. Taking the
    // entries for item ids would give 2 and 3 here.
    expect(new Set(role.built)).toEqual(new Set([4, 5]));
    const homeless = new RoleDouble(0, -1);
    new RoleFiniteStateMachine(homeless).dead(3);
    expect(homeless.built).toEqual([]);
  });

  it('last hope with a pool row the build list lacks logs it and builds nothing', () => {
    setAiLevel(10);
    // Row 12 would be position 11 of a build list that has three rows, so the lookup yields
    // undefined.
    (TABLE.cfg_common?.[29] as { prarm5: number[] }).prarm5 = [12];
    const role = new RoleDouble(0, 1);
    const fsm = new RoleFiniteStateMachine(role);
    fsm.initTalent(1);
    fsm.dead(2);
    expect(role.built).toEqual([]);
    expect(f.log.has('the facility pool names build row 12', 'error')).toBe(true);
  });
});

describe('RoleFiniteStateMachine skills', () => {
  it('files the five skills by role id; role 0 and an unfiled id get none', () => {
    // The position in SKILLS is the role id, hence the slice from 1.
    expect(RoleSkillBase.SKILLS.slice(1, 6)).toEqual([RoleSkill_skill1, RoleSkill_skill2, RoleSkill_skill3, RoleSkill_skill4, RoleSkill_skill5]);
    expect(new RoleFiniteStateMachine(new RoleDouble(0))._skill).toBeNull();
    expect(new RoleFiniteStateMachine(new RoleDouble(9))._skill).toBeNull();
  });

  it.each([
    [1, 'lingJianAdd', 1],
    [3, 'dianLiAdd', 1],
    [4, 'lingJianRecycleAdd', 0.5],
    [5, 'coinAddPro', 0.5],
  ] as const)('role %i sets %s to %d, and sets it again rather than adding on a second room', (roleId, field, value) => {
    const fsm = new RoleFiniteStateMachine(new RoleDouble(roleId, 1));
    fsm.intoRoom(1);
    fsm.intoRoom(1);
    expect(GameModel.inst.rooms[1].attribute[field]).toBe(value);
  });

  it('role 2 raises the door and fills it: max hp 1000 and hp 300 become 1200 and 1200', () => {
    // Must run before room.door is read, since the test sets hp and maxHp on that door's info.
    GameCtrl.inst.initDoor();
    const room = GameModel.inst.rooms[1];
    const door = room.door?.info as { hp?: number; maxHp?: number };
    door.maxHp = 1000;
    door.hp = 300;
    // The gain is 0.2 of 1000, so the maximum becomes 1200. The hp is then set to that maximum;
    // adding the gain alone would give 500.
    new RoleFiniteStateMachine(new RoleDouble(2, 1)).intoRoom(1);
    expect([room.attribute.doorAddHp, door.maxHp, door.hp]).toEqual([0.2, 1200, 1200]);
  });

  it('run hands the frame time to the skill', () => {
    const fsm = new RoleFiniteStateMachine(new RoleDouble(1));
    const seen: number[] = [];
    (fsm._skill as RoleSkillBase).run = (dt) => void seen.push(dt);
    fsm.run(0.25);
    // A role without a skill must get through run without an error and without adding a second
    // entry.
    new RoleFiniteStateMachine(new RoleDouble(0)).run(0.25);
    expect(seen).toEqual([0.25]);
  });
});
