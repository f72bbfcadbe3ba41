/*
 * Drives a monster through a small match world and checks set-up, target choice, walking, blows,
 * run-away, levels and the match pause. Each test gets a fresh world `w`, puts roles, rooms and
 * the door into the wanted state, creates a monster and then either calls one step by hand or lets
 * simulated time pass. Direct calls pin exact thresholds, while `w.seconds` and `w.frames` let the
 * scheduler, the walk and `update` work together. Results are read from the monster's fields, the
 * recorded door hits and the ordered event log. Roles and flags are mostly set before the monster
 * starts, because starting picks a target at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { Node, scheduler } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { TiledObjectNameEnum } from '../core/Define.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { artDouble } from './artDouble.ts';
import MonsterComponent, { MonsterStateEnum } from './MonsterComponent.ts';
import { DOOR_CELL, type MonsterWorld, centre, eventNames, monsterWorld } from '../testing/monsterFixture.ts';

/**
 * Rebuilt before each test and disposed after it, so dead roles, an open door or a pause set by
 * one test cannot reach the next.
 */
let w: MonsterWorld;
beforeEach(() => {
  w = monsterWorld();
});
afterEach(() => w.dispose());

/**
 * Copies the coordinates into a new pair, so a cell kept from before a walk can be compared with
 * the cell after it.
 */
const cell = (m: { getGrid(): { x: number; y: number } }): [number, number] => {
  const g = m.getGrid();
  return [g.x, g.y];
};

/** Only computer role 0 (inside room 0) lives; the monster starts in the open west of the door. */
async function huntingRoom0(): Promise<MonsterComponent> {
  // The flags must be set before `gameStart`, which picks a target at once; a live player in the
  // open would be chosen ahead of the role behind the door.
  w.player.info.isDead = true;
  for (const n of w.npcs.slice(1)) n.info.isDead = true;
  const m = await w.monster({ x: 2, y: 4 });
  m.gameStart();
  return m;
}

