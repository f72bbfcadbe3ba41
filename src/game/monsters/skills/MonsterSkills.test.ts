/*
 * Drives monster skills by calling their run, onAtk, onSwitch or infect by hand and checks what
 * changes in the match: hp, facilities, bus events, toasts, sounds and returned effects. Each test
 * builds a fresh world whose toast, sound and text calls are replaced by recorders. CASES holds
 * the detailed scenarios, while FIRE holds one short trigger for each skill that announces itself
 * and serves the toast check in both modes. The module variable w hands the current world to the
 * clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec3, sys } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import type { BuildDoor } from '../../buildings/BuildDoor.ts';
import type { BuildPaoTai } from '../../buildings/BuildPaoTai.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import type { XY } from '../../core/util/GeometryUtil.ts';
import { anyMonsterAlive } from '../../core/match/MatchVictory.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../../screens/UIMgr.ts';
import MonsterComponent from '../MonsterComponent.ts';
import { MonsterStateEnum } from '../MonsterStateEnum.ts';
import type { MonsterSkillBase } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';
import { FPS, type MatchRun, endCountDown, startMatch } from '../../testing/matchRun.ts';
import {
  MonsterSkill_FuShi,
  MonsterSkill_GanRan,
  MonsterSkill_LeiJi,
  MonsterSkill_PenHuo,
  MonsterSkill_QieQv,
  MonsterSkill_Rage,
  MonsterSkill_RepairCut,
  MonsterSkill_ShengXiu,
  MonsterSkill_Stun,
  MonsterSkill_XiXie,
  MonsterSkill_XvHua,
} from './index.ts';
import { FIRE_STAND_TIME } from './MonsterSkill_PenHuo.ts';

/**
 * Each skill fired on a forced trigger in a real headless match (shipped map
 * and tables, real doors, turrets and roles) once its count-down is over.
 * The match's own monsters stand still, so only the skill under test acts.
 */
interface World {
  run: MatchRun;
  /** The first and second monster of the match. */
  m: MonsterComponent;
  m2: MonsterComponent;
  /** Text keys of the toasts, in order. */
  toasts: string[];
  /** Sound names played, in order. */
  sounds: string[];
  /** Pooled items given back: kind, the parent it was under and where it stood. */
  puts: Array<[ItemTag, string, string]>;
  /** Rooms of live computer roles, and rooms no role holds. */
  held: RoomInfo[];
  free: RoomInfo[];
  /**
   * Works for rooms in `held`; any other room has no matching computer role.
   */
  npcOf(room: RoomInfo): MonsterTarget;
  /** A stand-in for a role holding `room`, standing on `cell`. */
  roleIn(room: RoomInfo, cell?: XY): MonsterTarget;
  build(itemId: number, level: number, cell: XY): void;
  at<T>(cell: XY): T | undefined;
  door(room: RoomInfo): BuildDoor;
  /** The room's free build cells `ring` steps (rows or columns, the larger) from its door. */
  freeCellsAround(room: RoomInfo, ring: number): XY[];
  /**
   * The arguments of each skill announcement on the bus so far, in order.
   */
  skillEvents(): unknown[][];
  /**
   * Fixes every draw of sys.random at `v` until the next call sets another value.
   */
  random(v: number): void;
  /**
   * Runs match frames. A skill made by hand is in no monster's slot, so its own timers move only
   * when the test calls its run.
   */
  seconds(s: number): void;
}

/**
 * Stays null if world() fails, so the clean-up then has no match to dispose.
 */
let w: World | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  w?.run.dispose();
  w = null;
});

const soundName = (url: string): string => Object.entries(AUDIO.Url).find(([, u]) => u === url)?.[0] ?? url;
/**
 * Rounded to whole units, so positions can be compared as text without floating-point noise.
 */
const pos = (n: Node): string => `(${Math.round(n.position.x)},${Math.round(n.position.y)})`;

