/*
 * Exercises the two machines that build up an NPC's room: NpcFsmPt draws tasks by weight, NpcFsmDs
 * works through a fixed script. Both act on one room with five cells and a door, and reach it
 * through a role double that places a build at once but only records a raise. A machine takes at
 * most one step per run call, and only once more than a second has gathered, which is why the
 * tests pass 1.01. Random draws are pinned by mocking sys.random.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2, captureLog, sys, type LogCapture } from '../../../engine/index.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { XY } from '../../core/util/GeometryUtil.ts';
import { RoomInfo } from '../../core/model/RoomInfo.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import type { BuildLvupRow, PtaiRow } from '../../core/tables/TableRows.ts';
import { type ProgressFixture, progressFixture } from '../../testing/userModelFixture.ts';
import { NpcFsmDs, scriptOf } from './NpcFsmDs.ts';
import { AiNpc, NpcFsmPt } from './NpcFsmPt.ts';

/**
 * Costs and precondition default to 0, meaning free and unconditional. A precondition is the id of
 * another row in this table: 6 is turret level 2, 2 is door level 2.
 */
const lv = (id: number, itemId: number, level: number, over: Partial<BuildLvupRow> = {}): BuildLvupRow =>
  ({ id, itemId, level, costType1: 0, cost1: 0, costType2: 0, cost2: 0, prarm1: 0, prarm2: 0, prarm3: 0, precondition: 0, ...over }) as BuildLvupRow;

/** Door 1-2 (level 2 needs turret level 2), bed 1-2, turret 1-2, generator 1-2 (1 costs coin1, 2 needs door level 2), shield 1. */
const ROWS = [
  lv(1, 1, 1),
  lv(2, 1, 2, { cost1: 10, precondition: 6 }),
  lv(3, 2, 1),
  lv(4, 2, 2, { cost1: 5, costType2: 1, cost2: 3 }),
  lv(5, 3, 1, { cost1: 4 }),
  lv(6, 3, 2, { cost1: 4 }),
  lv(7, 4, 1, { costType1: 1, cost1: 2, costType2: 0 }),
  lv(8, 11, 1, { costType1: 1, cost1: 1 }),
  lv(9, 4, 2, { cost1: 1, precondition: 2 }),
];

/**
 * Columns 1 to 21 are task ids, so the weight of task k comes from w[k - 1]; tasks past the end of
 * the list get 0 and are not drawn.
 */
const weights = (doorLevel: number, gailv: number, w: number[]): PtaiRow => {
  const row: Record<string, number> = { doorLevel, gailv };
  for (let k = 1; k <= 21; k++) row[String(k)] = w[k - 1] ?? 0;
  return row as PtaiRow;
};
/**
 * Both rows sum to 100, so a mocked random value reads as a percentage on the first draw. At level
 * 1 a draw takes off 50, which empties any of the three tasks at once; at level 2 it takes off 10.
 */
const PTAI = [weights(1, 50, [25, 50, 25]), weights(2, 10, [40, 30, 20, 10])];

interface Done {
  built: number[];
  /**
   * Item id, target level and cell of each requested raise.
   */
  raised: Array<[number, number, XY]>;
}

/** A building as the machines read it, on cell (x, 0). */
function building(itemId: number, level: number, x: number) {
  // The empty first entry makes the index equal the level: table[level + 1] is the next level's
  // row, and undefined at the top level.
  const table: Array<BuildLvupRow | undefined> = [undefined, ...ROWS.filter((r) => r.itemId === itemId).sort((a, b) => a.level - b.level)];
  return { isValid: true, isDestroy: false, info: { itemId, level, table, roomIndex: 0 }, getGrid: () => new Vec2(x, 0), node: null };
}

let f: ProgressFixture;
let log: LogCapture;
let room: RoomInfo;
let done: Done;
let role: { info: { index: number; roomIndex: number }; onBuildCreate(id: number): void; onBuildUpgrade(id: number, l: number, c: XY): void };

/**
 * Enters a building in the grid, in the room's list and in its level record, which must agree for
 * free cells, raises and preconditions to work. It leaves buildCount alone, so the limit test sets
 * that by hand.
 */