describe('set-up', () => {
  it('fills the info record and the skill holder before the art arrives, with level rows by level behind an empty entry', async () => {
    const node = new Node('monster');
    const m = node.addComponent(MonsterComponent);
    w.map.addChild(node);
    // Not awaited yet: `init` runs synchronously up to its wait for the art, so the record and
    // `_fsm` must already be filled when the next lines read them. A scan of the match during
    // loading would otherwise count the monster as dead.
    const done = m.init(1, 1);
    expect([m.info.hp, m.info.maxHp, m.info.level, m.info.attackSpeed]).toEqual([100, 100, 1, 1]);
    // The empty entry 0 lets a level index its own row directly: `table[1]` is level 1, with no
    // offset to subtract.
    expect(m.info.table.map((r) => r?.level)).toEqual([undefined, 1, 2, 3]);
    expect(m._fsm).not.toBeNull();
    await done;
    expect(m.spine?.node.active).toBe(false);
    expect(m.spine?.node.scale.x).toBe(-1);
    expect(m._moveSpeed).toBe(450);
    expect(m._hpDesc?.string).toBe('LV.1');
  });

  it.each([
    ['a monster id outside the table', 99, /no rows in cfg_monster/],
    ['art missing from the bundle', 1, /could not be loaded/],
  ])('%s: logged and left out, dead and gone, so it never holds up the victory check', async (_name, type, line) => {
    vi.spyOn(UIFacade, 'showUIWaiting').mockImplementation(() => undefined);
    vi.spyOn(Engine.guideManager, 'removeGuide').mockImplementation(() => undefined);
    // Created while `loadArt` is still replaced by the fixture, so this monster gets its art and
    // remains the one live monster beside the one left out.
    const live = await w.monster({ x: 5, y: 2 });
    // From here the real loader, over a bundle that holds no monster art.
    vi.mocked(MonsterComponent.prototype.loadArt).mockRestore();
    assetManager.init({ transport: new MemoryTransport({ '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets: {} }) }) });
    let m: MonsterComponent | null = null;
    // Started without an await, since the load needs the clock and frames that the loop below
    // supplies; awaiting here would keep the loop from running.
    void w.monster({ x: 2, y: 4 }, type).then((x) => (m = x));
    // Each turn advances the host clock, runs a frame and yields once so promise callbacks can
    // run. The limit of 30 turns makes a stuck load fail the checks below instead of hanging.
    for (let i = 0; i < 30 && !m; i++) {
      w.f.game.host.advance(0.05);
      w.frames(1);
      await Promise.resolve();
    }
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow;
    // without the cast it would treat `m` as still null here.
    const out = m as MonsterComponent | null;
    expect(out?.info.hp).toBe(0);
    w.frames(1);
    expect(out?.node.isValid).toBe(false);
    expect(w.f.log.lines.some((l) => line.test(l.text))).toBe(true);
    // A late start only sets `_startAsked`, because `_settled` was never reached, so the monster
    // stays inactive.
    out?.gameStart();
    expect(out?.isActive).toBe(false);
    // The 1000 damage exceeds the live monster's 100 hp. The match can then finish only if the one
    // left out, with its hp at 0, no longer counts as alive.
    live.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, 1000);
    expect(w.model.isFinished).toBe(true);
  });

  it.each([
    ['the match not started', { isStart: false, guide: true, room: -1 }, false],
    ['started, tutorial done', { isStart: true, guide: true, room: -1 }, true],
    ['started, first game, player without room', { isStart: true, guide: false, room: -1 }, false],
    ['started, first game, player in a room', { isStart: true, guide: false, room: 0 }, true],
  ])('is let loose only when allowed: %s', async (_name, c, active) => {
    w.model.isStart = c.isStart;
    // `guide` is read as a bit mask, not as a count or a flag: 1 sets its lowest bit and 0 leaves
    // the tutorial open.
    UserModel.inst.guide = c.guide ? 1 : 0;
    w.model.roomIndex = c.room;
    const m = await w.monster({ x: 2, y: 4 });
    GlobalEvent.emit(EVENT.Id.ON_GAME_START);
    expect(m.isActive).toBe(active);
    expect(m.spine?.node.active).toBe(active);
    // A start ends with an immediate `execSwitch(-1)`, so being active and having a target must
    // come together.
    expect(m.role !== null).toBe(active);
  });

  it('in the first game waits unseen until the player enters a room, then starts', async () => {
    UserModel.inst.guide = 0;
    const m = await w.monster({ x: 2, y: 4 });
    GlobalEvent.emit(EVENT.Id.ON_GAME_START);
    w.seconds(1);
    expect([m.isActive, cell(m)]).toEqual([false, [2, 4]]);
    // The room index goes in before the event, because the handler calls `gameStart`, which looks
    // up `rooms[roomIndex]` at that moment; in the other order the monster would go on waiting.
    w.model.roomIndex = 0;
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, 0);
    expect(m.isActive).toBe(true);
  });

  it.each([
    ['the match start, tutorial done', true, -1, EVENT.Id.ON_GAME_START],
    ['the player taking a room in the first game', false, 0, EVENT.Id.ON_GAME_INTO_ROOM],
  ])('let loose by %s while its art still loads: waits for the art, then walks and shows it', async (_name, guide, room, event) => {
    UserModel.inst.guide = guide ? 1 : 0;
    w.model.roomIndex = room;
    let arrive: (art: Node) => void = () => undefined;
    // The promise executor runs as soon as `init` calls `loadArt`, so `arrive` already holds the
    // resolver when `init` returns. The art then comes exactly when the test decides.
    vi.mocked(MonsterComponent.prototype.loadArt).mockImplementationOnce(() => new Promise((r) => (arrive = r)));
    const node = new Node('monster');
    node.setPosition(centre(2, 4));
    const m = node.addComponent(MonsterComponent);
    w.map.addChild(node);
    const setUp = m.init(1, 1);
    // Arrives before the set-up has settled: the request is only remembered, and `init` repeats it
    // after level 1 has been applied.
    GlobalEvent.emit(event, 0);
    expect([m.isActive, m.role === null]).toEqual([false, true]);
    arrive(artDouble());
    await setUp;
    expect([m.isActive, m.role === w.player, m.spine?.node.active]).toEqual([true, true, true]);
  });

  it.each([
    [1, 100, 450, 'LV.1'],
    [2, 150, 500, 'LV.2'],
    [3, 200, 550, 'LV.3'],
  ])('level %i applies its row: hp refilled to %i, speed %i, label %s', async (level, hp, speed, label) => {
    const m = await w.monster({ x: 2, y: 4 });
    // Lowered first so that the refill shows; at full hp the level 1 case would pass even if
    // `updateLevel` left hp alone.
    m.info.hp = 1;
    m.updateLevel(level);
    expect([m.info.level, m.info.hp, m.info.maxHp, m._moveSpeed, m._hpDesc?.string, m._table?.level]).toEqual([level, hp, hp, speed, label, level]);
  });
});

describe('per-frame steps', () => {
  // Only the names to spy on. The order under test comes from the calls as they happen, not from
  // the order of this list.
  const STEPS = ['execAtk', 'execLevelup', 'execSwitch', 'execRunaway', 'execRecuperate'] as const;
  it.each([
    [MonsterStateEnum.move, ['execLevelup', 'execSwitch', 'execRunaway']],
    [MonsterStateEnum.attack, ['execAtk', 'execLevelup', 'execSwitch', 'execRunaway']],
    [MonsterStateEnum.attackRole, ['execLevelup', 'execRunaway']],
    [MonsterStateEnum.runaway, []],
    [MonsterStateEnum.recuperate, ['execRecuperate']],
    [MonsterStateEnum.moveIdle, []],
  ])('state %i runs %j in that order', async (state, expected) => {
    const m = await w.monster({ x: 2, y: 4 });
    // Set directly instead of through `gameStart`, which would pick a target and plan a walk, and
    // so overwrite the state under test.
    m._isActive = true;
    const calls: string[] = [];
    for (const s of STEPS) vi.spyOn(m, s).mockImplementation(() => void calls.push(s));
    const run = vi.spyOn(m._fsm!, 'run');
    m.state = state;
    m.update(0.1);
    expect(calls).toEqual(expected);
    expect(run).toHaveBeenCalledWith(0.1);
  });

  it.each([
    ['stopped: the skills run, the steps not', { stop: true }, true, false],
    ['paused: nothing', { pause: true }, false, false],
    ['not active: nothing', { inactive: true }, false, false],
    ['dead: nothing', { dead: true }, false, false],
  ])('%s', async (_name, c: { stop?: boolean; pause?: boolean; inactive?: boolean; dead?: boolean }, skills, steps) => {
    const m = await w.monster({ x: 2, y: 4 });
    m._isActive = !c.inactive;
    m.info.stop = !!c.stop;
    if (c.dead) m.info.hp = 0;
    if (c.pause) w.model.isPause = true;
    const step = vi.spyOn(m, 'execLevelup');
    const run = vi.spyOn(m._fsm!, 'run');
    m.update(0.1);
    // `update` returns before anything else when paused, inactive or dead, but checks `stop` only
    // after the skill holder has run. A stunned monster therefore keeps its skills running while
    // its state steps wait.
    expect([run.mock.calls.length > 0, step.mock.calls.length > 0]).toEqual([skills, steps]);
  });

  it('counts level time only in move, attack and attackRole', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    m._isActive = true;
    vi.spyOn(m, 'execSwitch').mockImplementation(() => undefined);
    vi.spyOn(m, 'execAtk').mockImplementation(() => undefined);
    vi.spyOn(m, 'execRecuperate').mockImplementation(() => undefined);
    // Five one-second updates, of which move, attack and attackRole count, giving 3. The sixth,
    // below, is in move but stopped, so it adds nothing. At full hp the real `execRunaway` returns
    // early and leaves the state alone.
    for (const s of [MonsterStateEnum.move, MonsterStateEnum.attack, MonsterStateEnum.attackRole, MonsterStateEnum.runaway, MonsterStateEnum.recuperate]) {
      m.state = s;
      m.update(1);
    }
    m.info.stop = true;
    m.state = MonsterStateEnum.move;
    m.update(1);
    expect(m._levelupStamp).toBe(3);
  });
});

describe('targets', () => {
  type Case = [string, { dead?: number[]; rooms?: Record<number, number>; doorOpen?: boolean; current?: number }, number | 'random' | null];
  // Role 0 is the player, 1 to 5 the computer roles; computer role 1 starts in room 0.
  it.each<Case>([
    ['the player first among the exposed', {}, 0],
    ['an exposed computer role before the player in a room', { rooms: { 0: 0 } }, 2],
    ['the current target is never picked again', { current: 0 }, 2],
    ['a role whose door is open counts as exposed', { dead: [0, 2, 3, 4, 5], doorOpen: true }, 1],
    ['with every live role behind an intact door, one at random', { dead: [2, 3, 4, 5], rooms: { 0: 0 } }, 'random'],
    ['none alive: none', { dead: [0, 1, 2, 3, 4, 5] }, null],
  ])('%s', async (_name, c, expected) => {
    // Index 0 is the player and index i is `npcs[i - 1]`, so an expected 2 means `npcs[1]`, the
    // first computer role outside room 0.
    const roles = [w.player, ...w.npcs];
    for (const i of c.dead ?? []) roles[i].info.isDead = true;
    for (const [i, room] of Object.entries(c.rooms ?? {})) roles[Number(i)].info.roomIndex = room;
    w.door._isDestroy = !!c.doorOpen;
    const m = await w.monster({ x: 2, y: 4 });
    // Compared with undefined because index 0, the player, is a valid current target that a
    // truthiness check would skip.
    if (c.current !== undefined) m._role = roles[c.current];
    const pick = m.getRandRole();
    if (expected === 'random') expect([w.player, w.npcs[0]]).toContain(pick);
    else expect(pick).toBe(expected === null ? null : roles[expected]);
  });

  it('switches on the timer, the holder told before the switch, the next interval drawn from 15 to 30 s', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    expect(m.role).toBe(w.player);
    const seen: unknown[] = [];
    // Records `m.role` during the call as well: the holder must still see the old target, since
    // `switchRole` replaces it only afterwards.
    vi.spyOn(m._fsm!, 'onSwitch').mockImplementation((n, o) => void seen.push([n, o, m.role]));
    // Leaves the stamp 0.01 s short of the drawn interval. The next 0.02 s carries it 0.01 s past,
    // and the switch happens in that call.
    m.execSwitch(m._switchAttackTime - 0.01);
    expect(m.role).toBe(w.player);
    m.execSwitch(0.02);
    expect(seen).toEqual([[w.npcs[1], w.player, w.player]]);
    expect(m.role).toBe(w.npcs[1]);
    expect(m._switchStamp).toBe(0);
    expect(m._switchAttackTime).toBeGreaterThanOrEqual(15);
    // Strictly below 30, because the draw is 15 + r * 15 with r below 1.
    expect(m._switchAttackTime).toBeLessThan(30);
  });

  it('with no other role alive clears the target without an event, then picks the same role again', async () => {
    for (const n of w.npcs) n.info.isDead = true;
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    const from = w.events.length;
    const onSwitch = vi.spyOn(m._fsm!, 'onSwitch');
    // The current target is excluded from the choice, so the only live role yields null.
    // `switchRole(null)` stores that and returns before its event.
    m.execSwitch(-1);
    expect(m.role).toBeNull();
    expect(onSwitch).toHaveBeenCalledWith(null, w.player);
    expect(eventNames(w, from)).toEqual([]);
    // With no target, planning a walk asks for a switch first. The player is no longer the current
    // target, so he can be picked again, this time with the event.
    m.execMove();
    expect(m.role).toBe(w.player);
    expect(eventNames(w, from)).toEqual([EVENT.Id.ON_MONSTER_SWITCH]);
  });
});