async function world(): Promise<World> {
  const run = await startMatch({ levelTime: 600 });
  endCountDown(run);
  for (const m of run.monsters) m._isActive = false;
  const model = run.model;
  const pools = ItemMgr.inst._resKeeper;
  // An effect is skipped when the pool hands out no node. These kinds get plain nodes named after
  // their tag, so that the effects run and show up in `puts`.
  for (const tag of [ItemTag.Thunder, ItemTag.Corrosion, ItemTag.BlackHole]) pools.addItemPool(tag, new Node(ItemTag[tag]));
  const toasts: string[] = [];
  const sounds: string[] = [];
  const puts: Array<[ItemTag, string, string]> = [];
  // The marks around the key are cut off again by slice(1, -1) in the toast recorder, so
  // «GuaiWuPo» is recorded as GuaiWuPo. A toast that bypassed the text lookup would lose its first
  // and last letters and fail the comparison.
  vi.spyOn(Engine.i18n, 'getLangByID').mockImplementation((key: string) => `«${key}»`);
  vi.spyOn(UIFacade, 'showToast').mockImplementation((text: string) => void toasts.push(text.slice(1, -1)));
  vi.spyOn(AudioMgr.inst, 'playAudio').mockImplementation((url: string) => void sounds.push(soundName(url)));
  // Bound before the spy goes in: the recorder below must reach the real method, and calling it
  // through ItemMgr.inst would call the recorder itself again.
  const put = ItemMgr.inst.putItem.bind(ItemMgr.inst);
  vi.spyOn(ItemMgr.inst, 'putItem').mockImplementation((tag: ItemTag, node: Node) => {
    // Parent and position are noted before the real put, which may take the node off its parent.
    puts.push([tag, node.parent?.name ?? '', pos(node)]);
    put(tag, node);
  });
  const npcs = model.npcs as unknown as MonsterTarget[];
  const held = model.rooms.filter((r) => npcs.some((n) => n.info.roomIndex === r.roomIndex));
  // The player's own room is left out too, although no computer role holds it.
  const free = model.rooms.filter((r) => !held.includes(r) && r.roomIndex !== model.roomIndex);
  const t = {
    run,
    m: run.monsters[0],
    m2: run.monsters[1],
    toasts,
    sounds,
    puts,
    held,
    free,
    npcOf: (room: RoomInfo) => npcs.find((n) => n.info.roomIndex === room.roomIndex)!,
    // Without a cell the role stands on the room's door cell, so distances from the role and from
    // the door are the same.
    roleIn(room: RoomInfo, cell?: XY): MonsterTarget {
      const node = new Node('role');
      const c = cell ?? (room.door as unknown as BuildDoor).getGrid();
      node.setPosition(model.convertToNodeSpace(new Vec3(c.x, c.y, 0)));
      LayerMgr.inst.roleLayer!.addChild(node);
      const at = { x: c.x, y: c.y };
      // Carries just the fields the skills under test need. The cell is fixed at creation and does
      // not follow the node if that is moved.
      return { isValid: true, node, info: { roomIndex: room.roomIndex, isDead: false }, getGrid: () => at } as unknown as MonsterTarget;
    },
    build(itemId: number, level: number, cell: XY) {
      // Building goes over the same bus event that the steal skill uses with level -1 to remove a
      // facility.
      GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, { x: cell.x, y: cell.y });
    },
    at: <T>(cell: XY) => model.builds[cell.y]?.[cell.x] as T | undefined,
    door: (room: RoomInfo) => room.door as unknown as BuildDoor,
    freeCellsAround(room: RoomInfo, ring: number): XY[] {
      const d = (room.door as unknown as BuildDoor).getGrid();
      const dx = d.x;
      const dy = d.y;
      // With the door at (5,5), the cell (7,6) gives max(2,1) = 2 and belongs to ring 2. Ring 1 is
      // the eight neighbours, diagonals included. Occupied cells are left out.
      return room.buildPoint.filter((c) => Math.max(Math.abs(c.x - dx), Math.abs(c.y - dy)) === ring && model.isEmptyBuildAt(c.x, c.y));
    },
    // A trace entry carries the event id at index 1 and the event's arguments from index 2 on.
    skillEvents: () => run.trace.filter((l) => l[1] === EVENT.Id.ON_MONSTER_SKILL).map((l) => l.slice(2)),
    random: (v: number) => void vi.spyOn(sys, 'random').mockReturnValue(v),
    seconds: (s: number) => run.frames(Math.round(s * FPS)),
  };
  return t;
}

/** Hits in a row; answers the hit (from 1) at which `fired` first held, 0 for none. */
function hitsUntil(skill: MonsterSkillBase, n: number, fired: () => boolean): number {
  // The check follows each hit, so the loop stops at the firing hit and leaves the skill in the
  // state right after it.
  for (let i = 1; i <= n; i++) {
    skill.onAtk();
    if (fired()) return i;
  }
  return 0;
}

/**
 * Goes through the hit event with damage far beyond any hp here, so the monster dies by its own
 * death handling and a skill in its slot gets released.
 */
const kill = (m: MonsterComponent): void => m.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, 1e9, null, false);

interface Case {
  name: string;
  check(w: World): void | Promise<void>;
}

