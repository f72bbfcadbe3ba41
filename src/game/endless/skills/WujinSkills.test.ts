/*
 * Runs the endless skills the way the game does: a test sends ON_WUJIN_USE_SKILL with a row id,
 * lets frames pass in a test world and reads the room, the door, the monsters or the skill nodes.
 * The ids are those of table rows, not kinds, so row 6 heals the door while row 15 raises it. Time
 * moves only by counted frames, paused or not, which lets a test stop just before and just after a
 * skill's end. The last groups call `raisableBuild` directly and check ids that yield no skill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import type { BuildComponent } from '../../buildings/BuildComponent.ts';
import '../../buildings/BuildDianJiQiang.ts';
import type { BuildDoor_wujin } from '../../buildings/BuildDoor_wujin.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { XY } from '../../core/util/GeometryUtil.ts';
import { RoomInfo } from '../../core/model/RoomInfo.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import type { EndlessSkillRow } from '../../core/tables/TableRows.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { type EndlessWorld, endlessWorld } from '../../testing/endlessWorld.ts';
import { WujinSkillBase } from './WujinSkillBase.ts';
import { raisableBuild } from './WujinSkill_skill7.ts';

let w: EndlessWorld;

beforeEach(() => {
  w = endlessWorld();
  w.ctrl.init();
  // Room skills look up the player's room as they start, so the index must be set before a test
  // uses one.
  GameModel.inst.roomIndex = 0;
});
afterEach(() => {
  // The helpers listen with `w` as target, so this also drops a listener left behind when `act`
  // throws inside `buildEvents`.
  GlobalEvent.targetOff(w);
  w.dispose();
  vi.restoreAllMocks();
});

/**
 * These are functions because each test builds a new world; a value read once here would not
 * follow it.
 */
const model = () => GameModel.inst;
const room = () => model().rooms[0];
const attr = () => room().attribute;
const door = () => room().door as BuildDoor_wujin;
const use = (id: number) => GlobalEvent.emit(EVENT.Id.ON_WUJIN_USE_SKILL, id);
/**
 * Two skills of one id share a node name, so asking by id can give several nodes.
 */
const skillNodes = (id?: number): Node[] => (LayerMgr.inst.bottomLayer?.children ?? []).filter((n) => (id === undefined ? n.name.startsWith('skill_') : n.name === `skill_${id}`));
const seconds = (s: number) => w.frames(Math.round(s * 60));
const pausedFrames = (n: number) => {
  model().isPause = true;
  w.frames(n);
  model().isPause = false;
};
/**
 * The row goes into the live table, where `use` finds it by id; fields in `over` win over the
 * defaults.
 */
const row = (over: Partial<EndlessSkillRow>): EndlessSkillRow => {
  const r = { id: 90, type: 1, skillgroup: 1, quality: 0, param: 10, span: 5, cd: 0, icon: 'icon_jineng_1', ...over };
  TABLE.cfg_endless_skill?.push(r);
  return r;
};
/** The build events sent while `act` runs, each as it arrived. */
const buildEvents = (act: () => void): unknown[][] => {
  // Only events sent before `act` returns are caught, which is enough since building raises are
  // sent within `init`.
  const seen: unknown[][] = [];
  GlobalEvent.on(EVENT.Id.ON_GAME_ITEM_BUILD, (...args: unknown[]) => seen.push(args), w);
  act();
  GlobalEvent.off(EVENT.Id.ON_GAME_ITEM_BUILD, undefined, w);
  return seen;
};
const freeCells = (n: number): XY[] => room().buildPoint.filter((c) => model().isEmptyBuildAt(c.x, c.y)).slice(0, n);