function place(b: ReturnType<typeof building>): void {
  const m = GameModel.inst;
  (m.builds[0] ??= [])[b.getGrid().x] = b as never;
  room.builds.push(b as never);
  // Keeps the highest level of the kind, so a second, lower building does not undo a met
  // precondition.
  room.buildLevel[b.info.itemId] = Math.max(room.buildLevel[b.info.itemId] ?? 0, b.info.level);
}

beforeEach(() => {
  f = progressFixture();
  log = captureLog();
  GameModel.destroy();
  const t = TABLE as unknown as Record<string, unknown>;
  t.cfg_buildlvup = ROWS;
  t.cfg_ptai = PTAI;
  // Only the turret has a limit here, two per room.
  t.cfg_build = [{ id: 1, itemId: 3, iflimit: 1, limit: 2 }];
  const m = GameModel.inst;
  room = new RoomInfo(0);
  // The door takes cell 0, which leaves cells 1 to 4 free; filling those four makes the room full.
  room.buildPoint = [0, 1, 2, 3, 4].map((x) => ({ x, y: 0 }));
  m.rooms = [room];
  m.builds = [[]];
  m.npcRoomIndex = [0];
  done = { built: [], raised: [] };
  role = {
    info: { index: 0, roomIndex: 0 },
    onBuildCreate: (id) => {
      done.built.push(id);
      const x = room.buildPoint.find((c) => GameModel.inst.isEmptyBuildAt(c.x, c.y))?.x ?? -1;
      place(building(id, 1, x));
    },
    // Records the raise without changing the building's level. The cell is copied, so later
    // changes to the passed object cannot alter the record.
    onBuildUpgrade: (id, l, c) => done.raised.push([id, l, { ...c }]),
  };
  const door = building(1, 1, 0);
  place(door);
  // The same object as in the grid and the list, so a test that changes its level or breaks it
  // changes it everywhere.
  room.door = door as never;
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  GameModel.destroy();
  f.dispose();
});

const lines = () => log.lines.map((l) => l.text);

describe('doing a task', () => {
  it.each([
    ['build a turret', AiNpc.c, { coin0: 5 }, true, { coin0: 1, coin1: 0 }],
    ['build short of coin0', AiNpc.c, { coin0: 3 }, false, { coin0: 3, coin1: 0 }],
    ['build needing coin1 at 0 touches nothing', AiNpc.e, { coin0: 9 }, false, { coin0: 9, coin1: 0 }],
    ['both costs checked before either is taken', AiNpc.b, { coin0: 9, coin1: 2 }, false, { coin0: 9, coin1: 2 }],
    ['both costs taken together', AiNpc.b, { coin0: 9, coin1: 3 }, true, { coin0: 4, coin1: 0 }],
    ['raise of a kind the room lacks', AiNpc.d, { coin0: 9 }, false, { coin0: 9, coin1: 0 }],
  ])('%s', (_name, task, coins, ok, after) => {
    room.coin0 = coins.coin0;
    room.coin1 = 'coin1' in coins ? coins.coin1 : 0;
    // The cases that pay both costs raise a bed, so one must stand. Its level 2 costs 5 and 3:
    // with 9 and 2 nothing is taken, with 9 and 3 the room keeps 4 and 0.
    if (task === AiNpc.b) place(building(2, 1, 4));
    const m = new NpcFsmPt(role);
    m._taskId = task;
    expect(m.execTaskById(task)).toBe(ok);
    expect({ coin0: room.coin0, coin1: room.coin1 }).toEqual(after);
  });

  it('raises the lowest building of the kind to its next level at its cell', () => {
    room.coin0 = 100;
    place(building(3, 2, 1));
    // The lower turret is placed second, so picking the first one found would fail. The other is
    // already at its top level.
    place(building(3, 1, 2));
    expect(new NpcFsmPt(role).execTaskById(AiNpc.d)).toBe(true);
    expect(done.raised).toEqual([[3, 2, { x: 2, y: 0 }]]);
  });

  it('pays nothing for a build without a free cell or past the room limit', () => {
    room.coin0 = 100;
    for (let x = 1; x < 5; x++) place(building(2, 1, x));
    const m = new NpcFsmPt(role);
    m._taskId = AiNpc.c;
    // Together with the line before, this is the state after a draw: the task is held and its
    // weight used up.
    m._ai[1].widget[AiNpc.c] = 0;
    expect(m.execTaskById(AiNpc.c)).toBe(false);
    // Put back: its weight restored, a new task drawn next time.
    expect([m._taskId, m._ai[1].widget[AiNpc.c]]).toEqual([null, 25]);
    room.builds.length = 0;
    GameModel.inst.builds = [[]];
    // Cells are free again, but two counted turrets reach the limit, so the build is still
    // refused.
    room.buildCount[3] = 2;
    expect(m.execTaskById(AiNpc.c)).toBe(false);
    room.talent.paoTaiAddLimit = 1;
    expect(m.execTaskById(AiNpc.c)).toBe(true);
    // One turret at 4 leaves 96, so the two refused attempts cost nothing.
    expect([room.coin0, done.built]).toEqual([96, [3]]);
  });
});