const CASES: Case[] = [
  {
    name: '1 rage: at exactly half hp (not at 50.1 %) the attack interval halves for 5 s, back when the time hits exactly 0; again after the 50 s cool-down',
    check(w) {
      const { m } = w;
      const s = new MonsterSkill_Rage(m);
      m.info.hp = m.info.maxHp * 0.501;
      // A step of 0 checks the hp condition without moving the timers.
      s.run(0);
      expect([m.info.attackSpeed, w.skillEvents()]).toEqual([1, []]);
      m.info.hp = m.info.maxHp * 0.5;
      s.run(0);
      // The limit is 0.01 * 50 = 0.5 and only hp above it returns early, so exactly half fires.
      // The factor goes from 1 to 1 - 0.5 = 0.5.
      expect(m.info.attackSpeed).toBe(0.5);
      expect([w.toasts, w.sounds, w.skillEvents()]).toEqual([['GuaiWuKuang'], ['monsterskill'], [['MonsterComponent', m.info.table[1]!.skillId2]]]);
      // The rage animation played on the monster itself.
      expect(w.puts).toEqual([[ItemTag.Rage, m.node.name, '(0,0)']]);
      s.run(4.5);
      expect(m.info.attackSpeed).toBe(0.5);
      // 5 - 4.5 - 0.5 leaves exactly 0, which counts as over, and the 0.5 taken off is added back.
      s.run(0.5);
      expect(m.info.attackSpeed).toBe(1);
      // The cool-down started together with the rage, so 50 - 5 - 44 leaves 1 second and nothing
      // fires yet.
      s.run(44);
      expect(w.skillEvents()).toHaveLength(1);
      // The step that brings the cool-down to 0 goes on to the hp check in the same call, so rage
      // fires at once.
      s.run(1);
      expect([w.skillEvents().length, m.info.attackSpeed]).toEqual([2, 0.5]);
    },
  },
  {
    name: '2 turret stun: no target, no chance; the first hit after a reset misses a draw above 0, the 51st always fires; the target room`s turrets stop 3 s',
    check(w) {
      const room = w.held[0];
      const cell = w.freeCellsAround(room, 2)[0];
      w.build(3, 1, cell);
      const turret = w.at<BuildPaoTai>(cell)!;
      const s = new MonsterSkill_Stun(w.m);
      w.m._role = null;
      // A draw of 0 would let even a chance of 0 fire, so silence here comes from the missing
      // target alone.
      w.random(0);
      s.onAtk();
      expect(s._skill2Samp).toBe(0);
      w.m._role = w.npcOf(room);
      const stopped = () => w.run.trace.some((l) => l[1] === EVENT.Id.ON_MONSTER_STOP_ROOM);
      w.random(0.9999);
      // A hit is drawn against the chance before its own growth is added. Hit 1 therefore has 0
      // behind it and hit 51 has fifty steps, the first sum to beat a draw of 0.9999.
      expect(hitsUntil(s, 60, stopped)).toBe(51);
      expect(w.run.trace.filter((l) => l[1] === EVENT.Id.ON_MONSTER_STOP_ROOM).map((l) => l.slice(2))).toEqual([[room.roomIndex, 3]]);
      // The turret's own stop time shows that the bus event reached the building and not just the
      // trace.
      expect([s._skill2Samp, turret._stopTime, w.toasts, w.sounds, w.skillEvents().length]).toEqual([0, 3, ['GuaiWuXuan'], ['destroy'], 1]);
      // After the reset a draw of exactly 0 fires the very next hit.
      w.random(0);
      s.onAtk();
      expect(w.skillEvents()).toHaveLength(2);
    },
  },
  {
    name: '3 lightning: every door in use loses 15 % of its own max hp (node, then bus), a shielded one none but still shows the thunder; doors not in use are spared',
    check(w) {
      const shielded = w.door(w.held[0]);
      shielded.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD, 30);
      // Looked up by roomIndex further down, so this relies on the rooms standing in the list in
      // the order of their index.
      const before = w.run.model.rooms.map((r) => w.door(r).info.hp);
      // What the bus had carried when each door heard its strike.
      const busAtNode: number[] = [];
      const busHits = () => w.run.trace.filter((l) => l[1] === EVENT.Id.ON_MONSTER_ATTACK).length;
      // Each door notes how many attacks the bus had carried when its own node was struck. This is
      // how the order of the two events gets checked.
      for (const r of w.run.model.rooms) w.door(r).node.on(EVENT.Id.ON_MONSTER_ATTACK, () => void busAtNode.push(busHits()));
      const s = new MonsterSkill_LeiJi(w.m);
      w.random(0);
      s.onAtk();
      for (const r of w.run.model.rooms) {
        const d = w.door(r);
        const lost = before[r.roomIndex] - d.info.hp;
        expect(lost).toBeCloseTo(d.isActive && d !== shielded ? 0.15 * d.info.maxHp : 0, 9);
      }
      const active = w.run.model.rooms.filter((r) => w.door(r).isActive);
      const bus = w.run.trace.filter((l) => l[1] === EVENT.Id.ON_MONSTER_ATTACK).map((l) => l[2]);
      // The shielded door is in this list as well: its strike is reported although it loses no hp.
      expect(bus).toEqual(active.map((r) => r.roomIndex));
      // The first door hears its strike with 0 bus events behind it, the second with 1, and so on.
      // Had the bus come first, the counts would start at 1.
      expect(busAtNode).toEqual(active.map((_, i) => i));
      expect(w.puts.filter((p) => p[0] === ItemTag.Thunder)).toEqual(active.map((r) => [ItemTag.Thunder, 'effectLayer', pos(w.door(r).node)]));
      expect([w.toasts, w.sounds, w.skillEvents().length]).toEqual([['GuaiWuShiFang'], ['shock'], 1]);
    },
  },
  {
    name: '4 invincibility: at 40 % (not 41 %) hits are ignored for 5 s; the 60 s cool-down, then again',
    check(w) {
      const { m } = w;
      const s = new MonsterSkill_XvHua(m);
      m.info.hp = m.info.maxHp * 0.41;
      s.run(0);
      expect(w.skillEvents()).toEqual([]);
      m.info.hp = m.info.maxHp * 0.4;
      s.run(0);
      const hp = m.info.hp;
      // A hit of 5 inside the invincible time must leave the hp as it was; the same hit after 5.1
      // seconds takes the full 5.
      m.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, 5, null, false);
      expect([m.info.hp, w.toasts, w.sounds, w.skillEvents().length]).toEqual([hp, ['GuaiWuDunRu'], [], 1]);
      // These frames run down the monster's buff only. The skill's cool-down still stands at 60
      // afterwards.
      w.seconds(5.1);
      m.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, 5, null, false);
      expect(m.info.hp).toBe(hp - 5);
      s.run(59);
      // 60 - 59 - 1 reaches 0, but a call that counts the cool-down down returns before the hp
      // check. It takes one more call, the run(0) below, to fire again.
      s.run(1);
      expect(w.skillEvents()).toHaveLength(1);
      s.run(0);
      expect(w.skillEvents()).toHaveLength(2);
    },
  },
  {
    name: '5 steal: turning away from a role may take one facility of its room (never the door or bed); a draw above 0.4, no old target or nothing to take does nothing',
    check(w) {
      // The second room gets nothing built in it, so it has no facility that may be taken.
      const [room, bare] = w.free;
      const cell = w.freeCellsAround(room, 1)[0];
      w.build(3, 1, cell);
      const turret = w.at<BuildPaoTai>(cell)!;
      // Read now, because the turret is gone when the black hole's place is compared.
      const where = pos(turret.node);
      const s = new MonsterSkill_QieQv(w.m);
      const role = w.roleIn(room);
      w.random(0.41);
      s.onSwitch(null, role);
      w.random(0);
      // The draw of 0 passes the odds, so here the missing old target stops the skill, and in the
      // next call the empty room does.
      s.onSwitch(role, null);
      s.onSwitch(null, w.roleIn(bare));
      expect([turret.isValid, w.skillEvents(), w.sounds]).toEqual([true, [], []]);
      // 0.39 is within the odds of 0.4. The turret is the room's only candidate, so the random
      // pick can land on nothing else.
      w.random(0.39);
      s.onSwitch(null, role);
      expect(w.at(cell)).toBeUndefined();
      // Argument 3 of the entry is the level; filtering on -1 leaves out the event that built the
      // turret. The trace keeps the cell as text.
      expect(w.run.trace.filter((l) => l[1] === EVENT.Id.ON_GAME_ITEM_BUILD && l[3] === -1).map((l) => l.slice(2))).toEqual([[3, -1, `(${cell.x},${cell.y})`]]);
      expect(w.puts).toContainEqual([ItemTag.BlackHole, 'effectLayer', where]);
      expect([w.door(room).isValid, room.bed?.isValid, w.toasts, w.sounds, w.skillEvents().length]).toEqual([true, true, ['GuaiWuPo'], ['destroy'], 1]);
    },
  },
  {
    name: '6 fire: hurt to 80 % while breaking a door, the monster stands 2.3333 s (its pending blow dropped) and burns the eight cells around the door, never the door; a facility two cells off survives',
    check(w) {
      const { m } = w;
      const room = w.free[0];
      const near = w.freeCellsAround(room, 1);
      const far = w.freeCellsAround(room, 2)[0];
      // Makes sure the map offers several free neighbour cells, so that the burn is tested on more
      // than one facility.
      expect(near.length).toBeGreaterThan(1);
      for (const c of [...near, far]) w.build(3, 1, c);
      const s = new MonsterSkill_PenHuo(m);
      m._role = w.roleIn(room);
      m.state = MonsterStateEnum.move;
      m.info.hp = m.info.maxHp * 0.8;
      // Hp is low enough, but the monster is walking instead of breaking a door, so neither the
      // fire nor its cool-down starts.
      s.run(1);
      expect([w.skillEvents(), s._sampCD]).toEqual([[], 0]);
      m.state = MonsterStateEnum.attack;
      m.info.hp = m.info.maxHp * 0.81;
      // The other half of the condition: at the door, but at 81 % one percent too healthy.
      s.run(0);
      expect(w.skillEvents()).toEqual([]);
      let landed = false;
      // Stands for a blow already swung and due in 0.1 seconds. The fire must cancel it.
      m.later(() => (landed = true), 0.1);
      const anim = vi.spyOn(m, 'setAnimation');
      // A swing of a slow attack left the skeleton slowed down.
      m.spine!.timeScale = 0.5;
      m.info.hp = m.info.maxHp * 0.8;
      s.run(0);
      // The stand and the cool-down of 20 seconds are both set, the last animation asked for is
      // the skill's, and the skeleton is back at normal speed.
      expect([m.state, s._moveCD, s._sampCD, anim.mock.calls.at(-1), m.spine!.timeScale]).toEqual([
        MonsterStateEnum.recuperate,
        FIRE_STAND_TIME,
        20,
        [0, 'skill', false, false],
        1,
      ]);
      expect(near.map((c) => w.at(c))).toEqual(near.map(() => undefined));
      const d = w.door(room).getGrid();
      expect([w.at<BuildPaoTai>(far)?.isValid, w.at({ x: d.x, y: d.y }), w.toasts, w.sounds, w.skillEvents().length]).toEqual([true, room.door, ['GuaiWuFenShao'], ['shock'], 1]);
      // Well past the 0.1 seconds of the pending blow, so a callback that was still alive would
      // have run by now.
      w.seconds(0.5);
      expect(landed).toBe(false);
      // Replaced so that the call can be counted without the monster really walking off.
      const move = vi.spyOn(m, 'execMove').mockImplementation(() => {});
      // Leaves half a second of the stand. The frames above did not count towards it, as the skill
      // is run by hand.
      s.run(FIRE_STAND_TIME - 0.5);
      expect(move).not.toHaveBeenCalled();
      s.run(0.5);
      expect(move).toHaveBeenCalledTimes(1);
      // The cool-down ran only while the monster broke the door, not while it stood.
      expect(s._sampCD).toBe(20);
    },
  },
  {
    name: '6 fire: the stand-still ends in a new target for a monster that lost its own, and in nothing for one its recovery already sent off',
    check(w) {
      const { m } = w;
      const room = w.free[0];
      const ends: Array<[string, unknown[]]> = [];
      // What happens during the stand decides its end, so both changes are made after the fire has
      // started and before its time runs out.
      for (const [how, lose] of [
        ['target lost', () => (m._role = null)],
        ['sent off', () => (m.state = MonsterStateEnum.move)],
      ] as const) {
        // A fresh skill for each round; the cool-down left from the first would keep the second
        // from firing.
        const s = s6(m);
        m._role = w.roleIn(room);
        m.state = MonsterStateEnum.attack;
        m.info.hp = m.info.maxHp * 0.5;
        s.run(0);
        const sw = vi.spyOn(m, 'execSwitch').mockImplementation(() => {});
        const move = vi.spyOn(m, 'execMove').mockImplementation(() => {});
        lose();
        s.run(FIRE_STAND_TIME);
        ends.push([how, [sw.mock.calls, move.mock.calls.length]]);
        // Both spies are taken off so that the next round fires on the real methods.
        sw.mockRestore();
        move.mockRestore();
      }
      // A lost target leads to one switch call with -1 and no move. A monster already on its way
      // gets neither call.
      expect(ends).toEqual([
        ['target lost', [[[-1]], 0]],
        ['sent off', [[], 0]],
      ]);
    },
  },
  {
    name: '6 fire in the endless mode: the room`s facilities within 3 cells (rows plus columns) of the monster burn, farther ones stand, no toast',
    check(w) {
      const { m } = w;
      vi.spyOn(w.run.model, 'isWujinMode').mockReturnValue(true);
      const room = w.free[0];
      const d = w.door(room).getGrid();
      const door = { x: d.x, y: d.y };
      const cells = room.buildPoint.filter((c) => w.run.model.isEmptyBuildAt(c.x, c.y));
      // Measured from the door, which equals the distance from the monster because the monster is
      // put on the door's cell. A cell at (2,1) from it counts 3 here but would be in ring 2 of
      // freeCellsAround.
      const reach = (c: XY) => Math.abs(c.x - door.x) + Math.abs(c.y - door.y);
      const inside = cells.filter((c) => reach(c) === 3).slice(0, 2);
      const outside = cells.filter((c) => reach(c) === 4).slice(0, 2);
      // Cells on both sides of the limit, 3 and 4 steps, must exist or the check below would prove
      // nothing.
      expect([inside.length, outside.length]).toEqual([2, 2]);
      for (const c of [...inside, ...outside]) w.build(3, 1, c);
      m.node.setPosition(w.run.model.convertToNodeSpace(new Vec3(door.x, door.y, 0)));
      m._role = w.roleIn(room);
      m.state = MonsterStateEnum.attack;
      m.info.hp = m.info.maxHp * 0.5;
      s6(m).run(0);
      expect([inside.map((c) => w.at(c)?.constructor.name), outside.map((c) => w.at(c)?.constructor.name)]).toEqual([
        inside.map(() => undefined),
        outside.map(() => 'BuildPaoTai'),
      ]);
      // The door lies at distance 0, well within reach, and must still stand and stay listed in
      // its room.
      expect([w.at(door), room.builds.includes(room.door!), w.toasts, w.skillEvents().length]).toEqual([room.door, true, [], 1]);
    },
  },
  {
    name: '7 corrosion: 5 % of max hp a second for 5 s on the hp itself (a shield does not help), standing still in a pause; two run side by side; a door at 0 hp loses nothing',
    check(w) {
      const room = w.free[0];
      const door = w.door(room);
      door.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD, 30);
      const max = door.info.maxHp;
      const s = new MonsterSkill_FuShi(w.m);
      w.m._role = w.roleIn(room);
      w.random(0);
      // The chance is still 0 on the first hit, and a draw of 0 lets it fire.
      s.onAtk();
      expect([w.toasts, w.sounds, w.skillEvents().length]).toEqual([['DaMenBeiFuShi'], ['destroy'], 1]);
      // Counts the corrosion nodes hanging on this door, one for each corrosion still at work.
      const marks = () => (ItemMgr.inst.getNodeList(ItemTag.Corrosion) ?? []).filter((n) => n.parent === door.node).length;
      expect(marks()).toBe(1);
      w.seconds(1);
      expect(door.info.hp).toBeCloseTo(max * 0.95, 6);
      w.run.model.isPause = true;
      // Two paused seconds would cost 10 % if the corrosion kept running.
      w.seconds(2);
      expect(door.info.hp).toBeCloseTo(max * 0.95, 6);
      w.run.model.isPause = false;
      s.onAtk();
      expect(marks()).toBe(2);
      // Both corrosions take 5 % in this second: 95 % goes to 85 %.
      w.seconds(1);
      expect(door.info.hp).toBeCloseTo(max * (0.95 - 0.05 - 0.05), 6);
      // The first has now run 1 + 1 + 3.05 = 5.05 unpaused seconds, the second 4.05.
      w.seconds(3.05);
      // The first has run its 5 s and given its mark back; the second still eats.
      expect(marks()).toBe(1);
      w.seconds(1.05);
      expect(marks()).toBe(0);
      const left = door.info.hp;
      w.seconds(1);
      expect(door.info.hp).toBe(left);
      // Each ate its 5 s, to within a frame.
      expect(Math.abs(left - max * (1 - 0.25 - 0.25))).toBeLessThan((2 * max * 0.05) / FPS + 1e-9);
      // The loss is taken straight from the hp. No attack is reported on the bus, and the shield
      // set above does not soften it.
      expect(w.run.trace.filter((l) => l[1] === EVENT.Id.ON_MONSTER_ATTACK)).toEqual([]);
      door.info.hp = 0;
      s.onAtk();
      w.seconds(1);
      expect(door.info.hp).toBe(0);
    },
  },
  {
    name: '7 corrosion eats a closed door past 0 hp without breaking it; its next blow breaks it',
    check(w) {
      const room = w.free[0];
      const door = w.door(room);
      door.closeDoor();
      // 1 % of the hp is gone within the first second at 5 % a second, so most of the corrosion
      // runs on a door at or below 0.
      door.info.hp = door.info.maxHp * 0.01;
      const s = new MonsterSkill_FuShi(w.m);
      w.m._role = w.roleIn(room);
      w.random(0);
      s.onAtk();
      w.seconds(5.1);
      const broken = () => w.run.trace.filter((l) => l[1] === EVENT.Id.ON_GAME_DOOR_DEAD && l[2] === room.roomIndex).length;
      expect([door.info.hp <= 0, door.isDestroy]).toEqual([true, false]);
      // Taken before the blow, so that the check is on the one further event that the blow causes.
      const closes = broken();
      // Damage of 1 is enough, as the hp is already used up. The break comes from the attack
      // handling, which the corrosion does not go through.
      door.node.emit(EVENT.Id.ON_MONSTER_ATTACK, room.roomIndex, 1);
      expect([door.isDestroy, broken()]).toEqual([true, closes + 1]);
    },
  },
  {
    name: '8 turret jam: the turret factor 1 → 2 → 4 → 2 → 1 under two monsters (switch away, kill), and the last undone by the monster`s death',
    check(w) {
      const [a, b] = w.held;
      const cell = w.freeCellsAround(a, 2)[0];
      w.build(3, 1, cell);
      const turret = w.at<BuildPaoTai>(cell)!;
      const base = turret.fireInterval(1e6);
      // Both skills sit in their monsters' slots, because the last step relies on a monster's
      // death reaching its skill.
      const s1 = holdSkill(w.m, new MonsterSkill_ShengXiu(w.m));
      const s2 = holdSkill(w.m2, new MonsterSkill_ShengXiu(w.m2));
      const factors = () => [a.attribute.paoTaiAddAtkSpeed, b.attribute.paoTaiAddAtkSpeed];
      const seen: number[][] = [factors()];
      s1.onSwitch(w.npcOf(a), null);
      seen.push(factors());
      s2.onSwitch(w.npcOf(a), null);
      seen.push(factors());
      expect(turret.fireInterval(1e6)).toBe(base * 4);
      // The first monster moves on: room A goes from 4 / 2 to 2 while room B goes from 1 * 2 to 2.
      // The second monster's jam on A stays.
      s1.onSwitch(w.npcOf(b), w.npcOf(a));
      seen.push(factors());
      // A kill releases the jam at once, without a switch. The repair cut of skill 10 behaves
      // differently and outlasts a kill.
      s2.onKill(w.npcOf(a));
      seen.push(factors());
      kill(w.m);
      seen.push(factors());
      expect(seen).toEqual([
        [1, 1],
        [2, 1],
        [4, 1],
        [2, 2],
        [1, 2],
        [1, 1],
      ]);
      // Exact equality holds because doubling and halving leave no rounding error.
      expect(turret.fireInterval(1e6)).toBe(base);
      expect([w.toasts, w.sounds, w.skillEvents()]).toEqual([[], [], []]);
    },
  },
  {
    name: '8 and 10 with a target that holds no room change nothing and remember nothing; one lost without a switch is given back at the next',
    check(w) {
      const [a, b] = w.held;
      const jam = () => [a.attribute.paoTaiAddAtkSpeed, b.attribute.paoTaiAddAtkSpeed];
      const cut = () => [w.door(a).repairShare(), w.door(b).repairShare()];
      const seen: Array<[string, number[], number[]]> = [];
      const s8 = new MonsterSkill_ShengXiu(w.m);
      const s10 = new MonsterSkill_RepairCut(w.m);
      const both = (n: MonsterTarget | null, o: MonsterTarget | null) => (s8.onSwitch(n, o), s10.onSwitch(n, o));
      both(roleless(), null);
      seen.push(['no room', jam(), cut()]);
      // A target without a room must not be remembered, or the next switch would give back
      // something that was never taken.
      expect([s8._target, s10._target]).toEqual([null, null]);
      both(w.npcOf(a), null);
      seen.push(['on A', jam(), cut()]);
      // The player's mark took the target away without a switch; the next pick comes with no old target.
      both(w.npcOf(b), null);
      seen.push(['on B', jam(), cut()]);
      // Room A is restored although the second switch named no old target: the skills go by the
      // target they remember, not by the argument. 0.15 is the doors' plain repair share and 0.075
      // the halved one.
      expect(seen).toEqual([
        ['no room', [1, 1], [0.15, 0.15]],
        ['on A', [2, 1], [0.075, 0.15]],
        ['on B', [1, 2], [0.15, 0.075]],
      ]);
    },
  },
  {
    name: 'chance skills on a target that holds no room: 2 stops room −1 all the same, 7 only starts its chance over',
    check(w) {
      w.m._role = roleless();
      w.random(0);
      const s2 = new MonsterSkill_Stun(w.m);
      const s7 = new MonsterSkill_FuShi(w.m);
      s2.onAtk();
      // The role's roomIndex of -1 is passed on as it is, so the stop is announced for a room
      // number that no room has.
      expect(w.run.trace.filter((l) => l[1] === EVENT.Id.ON_MONSTER_STOP_ROOM).map((l) => l.slice(2))).toEqual([[-1, 3]]);
      // The stun above has already played and announced, so the corrosion is judged by the
      // difference from here.
      const [sounds, events] = [w.sounds.length, w.skillEvents().length];
      // A chance well above 0 makes the reset visible: it must drop to 0 while no sound, event or
      // mark appears.
      s7._samp = 0.5;
      s7.onAtk();
      expect([s7._samp, w.sounds.length - sounds, w.skillEvents().length - events, ItemMgr.inst.getNodeList(ItemTag.Corrosion)?.length ?? 0]).toEqual([0, 0, 0, 0]);
    },
  },
  {
    name: '9 life steal: every door hit heals 2 % of max hp, past the maximum',
    check(w) {
      const { m } = w;
      const s = new MonsterSkill_XiXie(m);
      m.info.hp = m.info.maxHp;
      s.onAtk();
      expect(m.info.hp).toBeCloseTo(m.info.maxHp * 1.02, 9);
      expect([w.toasts, w.sounds, w.skillEvents()]).toEqual([[], [], []]);
    },
  },
  {
    name: '10 repair cut: half repair on the target`s door across its re-level and its own new rate, moving from A to B on a switch, gone with the monster`s death',
    check(w) {
      const [a, b] = w.held;
      const doorA = w.door(a);
      const doorB = w.door(b);
      const s = holdSkill(w.m, new MonsterSkill_RepairCut(w.m));
      s.onSwitch(w.npcOf(a), null);
      expect([doorA.repairShare(), doorB.repairShare()]).toEqual([0.075, 0.15]);
      const cell = doorA.getGrid();
      // Building item 1 one level higher on the door's own cell raises the level of the existing
      // door. The check below confirms it is the same object and still half cut.
      w.build(1, doorA.info.level + 1, { x: cell.x, y: cell.y });
      expect([w.door(a), doorA.isDestroy, doorA.repairShare()]).toEqual([doorA, false, 0.075]);
      // The door sets its own rate anew meanwhile (a talent on taking it into use).
      doorA._repairHp = 0.3;
      expect(doorA.repairShare()).toBe(0.15);
      doorA.info.hp = doorA.info.maxHp / 2;
      doorA.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
      // Read after the repair has been started, so the difference is the healing of the following
      // second alone: half of 0.3, that is 15 % of the maximum.
      const hp = doorA.info.hp;
      w.seconds(1);
      expect(doorA.info.hp - hp).toBeCloseTo(doorA.info.maxHp * 0.15, 6);
      s.onSwitch(w.npcOf(b), w.npcOf(a));
      // A gets 0.3 back, the rate set during the cut, and not the 0.15 it had when the cut began.
      // A saved and restored rate would fail here.
      expect([doorA.repairShare(), doorB.repairShare()]).toEqual([0.3, 0.075]);
      kill(w.m);
      expect([doorA.repairShare(), doorB.repairShare()]).toEqual([0.3, 0.15]);
      expect([w.toasts, w.sounds, w.skillEvents()]).toEqual([[], [], []]);
    },
  },
  {
    name: '11 infection: the victim rises as a started monster of the killer`s kind, difficulty, level and level stamp, listed and holding off the victory',
    async check(w) {
      const killer = w.m;
      killer.updateLevel(2);
      // Level 2 and this stamp differ from those of a fresh monster, so the checks show they were
      // handed over from the killer.
      killer._levelupStamp = 12.5;
      const victim = w.npcOf(w.held[0]);
      const count = w.run.model.monsters.length;
      await new MonsterSkill_GanRan(killer).infect(victim);
      const model = w.run.model;
      expect(model.monsters).toHaveLength(count + 1);
      // The newcomer is appended, so the old length is its index.
      const born = model.monsters[count] as unknown as MonsterComponent;
      expect(born).toBeInstanceOf(MonsterComponent);
      expect([born.info.monsterId, born.info.difficulty, born.info.level, born.info.hp, born._levelupStamp, born.isActive]).toEqual([
        killer.info.monsterId,
        killer.info.difficulty,
        2,
        killer.info.table[2]!.health,
        12.5,
        true,
      ]);
      expect([born.node.parent, pos(born.node)]).toEqual([LayerMgr.inst.roleLayer, pos(victim.node)]);
      // The monster sound is filtered out; no other sound may be played.
      expect([w.toasts, w.sounds.filter((s) => s !== 'monster'), w.skillEvents()]).toEqual([['JueSeBeiGanRan'], [], [['MonsterComponent', killer.info.table[1]!.skillId2]]]);
      // Kills the monsters of the start only. The risen one is left alive, and that alone must
      // keep the match from ending.
      for (const m of w.run.monsters.slice(0, count)) kill(m);
      expect([anyMonsterAlive(), model.isFinished]).toEqual([true, false]);
    },
  },
  {
    name: '11 infection without rows for the killer`s kind and difficulty: nobody rises',
    async check(w) {
      const model = w.run.model;
      const count = model.monsters.length;
      // Counted as well, because a node could be left in the layer without its monster being
      // listed.
      const children = LayerMgr.inst.roleLayer!.children.length;
      w.m.info.monsterId = 999;
      await new MonsterSkill_GanRan(w.m).infect(w.npcOf(w.held[0]));
      expect([model.monsters.length, LayerMgr.inst.roleLayer!.children.length, w.toasts, w.skillEvents()]).toEqual([count, children, [], []]);
    },
  },
];