describe('timed room skills', () => {
  it.each([
    { id: 1, field: 'paoTaiAddAtkRange', from: 1, to: 1.3, span: 20 },
    { id: 2, field: 'lingJianAddPro', from: 0, to: 0.5, span: 20 },
    { id: 3, field: 'dianLiAddPro', from: 0, to: 0.5, span: 20 },
    { id: 5, field: 'monsterAtkSpeed', from: 1, to: 1.5, span: 15 },
  ] as const)('skill $id raises $field from $from to $to for $span s of unpaused time', ({ id, field, from, to, span }) => {
    expect(attr()[field]).toBe(from);
    use(id);
    const [node] = skillNodes(id);
    expect(node.getComponent(WujinSkillBase)?._cfg).toBe(TABLE.cfg_endless_skill?.find((r) => r.id === id));
    // The rise is 0.01 * `param`, so going from 1 to 1.3 takes a `param` of 30.
    expect(attr()[field]).toBeCloseTo(to, 9);

    seconds(span / 2);
    const left = (node.getComponent(WujinSkillBase) as unknown as { _time: number })._time;
    // These 600 frames are 10 s. If they counted, a 20 s skill already at its half would be over
    // too early.
    pausedFrames(600);
    expect((node.getComponent(WujinSkillBase) as unknown as { _time: number })._time).toBe(left);
    // The end is bracketed by 0.1 s on each side: for 20 s, the raise still stands at 19.9 s and
    // is gone at 20.1 s.
    seconds(span / 2 - 0.1);
    expect(attr()[field]).toBeCloseTo(to, 9);
    seconds(0.2);
    expect(attr()[field]).toBeCloseTo(from, 9);
    expect([node.isValid, skillNodes()]).toEqual([false, []]);
  });

  it('adds up two of a kind, each taking back its own share', () => {
    use(2);
    seconds(5);
    use(2);
    expect(skillNodes(2)).toHaveLength(2);
    expect(attr().lingJianAddPro).toBeCloseTo(1, 9);
    // At 20.1 s the first skill has ended and the second, begun at 5 s, has 4.9 s left, so one
    // share of 0.5 remains.
    seconds(15.1);
    expect([attr().lingJianAddPro, skillNodes(2).length]).toEqual([expect.closeTo(0.5, 9), 1]);
    seconds(5);
    expect([attr().lingJianAddPro, skillNodes(2).length]).toEqual([expect.closeTo(0, 9), 0]);
  });

  it.each([
    { what: 'started with no room and ended in one', atStart: -1, atEnd: 0 },
    { what: 'started in a room and ended with none', atStart: 0, atEnd: -1 },
  ])('takes back only what it added when $what', ({ atStart, atEnd }) => {
    // With index -1 there is no room, so `on` records nothing and `off` has nothing to take back.
    // In the other case `off` uses the attribute it kept, not the current room.
    model().roomIndex = atStart;
    use(1);
    model().roomIndex = atEnd;
    seconds(21);
    expect(attr().paoTaiAddAtkRange).toBeCloseTo(1, 9);
    expect(skillNodes()).toEqual([]);
  });
});

describe('skills with no time', () => {
  it.each([0, -2])('a span of %i ends on the first unpaused frame', (span) => {
    row({ id: 90, type: 1, param: 40, span });
    row({ id: 91, type: 8, param: 50, span });
    const hp = door().info.hp;
    use(90);
    use(91);
    expect(attr().paoTaiAddAtkRange).toBeCloseTo(1.4, 9);
    pausedFrames(3);
    expect([attr().paoTaiAddAtkRange, skillNodes().length]).toEqual([expect.closeTo(1.4, 9), 2]);
    // The first unpaused frame takes the time below zero, so `end` runs without a `tick`; that is
    // why the door's hp stays exactly as it was.
    w.frames(2);
    expect([attr().paoTaiAddAtkRange, door().info.hp, skillNodes()]).toEqual([expect.closeTo(1, 9), hp, []]);
  });
});

describe('the stun skill', () => {
  /** The stun seconds each of the monsters' nodes heard. */
  const stunsOf = (ms: Array<{ node: Node }>) =>
    ms.map((m) => {
      // The list is filled as stuns arrive, so it must be hooked up before the stun and read after
      // it.
      const heard: number[] = [];
      m.node.on(EVENT.Id.ON_MONSTER_BUFF_STOP, (s: number) => heard.push(s), w);
      return heard;
    });
  const newWave = async () => {
    const before = model().monsters.length;
    w.ctrl.nextWellen();
    await w.settle();
    // New monsters are taken as those past the old count, so none may leave the list while the
    // wave arrives.
    return model().monsters.slice(before);
  };

  it('stuns every monster present when its delay ends, arrivals during the delay too, later ones not', async () => {
    const early = await newWave();
    use(4);
    const earlyStuns = stunsOf(early);
    seconds(0.5);
    pausedFrames(120);
    const during = await newWave();
    const duringStuns = stunsOf(during);
    expect(earlyStuns.flat()).toEqual([]);
    // Together with the first 0.5 s this makes 1.05 s of unpaused frames, just past the delay; the
    // 120 paused ones do not count.
    seconds(0.55);
    // The stun skill passes `param` on as it stands, so 3 means seconds; the usual per cent
    // scaling would give 0.03.
    expect([earlyStuns, duringStuns]).toEqual([early.map(() => [3]), during.map(() => [3])]);
    const later = await newWave();
    const laterStuns = stunsOf(later);
    seconds(2);
    expect([laterStuns.flat(), earlyStuns.flat()]).toEqual([[], early.map(() => 3)]);
    expect(skillNodes()).toEqual([]);
  });
});