describe('NpcFsmPt', () => {
  it('at door level 1 draws only a, b, c with weights 25/50/25 and lowers the drawn weight by gailv', () => {
    const spy = vi.spyOn(sys, 'random');
    const m = new NpcFsmPt(role);
    expect(m._ai[1].widget.slice(0, 5)).toEqual([0, 25, 50, 25, 0]);
    spy.mockReturnValue(0.5); // r = 50 of 100: task b
    expect(m.getTaskId()).toBe(AiNpc.b);
    expect(m._ai[1].widget.slice(0, 5)).toEqual([0, 25, 0, 25, 0]);
    // The weights left are 25, 0 and 25, so 0.999 of 50 lands in the last. The draw after that has
    // only the first 25 left.
    spy.mockReturnValue(0.999);
    expect(m.getTaskId()).toBe(AiNpc.c);
    expect(m.getTaskId()).toBe(AiNpc.a);
    // Every weight at 0: no task.
    expect(m.getTaskId()).toBe(0);
  });

  it('a put-back at door level 2 restores the table value whatever it was', () => {
    (room.door as unknown as { info: { level: number } }).info.level = 2;
    const m = new NpcFsmPt(role);
    vi.spyOn(sys, 'random').mockReturnValue(0.1);
    m._taskId = m.getTaskId();
    expect([m._taskId, m._ai[2].widget[1]]).toEqual([AiNpc.a, 30]);
    // An odd value on purpose: adding the 10 back would give 13, so only a reset to the table's 40
    // passes.
    m._ai[2].widget[1] = 3;
    m.putTaskId();
    expect([m._taskId, m._ai[2].widget[1]]).toEqual([null, 40]);
  });

  it('uses the weights of the highest level at or below a door level the table lacks', () => {
    // The table ends at door level 2, so that row is used: its first weight drops from 40 to 30.
    (room.door as unknown as { info: { level: number } }).info.level = 15;
    const m = new NpcFsmPt(role);
    vi.spyOn(sys, 'random').mockReturnValue(0.01);
    expect([m.getTaskId(), m._ai[2].widget[1]]).toEqual([AiNpc.a, 30]);
  });

  it('a refused raise is put back and a new task drawn at the next step; an unaffordable one stays drawn', () => {
    room.coin0 = 100;
    const m = new NpcFsmPt(role);
    const spy = vi.spyOn(sys, 'random').mockReturnValue(0.01);
    m.run(1.01); // task a: the door's next level needs turret level 2
    expect([m._taskId, m._ai[1].widget[1], done.raised.length]).toEqual([null, 25, 0]);
    room.coin0 = 0;
    // Picks the turret build, which costs 4. With no coins it stays drawn at weight 0 over further
    // steps, and goes through once exactly 4 coins are there.
    spy.mockReturnValue(0.999);
    m.run(1.01); // task c, unaffordable
    expect(m._taskId).toBe(AiNpc.c);
    m.run(1.01);
    expect([m._taskId, m._ai[1].widget[3]]).toEqual([AiNpc.c, 0]);
    room.coin0 = 4;
    m.run(1.01);
    expect([m._taskId, done.built]).toEqual([null, [3]]);
  });

  it('puts back a raise of a kind the room lacks, so the build it waits for can still be drawn', () => {
    // The stalled room: its door raised to 2 before any turret stood, then the turret raise drawn.
    // Kept drawn, it waited for a turret that only another draw could build.
    (room.door as unknown as { info: { level: number } }).info.level = 2;
    room.coin0 = 100;
    const m = new NpcFsmPt(role);
    // 95 of 100 lies past 40 + 30 + 20 = 90, in the last weight of 10.
    const spy = vi.spyOn(sys, 'random').mockReturnValue(0.95);
    m.run(1.01); // task d, no turret
    expect([m._taskId, m._ai[2].widget[AiNpc.d], room.coin0, done.raised]).toEqual([null, 10, 100, []]);
    spy.mockReturnValue(0.8);
    m.run(1.01); // task c
    expect(done.built).toEqual([3]);
    // The turret build lowered its weight from 20 to 10, so the total is 90; 0.95 of it is 85.5,
    // past the first 80 and again in the last weight.
    spy.mockReturnValue(0.95);
    m.run(1.01); // task d again, now with a turret to raise
    expect([m._taskId, done.raised]).toEqual([null, [[3, 2, { x: 1, y: 0 }]]]);
  });
});