describe('the door attack', () => {
  type Case = [string, { attackSpeed?: number; fridge?: number; factor?: number }, number];
  // The factors multiply: 1 * 0.5 * (1 + 1) * 2 gives 2 for all together. An attackSpeed of 0.1
  // gives 0.1, which is raised to 0.2. A room factor of 0 is skipped; multiplied in, it would push
  // the interval down to the 0.2 floor.
  it.each<Case>([
    ['the row`s interval', {}, 1],
    ['times attackSpeed', { attackSpeed: 0.5 }, 0.5],
    ['times 1 + the fridge share', { fridge: 0.5 }, 1.5],
    ['times the room factor', { factor: 2 }, 2],
    ['all together', { attackSpeed: 0.5, fridge: 1, factor: 2 }, 2],
    ['never below 0.2 s', { attackSpeed: 0.1 }, 0.2],
    ['an unset factor counts as none', { factor: 0 }, 1],
  ])('interval: %s', async (_name, c, expected) => {
    const m = await w.monster({ x: 2, y: 4 });
    m.info.attackSpeed = c.attackSpeed ?? 1;
    if (c.fridge !== undefined) w.model.Attr.BinXiang[0] = c.fridge;
    if (c.factor !== undefined) w.model.rooms[0].attribute.monsterAtkSpeed = c.factor;
    expect(m.attackInterval(0)).toBeCloseTo(expected);
  });

  it('walks to one cell short of the intact door, swings once the clock exceeds the interval, the hit landing half the row`s interval later', async () => {
    const m = await huntingRoom0();
    w.seconds(1.5);
    expect(cell(m)).toEqual([DOOR_CELL.x - 1, DOOR_CELL.y]);
    expect(m.state).toBe(MonsterStateEnum.attack);
    const swing = vi.spyOn(m, 'setAnimation');
    // Clears the time gathered since arrival so the boundary is exact: a stamp of 1 equals the
    // interval and does not swing, 1.01 does.
    m._attackStamp = 0;
    m.execAtk(1);
    expect(swing).not.toHaveBeenCalled();
    m.execAtk(0.01);
    expect(swing).toHaveBeenCalledWith(0, 'attack', false, false);
    // The time scale is the animation's length divided by the interval, so 0.5 stretches a
    // half-second swing over the full second.
    expect(m.spine?.timeScale).toBeCloseTo(0.5);
    expect(m._attackStamp).toBe(0);
    const hits = w.door.hits.length;
    // The hit is due 0.5 s after the swing, so it is absent at 0.45 s and there at 0.55 s. No
    // second swing interferes, as the clock restarted at 0 and needs more than 1 s.
    w.seconds(0.45);
    expect(w.door.hits.length).toBe(hits);
    w.seconds(0.1);
    expect(w.door.hits.length).toBe(hits + 1);
    expect(w.door.hits.at(-1)).toBe(5);
    expect(w.events.filter((e) => e[0] === EVENT.Id.ON_MONSTER_ATTACK).at(-1)?.[2]).toEqual([0, 5]);
  });

  it('calls the holder`s onAtk before the hit reaches the door', async () => {
    const m = await huntingRoom0();
    const order: string[] = [];
    // Stores how many hits the door had taken when the holder was called; "onAtk 0" proves the
    // call came before the first hit. A skill that changes the blow depends on this order.
    vi.spyOn(m._fsm!, 'onAtk').mockImplementation(() => void order.push(`onAtk ${w.door.hits.length}`));
    w.seconds(4);
    expect(order.length).toBeGreaterThan(0);
    expect(order[0]).toBe('onAtk 0');
  });

  it('carries the clock to the next door: time gathered is reset only by a swing', async () => {
    const m = await huntingRoom0();
    w.seconds(1.5);
    m._attackStamp = 0;
    // The 0.7 s survives a spell in the move state, and 0.31 s more makes 1.01, past the interval
    // of 1. A clock reset on leaving the door would hold only 0.31 and not swing.
    m.execAtk(0.7);
    m.state = MonsterStateEnum.move;
    m.update(1);
    m.state = MonsterStateEnum.attack;
    const swing = vi.spyOn(m, 'setAnimation');
    m.execAtk(0.31);
    expect(swing).toHaveBeenCalled();
  });

  it('once the door is open walks through it and attacks the role', async () => {
    const m = await huntingRoom0();
    w.seconds(1.5);
    // The next `execAtk` finds the door open and turns to the role. He is out of reach, so a new
    // walk is planned, this time through the door cell.
    w.door._isDestroy = true;
    w.seconds(2);
    expect(m.state).toBe(MonsterStateEnum.attackRole);
    const [x, y] = cell(m);
    expect(Math.hypot(x - 13, y - 4)).toBeLessThan(2);
  });
});