describe('the door heal', () => {
  it('heals 2 % of the door`s maximum a second for 10 s of unpaused time, past the maximum', () => {
    const max = door().info.maxHp;
    // Starting from full hp puts every bit of healing above the maximum, so a cap would show at
    // once.
    door().info.hp = max;
    use(6);
    seconds(5);
    const mid = door().info.hp;
    // 0.02 of the maximum for 5 s is 0.1 of it; the loose precision allows for the sum of many
    // small steps.
    expect(mid).toBeCloseTo(max * 1.1, 0);
    pausedFrames(300);
    expect(door().info.hp).toBe(mid);
    seconds(5.2);
    // The last frame, whose time runs out, heals nothing.
    expect(door().info.hp).toBeGreaterThan(max * 1.2 - (max * 0.02) / 60 - 1e-6);
    // Ten seconds are 600 frames of max * 0.02 / 60. Rounding may let 599 or 600 of them heal, so
    // the lower bound gives way by one frame and this one by none.
    expect(door().info.hp).toBeLessThanOrEqual(max * 1.2 + 1e-6);
    expect(skillNodes()).toEqual([]);
  });
});

describe('building raises', () => {
  it('raises the door one level on its own cell with the usual effect, three arguments sent', () => {
    const d = door();
    const o = { ...d.getGrid() };
    // The door is first put at level 3, so the skill has to send item 1 at level 4.
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 1, 3, o);
    const events = buildEvents(() => use(15));
    // The fourth entry is undefined because `raiseOneLevel` passes just the item, the level and
    // the cell.
    expect(events.map((e) => e.slice(0, 4))).toEqual([[1, 4, o, undefined]]);
    // The same door object must still stand there, found in eight cells of its grid row, so the
    // raise did not replace it.
    expect([door(), d.info.level, model().builds[o.y].filter((b) => b === d).length]).toEqual([d, 4, 8]);
    w.frames(1);
    expect(skillNodes()).toEqual([]);
  });

  it('raises nothing without a door', () => {
    // The skill skips the raise but still destroys its node, so nothing lingers in the layer.
    room().door = null;
    expect(buildEvents(() => use(15))).toEqual([]);
    w.frames(1);
    expect(skillNodes()).toEqual([]);
  });

  it('raises the room`s first building of the item, however high an endless item stands', () => {
    const [a, b] = freeCells(2);
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 3, 1, a);
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 3, 1, b);
    use(12);
    const turrets = [a, b].map((c) => (model().builds[c.y][c.x] as BuildComponent).info.level);
    expect(turrets).toEqual([2, 1]);
    const bed = room().bed as BuildComponent;
    // Index 0 of the table is empty, so its length less one is the top level. The bed then goes
    // one past it, to a level with no row.
    const top = bed.info.table.length - 1;
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 2, top, { ...bed.getGrid() });
    use(13);
    expect(bed.info.level).toBe(top + 1);
  });

  it('raises nothing of an item at the top of its rows', () => {
    row({ id: 92, type: 7, param: 10 });
    const [c] = freeCells(1);
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 10, 1, c);
    // Two entries are the empty one and a single level row, so level 1 is already the top: 1 < 2 -
    // 1 is false.
    expect((model().builds[c.y][c.x] as BuildComponent).info.table).toHaveLength(2);
    expect(buildEvents(() => use(92))).toEqual([]);
  });
});

describe('raisableBuild', () => {
  /** A building stand-in: its item, its level and how many level rows its item has. */
  const b = (itemId: number, level: number, rows: number, isValid = true) =>
    ({ isValid, info: { itemId, level, roomIndex: 0, table: [undefined, ...Array.from({ length: rows }, () => ({}))] } }) as unknown as BuildComponent;
  const roomOf = (...builds: BuildComponent[]) => Object.assign(new RoomInfo(0), { builds });
  // Three rows make a table of four entries, so level 3 fails 3 < 3 while level 2 passes. The
  // turret fails 13 < 13 too, but item 3 is endless and skips that check.
  const atTop = b(10, 3, 3);
  const below = b(10, 2, 3);
  const turretAtTop = b(3, 13, 13);

  it.each([
    { what: 'the first below its top, past one at it', room: roomOf(b(5, 1, 1), atTop, below), itemId: 10, pick: below },
    { what: 'none when every one is at its top', room: roomOf(atTop), itemId: 10, pick: null },
    { what: 'an endless item at its top', room: roomOf(turretAtTop), itemId: 3, pick: turretAtTop },
    { what: 'none of a destroyed building', room: roomOf(b(3, 1, 13, false)), itemId: 3, pick: null },
    { what: 'none without a room', room: undefined, itemId: 3, pick: null },
  ])('takes $what', ({ room, itemId, pick }) => {
    expect(raisableBuild(room, itemId)).toBe(pick);
  });
});

describe('skills that cannot be made', () => {
  it.each([
    { what: 'an id without a row', id: 999, line: 'skill 999 has no row' },
    { what: 'a kind without a class', id: 93, line: 'no skill class of kind 12' },
  ])('logs $what once and makes nothing', ({ id, line }) => {
    row({ id: 93, type: 12 });
    // Lines logged during set-up are dropped, so the check below counts only what `use` logs.
    w.log.lines.length = 0;
    use(id);
    expect(w.log.texts('error')).toEqual([expect.stringContaining(line)]);
    expect(skillNodes()).toEqual([]);
  });
});