describe('a room whose door stands broken', () => {
  // Only isDestroy changes; the door stays in the grid and in the room's list, so a machine has to
  // look at the flag.
  const breakDoor = () => ((room.door as unknown as { isDestroy: boolean }).isDestroy = true);

  it('the weighted machine puts back a raise of the broken door and draws anew', () => {
    const task = AiNpc.a;
    breakDoor();
    room.coin0 = 100;
    // Plenty of both coins, so the refusal can only come from the broken door.
    room.coin1 = 100;
    const m = new NpcFsmPt(role);
    m._taskId = task;
    m._ai[1].widget[task] = 0;
    m.run(1.01);
    expect([m._taskId, m._ai[1].widget[task], room.coin0, done.raised]).toEqual([null, PTAI[0][String(task) as keyof PtaiRow], 100, []]);
  });

  it.each([
    ['a raise of the broken door', AiNpc.a, () => undefined],
    ['a raise that needs the broken door raised first', AiNpc.f, () => place(building(4, 1, 4))],
  ])('the scripted machine skips %s with a line and goes on', (_name, task, setUp) => {
    setUp();
    breakDoor();
    room.coin0 = 100;
    (TABLE as unknown as Record<string, unknown>).cfg_dsai = [{ id: 1, 1: task, 2: AiNpc.c }];
    const m = new NpcFsmDs(role);
    m.run(1.01);
    // With a standing door an unmet precondition holds the script on its step; a broken door can
    // never meet it, so the step is passed over.
    expect(m._index).toBe(1);
    expect(lines().filter((l) => l.includes('NPC AI大师 步骤:0'))).toHaveLength(1);
    m.run(1.01);
    expect([m._index, done.built]).toEqual([2, [3]]);
  });

  it('the weighted machine starts a new round once only put-back tasks keep weight', () => {
    // Broken door, b and c used up: only the door's raise keeps weight, and it is put back every time.
    breakDoor();
    room.coin0 = 100;
    const m = new NpcFsmPt(role);
    // Leaves weight on the door's raise alone. It fails, gets its 25 back and is noted in _failed,
    // so no remaining task could succeed.
    m._ai[1].widget = [0, 25, 0, 0];
    const spy = vi.spyOn(sys, 'random').mockReturnValue(0.5);
    m.run(1.01);
    expect([m._taskId, m._ai[1].widget.slice(0, 4), [...m._failed]]).toEqual([null, [0, 25, 0, 0], [AiNpc.a]]);
    spy.mockReturnValue(0.999);
    m.run(1.01); // the table's weights again: c drawn and built
    // The new round restored 25, 50 and 25 and emptied _failed; the draw then took 50 off the last
    // weight, which stops at 0.
    expect([m._ai[1].widget.slice(0, 4), done.built, [...m._failed]]).toEqual([[0, 25, 50, 0], [3], []]);
  });
});