describe('the path', () => {
  it('ignores a bed on the way and knocks down any other building with one blow, then walks on', async () => {
    w.player.info.isDead = true;
    for (const n of w.npcs) n.info.isDead = true;
    const target = w.role({ x: 8, y: 7 });
    // The new role takes the player's slot and, with everyone else dead, is the one target left,
    // so the path must run along row 7 past both buildings.
    w.model.player = target;
    target.info.isDead = false;
    const bed = w.building({ x: 4, y: 7 }, 2);
    const turret = w.building({ x: 6, y: 7 }, 3);
    const m = await w.monster({ x: 2, y: 7 });
    m.gameStart();
    w.seconds(1);
    // The bed at x 4 has been passed, and the monster stands one cell short of the turret at x 6.
    // The blow falls half an interval after the swing, so the turret is still standing here.
    expect(cell(m)).toEqual([5, 7]);
    expect(turret.isValid).toBe(true);
    w.seconds(0.6);
    expect(turret.isValid).toBe(false);
    expect(bed.isValid).toBe(true);
    expect(w.events.find((e) => e[0] === EVENT.Id.ON_GAME_ITEM_BUILD)?.[2]).toEqual([3, -1, { x: 6, y: 7 }]);
    w.seconds(1.5);
    expect(m.state).toBe(MonsterStateEnum.attackRole);
  });
});