/** Puts the skill in the monster's second slot, so the monster's own death reaches it. */
function holdSkill<T extends MonsterSkillBase>(m: MonsterComponent, skill: T): T {
  // Reaches into the monster's state machine past its declared type. It replaces whatever skill
  // the slot held.
  (m._fsm as unknown as { _skill2: MonsterSkillBase })._skill2 = skill;
  return skill;
}

/**
 * Defined below CASES but used inside its check functions, which run only after the whole module
 * has loaded.
 */
const s6 = (m: MonsterComponent) => new MonsterSkill_PenHuo(m);

/** A role that holds no room. */
function roleless(): MonsterTarget {
  const node = new Node('roomless');
  LayerMgr.inst.roleLayer!.addChild(node);
  return { isValid: true, node, info: { roomIndex: -1, isDead: false }, getGrid: () => ({ x: 0, y: 0 }) } as unknown as MonsterTarget;
}

describe('monster skills fired on forced triggers in a headless match', () => {
  for (const c of CASES) {
    it(c.name, async () => {
      // Stored in the module variable before the check starts, so the match is disposed even when
      // an expectation fails.
      w = await world();
      await c.check(w);
    });
  }
});

/** Fires one skill with the draws forced to 0 and the trigger at hand. */
const FIRE: Array<[id: number, fire: (w: World) => void | Promise<void>]> = [
  [1, (w) => ((w.m.info.hp = 1), new MonsterSkill_Rage(w.m).run(0))],
  [2, (w) => ((w.m._role = w.npcOf(w.held[0])), new MonsterSkill_Stun(w.m).onAtk())],
  [3, (w) => new MonsterSkill_LeiJi(w.m).onAtk()],
  [4, (w) => ((w.m.info.hp = 1), new MonsterSkill_XvHua(w.m).run(0))],
  [
    5,
    (w) => {
      // The steal needs something to take, so one turret is built first.
      const room = w.free[0];
      w.build(3, 1, w.freeCellsAround(room, 1)[0]);
      new MonsterSkill_QieQv(w.m).onSwitch(null, w.roleIn(room));
    },
  ],
  [6, (w) => ((w.m._role = w.roleIn(w.free[0])), (w.m.state = MonsterStateEnum.attack), (w.m.info.hp = 1), s6(w.m).run(0))],
  [7, (w) => ((w.m._role = w.roleIn(w.free[0])), new MonsterSkill_FuShi(w.m).onAtk())],
  [11, (w) => new MonsterSkill_GanRan(w.m).infect(w.npcOf(w.held[0]))],
];

describe('skill toasts', () => {
  for (const endless of [false, true]) {
    it(`${endless ? 'in' : 'outside'} the endless mode: ${endless ? 'only rage and infection show theirs' : 'every firing skill shows its text'}`, async () => {
      w = await world();
      if (endless) vi.spyOn(w.run.model, 'isWujinMode').mockReturnValue(true);
      // Draws of 0 let the chance skills fire on their first hit.
      w.random(0);
      const shown: Array<[number, number]> = [];
      // The skills fire one after another in the same match, so toasts and events are counted as
      // differences.
      for (const [id, fire] of FIRE) {
        const before = w.toasts.length;
        const events = w.skillEvents().length;
        await fire(w);
        // Proves that the skill fired, so a 0 in `shown` means it stayed silent and not that its
        // trigger failed.
        expect(w.skillEvents().length, `skill ${id} fired`).toBe(events + 1);
        shown.push([id, w.toasts.length - before]);
      }
      expect(shown).toEqual(FIRE.map(([id]) => [id, endless && id !== 1 && id !== 11 ? 0 : 1]));
    });
  }
});