describe('NpcFsmDs', () => {
  // Writes the steps into columns numbered from 1, while the machine's _index counts from 0.
  const script = (steps: number[]) => {
    const row: Record<string, number> = { id: 1 };
    steps.forEach((s, i) => (row[String(i + 1)] = s));
    (TABLE as unknown as Record<string, unknown>).cfg_dsai = [row];
  };

  it('merges the rows by numbered column, later rows winning, and ignores other columns', () => {
    expect(scriptOf([{ id: 1, 1: 3, 2: 4, note: 9 }, { id: 2, 2: 5, 3: 1 }])).toEqual([3, 5, 1]);
  });

  it('a raise with an unmet precondition: one line a second, naming the step, until it is met', () => {
    script([AiNpc.a, AiNpc.c]);
    room.coin0 = 100;
    const m = new NpcFsmDs(role);
    for (let i = 0; i < 3; i++) m.run(1.01);
    expect(m._index).toBe(0);
    const pre = lines().filter((l) => l.includes('NPC AI大师 步骤:0'));
    expect(pre).toHaveLength(3);
    // A level 2 turret meets row 6, the door's precondition, so the next step raises the door on
    // cell 0.
    place(building(3, 2, 3));
    m.run(1.01);
    expect([m._index, done.raised]).toEqual([1, [[1, 2, { x: 0, y: 0 }]]]);
  });

  it('a raise at the top level logs every second and never moves on', () => {
    script([AiNpc.b, AiNpc.c]);
    // The bed's rows end at level 2, so there is no next level to raise to and the second step is
    // not reached.
    place(building(2, 2, 4));
    const m = new NpcFsmDs(role);
    for (let i = 0; i < 4; i++) m.run(1.01);
    expect(m._index).toBe(0);
    expect(lines().filter((l) => l.endsWith(' 下一级设施不存在'))).toHaveLength(4);
  });

  it('a raise of a kind the room lacks waits on its step without a line until one is built', () => {
    script([AiNpc.d]);
    room.coin0 = 100;
    const m = new NpcFsmDs(role);
    for (let i = 0; i < 3; i++) m.run(1.01);
    // Coins are untouched and nothing is logged, unlike the unmet precondition above, which logs
    // on each attempt.
    expect([m._index, room.coin0, lines()]).toEqual([0, 100, []]);
    place(building(3, 1, 2));
    m.run(1.01);
    expect([m._index, done.raised]).toEqual([1, [[3, 2, { x: 2, y: 0 }]]]);
  });

  it('a coin1 build at coin1 0 fails at once, logged, nothing taken', () => {
    script([AiNpc.m]);
    room.coin0 = 9;
    const m = new NpcFsmDs(role);
    m.run(1.01);
    expect([m._index, room.coin0, room.coin1]).toEqual([0, 9, 0]);
    expect(lines().some((l) => l.includes('NPC AI大师 步骤:0'))).toBe(true);
  });

  it('skips a build step that can never find a place, and idles after the end and on a step naming no task', () => {
    // The 0 names no task: the script stops on it, and the third step is not reached.
    script([AiNpc.c, 0, AiNpc.c]);
    room.coin0 = 100;
    for (let x = 1; x < 5; x++) place(building(2, 1, x));
    const m = new NpcFsmDs(role);
    m.run(1.01);
    expect([m._index, room.coin0]).toEqual([1, 100]);
    m.run(1.01);
    m.run(1.01);
    expect(m._index).toBe(1);
    const end = new NpcFsmDs(role);
    // One past the last of the three steps.
    end._index = 3;
    expect(() => end.run(1.01)).not.toThrow();
  });
});

describe('pace', () => {
  it.each([
    ['exactly 1 s is not enough', [1], 0],
    ['the first step only past 1 s', [0.5, 0.51], 1],
    ['a long frame gives one step, the rest carried', [3.5], 1],
    ['the carried rest makes the next frames step', [3.5, 0, 0], 3],
    ['a failed step costs its second', [1.01, 1.01], 2],
  ])('%s', (_name, dts, attempts) => {
    script0();
    const m = new NpcFsmDs(role);
    // The spy still calls the real method. With 3.5 s the first call leaves 2.5, and two frames of
    // 0 s then step at 2.5 and 1.5, which makes three; the last 0.5 is not enough.
    const seen = vi.spyOn(m, 'execTaskById');
    for (const dt of dts) m.run(dt);
    expect(seen).toHaveBeenCalledTimes(attempts);
  });
});

/**
 * A one-step script whose raise finds no turret. It fails each time and stays on its step, so the
 * number of attempts depends on time alone.
 */
function script0(): void {
  (TABLE as unknown as Record<string, unknown>).cfg_dsai = [{ id: 1, 1: AiNpc.d }];
}