describe('the role attack', () => {
  it('does not attack a role two cells straight away but steps closer first', async () => {
    const m = await w.monster({ x: 2, y: 5 });
    m._isActive = true;
    m._role = w.player;
    const move = vi.spyOn(m, 'execMove');
    // Reach is a distance strictly under 2, so exactly two cells in a straight line is too far,
    // while a diagonal neighbour at about 1.41 would be hit.
    m.execRole();
    expect(move).toHaveBeenCalled();
  });

  it('kills a computer role one interval after the swing: the holder hears it, a new target is picked', async () => {
    for (const n of w.npcs.slice(2)) n.info.isDead = true;
    w.npcs[0].info.isDead = true;
    // The player counts as sheltered in room 0 but stays alive, which leaves him as the only
    // candidate once the victim is dead.
    w.player.info.roomIndex = 0;
    const victim = w.npcs[1];
    victim.node.setPosition(centre(3, 4));
    const m = await w.monster({ x: 2, y: 4 });
    m._isActive = true;
    const onKill = vi.spyOn(m._fsm!, 'onKill');
    m.switchRole(victim);
    w.seconds(0.1);
    expect(m.state).toBe(MonsterStateEnum.attackRole);
    // The kill is due a full interval of 1 s after the swing, not half as with a door: still alive
    // after 0.95 s in total, dead after 1.05 s.
    w.seconds(0.85);
    expect(victim.info.isDead).toBe(false);
    w.seconds(0.1);
    expect(victim.info.isDead).toBe(true);
    expect(onKill).toHaveBeenCalledWith(victim);
    expect(m.role).toBe(w.player);
    expect(w.events.find((e) => e[0] === EVENT.Id.ON_MONSTER_ATTACK_DEAD)?.[2]).toEqual([-1]);
  });

  it('re-plans when the victim stepped away while the blow was on its way', async () => {
    const m = await w.monster({ x: 2, y: 6 });
    m._isActive = true;
    m.switchRole(w.player);
    w.seconds(0.1);
    expect(m.state).toBe(MonsterStateEnum.attackRole);
    // Moved after the swing but before the blow lands. Reach is measured again on landing, and at
    // about 4.1 cells the blow is dropped and a new walk planned.
    w.player.node.setPosition(centre(6, 7));
    w.seconds(1);
    expect(w.player.info.isDead).toBe(false);
    expect(m.state).toBe(MonsterStateEnum.move);
  });

  it('killing the player ends the match in defeat: paused, over, the result screen over closed pop-ups', async () => {
    const closeAll = vi.spyOn(UIFacade, 'closeAllByLayer').mockImplementation(() => undefined);
    const m = await w.monster({ x: 2, y: 6 });
    m.gameStart();
    w.seconds(1.2);
    expect(w.player.info.isDead).toBe(true);
    expect([w.model.isPause, w.model.isGame, w.model.isFinished]).toEqual([true, false, false]);
    // The result event goes out inside the defeat branch, and the death event closes the shared
    // end of the kill, so listeners hear the result first.
    expect(eventNames(w).slice(-2)).toEqual([EVENT.Id.ON_GAME_RESULT, EVENT.Id.ON_MONSTER_ATTACK_DEAD]);
    expect(closeAll).toHaveBeenCalledWith(false, UI.Layer.popup);
    expect(UIFacade.open).toHaveBeenCalledWith(UI.Type.GameResult);
  });

  it('in the endless mode the player`s death opens the endless result', async () => {
    UserModel.inst.isWujin = true;
    vi.spyOn(UIFacade, 'closeAllByLayer').mockImplementation(() => undefined);
    const m = await w.monster({ x: 2, y: 6 });
    m.gameStart();
    w.seconds(1.2);
    expect(UIFacade.open).toHaveBeenCalledWith(UI.Type.wujin_GameResult);
  });
});

describe('run-away and recovery', () => {
  // The limit is 100 * 0.25 = 25 and the comparison includes it, so 25 runs and 26 stays.
  it.each([
    ['at 25 % it runs', 25, false, true],
    ['above 25 % it stays', 26, false, false],
    ['never in the first game', 10, true, false],
  ])('%s', async (_name, hp, first, runs) => {
    UserModel.inst.isFirstMode = first;
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    m.info.hp = hp;
    m.execRunaway(0);
    // Either state counts as running: with a rest point the monster walks there, without one it
    // starts recovering on the spot.
    expect(m.state === MonsterStateEnum.runaway || m.state === MonsterStateEnum.recuperate).toBe(runs);
  });

  it('drops a blow in flight, tells the holder, announces the run-away before the switch to none, and clears the target', async () => {
    const m = await w.monster({ x: 2, y: 6 });
    m.gameStart();
    w.seconds(0.5);
    expect(m.state).toBe(MonsterStateEnum.attackRole);
    const onSwitch = vi.spyOn(m._fsm!, 'onSwitch');
    const from = w.events.length;
    m.info.hp = 20;
    w.frames(1);
    expect(onSwitch).toHaveBeenCalledWith(null, w.player);
    // Puts the event id and its arguments into one list, so order and content are checked
    // together. The old target is still passed along, because `_role` is cleared only after both
    // events.
    expect(w.events.slice(from).map((e) => [e[0], ...e[2]])).toEqual([
      [EVENT.Id.ON_MONSTER_RUNAWAY, w.player, m],
      [EVENT.Id.ON_MONSTER_SWITCH, null, w.player, m],
    ]);
    expect(m.role).toBeNull();
    // Runs well past the moment the blow was due; the player survives because the run-away
    // unscheduled it.
    w.seconds(1);
    expect(w.player.info.isDead).toBe(false);
  });

  it('walks to a rest point and recovers there; a stun on the way holds it, then it walks on to the same point', async () => {
    const rest = centre(6, 1);
    w.model._tiledObjs = [{ name: TiledObjectNameEnum.RecoveryPoint, x: rest.x, y: rest.y } as never];
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    w.frames(1);
    m.info.hp = 20;
    w.frames(1);
    expect(m.state).toBe(MonsterStateEnum.runaway);
    w.seconds(0.2);
    m.node.emit(EVENT.Id.ON_MONSTER_BUFF_STOP, 1);
    const at = m.node.position.clone();
    // Stops just short of the one-second stun, so any movement here would mean the stun failed to
    // hold the walk.
    w.seconds(0.9);
    expect(m.node.position.equals(at)).toBe(true);
    w.seconds(2);
    expect([cell(m), m.state, m.role]).toEqual([[6, 1], MonsterStateEnum.recuperate, null]);
    // The runaway state has no per-frame steps, so low hp cannot trigger a second run-away or a
    // new rest point on the way.
    expect(eventNames(w).filter((e) => e === EVENT.Id.ON_MONSTER_RUNAWAY)).toHaveLength(1);
    expect(m.info.hp).toBeGreaterThan(20);
  });

  it('recovers 10 % a second until past the maximum, then clamps and hunts again', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    m._isActive = true;
    m.state = MonsterStateEnum.recuperate;
    m.info.hp = 50;
    m.execRecuperate(1);
    expect(m.info.hp).toBeCloseTo(60);
    m.info.hp = 100;
    m.execRecuperate(0.5);
    // Exactly 100 is not past the maximum, so this call still adds 5 and leaves 105. The next one
    // finds 105 above 100, clamps it and picks a target without adding anything.
    expect(m.state).toBe(MonsterStateEnum.recuperate);
    m.execRecuperate(0.5);
    expect([m.info.hp, m.state, m.role]).toEqual([100, MonsterStateEnum.move, w.player]);
  });
});

describe('level-ups', () => {
  it.each([
    ['below the next level`s time: none', [29.9], 1, 0],
    ['at the time: one level, hp refilled, one toast', [30], 2, 1],
    ['one level per call, however much time passed', [100], 2, 1],
    ['the next call brings the next level', [100, 0], 3, 2],
    ['past the last row: none', [100, 0, 1000], 3, 2],
  ])('%s', async (_name, steps, level, toasts) => {
    vi.spyOn(Engine.i18n, 'getLangByID').mockImplementation((id: string) => (id === 'GuaiWuSheng' ? 'up to level {0}' : id));
    const m = await w.monster({ x: 2, y: 4 });
    m.info.hp = 10;
    // The level clock is never reset. A first call with 100 reaches level 2 only, and a following
    // call with 0 reaches level 3 because the gathered 100 already covers its time. Beyond level 3
    // there is no row, so a further 1000 changes nothing.
    for (const dt of steps) m.execLevelup(dt);
    expect(m.info.level).toBe(level);
    expect(vi.mocked(UIFacade.showToast).mock.calls.map((c) => c[0])).toEqual([2, 3].slice(0, toasts).map((l) => `up to level ${l}`));
    expect(w.events.filter((e) => e[0] === EVENT.Id.ON_MONSTER_LEVELUP).map((e) => e[2][0])).toEqual([2, 3].slice(0, toasts));
    if (level > 1) expect(m.info.hp).toBe(m.info.maxHp);
  });
});

describe('the match pause', () => {
  type Case = [string, (m: MonsterComponent) => void, (m: MonsterComponent) => boolean];
  it.each<Case>([
    ['a door hit in flight', () => undefined, () => w.door.hits.length > 0],
    ['a kill in flight', (m) => m.switchRole(w.player), () => w.player.info.isDead],
  ])('%s lands only after the resume', async (_name, set, landed) => {
    const m = await huntingRoom0();
    // `huntingRoom0` marks the player dead. The kill case needs him alive, or the blow would be
    // turned away on landing.
    w.player.info.isDead = false;
    if (_name.includes('kill')) m.node.setPosition(centre(2, 6));
    set(m);
    // Frame by frame until a blow is on its way.
    for (let i = 0; i < 600 && !hasTimer(m); i++) w.frames(1);
    // Guards the test itself: if no blow were pending, nothing could land during the pause and the
    // check below would prove nothing.
    expect(hasTimer(m)).toBe(true);
    w.model.isPause = true;
    const at = cell(m);
    w.seconds(5);
    expect(landed(m)).toBe(false);
    expect(cell(m)).toEqual(at);
    w.model.isPause = false;
    // Longer than the longest delay used here, the 1 s of a kill, so even a blow frozen right
    // after its swing lands.
    w.seconds(1.1);
    expect(landed(m)).toBe(true);
  });

  // The last function must return a value that does not change later, such as a number, a string
  // or a fresh list; a live object would equal itself after any movement.
  type Frozen = [string, (m: MonsterComponent) => Promise<void> | void, (m: MonsterComponent) => unknown];
  it.each<Frozen>([
    [
      'a building hit',
      (m) => {
        const b = w.building({ x: 3, y: 4 });
        m.execAtkBuild(b as never);
      },
      () => w.model.builds[4][3]?.isValid ?? false,
    ],
    ['a stun', (m) => void m.node.emit(EVENT.Id.ON_MONSTER_BUFF_STOP, 1), (m) => m.info.stop],
    ['a burn', (m) => void m.node.emit(EVENT.Id.ON_MONSTER_BUFF_FIRING, 1), (m) => Math.round(m.info.hp)],
    [
      'a run-away walk',
      (m) => {
        const rest = centre(6, 1);
        w.model._tiledObjs = [{ name: TiledObjectNameEnum.RecoveryPoint, x: rest.x, y: rest.y } as never];
        m.info.hp = 20;
        m.execRunaway(0);
      },
      (m) => m.node.position.clone().toString(),
    ],
    [
      'a recovery after the run-away',
      (m) => {
        m.info.hp = 20;
        m.execRunaway(0);
      },
      (m) => [m.state, Math.round(m.info.hp)],
    ],
    ['the level count', (m) => void (m.state = MonsterStateEnum.move), (m) => m._levelupStamp],
    ['a walk', (m) => m.switchRole(w.npcs[1]), (m) => m.node.position.clone().toString()],
  ])('%s stands still while paused and goes on after the resume', async (_name, set, look) => {
    const m = await w.monster({ x: 2, y: 4 });
    m._isActive = true;
    m._role = w.player;
    await set(m);
    // One frame lets the action get going before the pause, so the test covers freezing something
    // already under way.
    w.frames(1);
    w.model.isPause = true;
    const before = look(m);
    w.seconds(5);
    expect(look(m)).toEqual(before);
    w.model.isPause = false;
    w.seconds(1.5);
    expect(look(m)).not.toEqual(before);
  });

  it('a blow begun while paused starts frozen', async () => {
    const m = await w.monster({ x: 2, y: 6 });
    m._isActive = true;
    m._role = w.player;
    w.model.isPause = true;
    // The pause came before this blow was scheduled, so freezing what was pending at that time
    // would miss it. `later` checks the match itself and pauses the new timer.
    m.execRole();
    w.seconds(3);
    expect(w.player.info.isDead).toBe(false);
    w.model.isPause = false;
    w.seconds(1.1);
    expect(w.player.info.isDead).toBe(true);
  });

  it('the walk stands still while paused and goes on after', async () => {
    const m = await huntingRoom0();
    w.seconds(0.3);
    w.model.isPause = true;
    const at = cell(m);
    const p = m.node.position.clone();
    w.seconds(2);
    expect(m.node.position.equals(p)).toBe(true);
    w.model.isPause = false;
    w.seconds(1);
    expect(cell(m)).not.toEqual(at);
  });
});

/** Whether a blow of the monster waits on its scheduler. */
function hasTimer(m: MonsterComponent): boolean {
  // Reads the scheduler's internal table through a cast, so this helper depends on its layout:
  // entries that hold a target and a list of timers.
  const targets = (scheduler as unknown as { targets: Map<string, { target: unknown; timers: Array<{ removed: boolean }> }> }).targets;
  // A timer flagged as removed can still be in the list, so the length alone would report a
  // cancelled blow as pending.
  for (const e of targets.values()) if (e.target === m) return e.timers.some((t) => !t.removed);
  return false;
}
