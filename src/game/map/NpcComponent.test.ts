// First, so the match doubles' registration (whose notice is captured) comes after the real class.
import NpcComponent, { NpcStateEnum } from './NpcComponent.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SkeletonData } from '../../engine/assets/SkeletonData.ts';
import { Node, Skeleton, Vec2, Vec3, captureLog, defineClass, getHost } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { BuildDoor } from '../buildings/BuildDoor.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { NpcFsmDs } from './ai/NpcFsmDs.ts';
import { NpcFsmPt } from './ai/NpcFsmPt.ts';
import { LayerMgr } from './LayerMgr.ts';

const ROWS = [lvRow(1, 1, 1, 100), lvRow(2, 2, 1, 0)];

let w: BuildWorld;
/**
 * Pairs of room index and role, in the order the arrival events come in. The array also serves as
 * the listener's target, so it has to be the same object in `on` and in `targetOff`.
 */
let arrivals: Array<[number, NpcComponent]>;

function useRealNpc(): void {
  const log = captureLog();
  // The finally block gives the log back even when the registration throws; otherwise the capture
  // would carry on into the following tests.
  try {
    defineClass('NpcComponent', NpcComponent);
  } finally {
    log.restore();
  }
}

/** A skeleton with the animations the role plays, so the figure's state can be read without its art. */
function giveSkeleton(npc: NpcComponent): void {
  const node = new Node('art');
  npc.node.addChild(node);
  const sk = node.addComponent(Skeleton);
  const d = new SkeletonData();
  d.data = { parts: [{ name: 'body', color: '#888888', width: 20, height: 40 }], animations: { run: { duration: 1 }, idle: { duration: 1 }, work: { duration: 1 } } };
  sk.skeletonData = d;
  npc._spine = sk;
}

/** Sets up the match as the game's set-up does: doors, beds and the six roles on the first map. */
function match(roleIds: unknown[] = [1, 2, 3, 4, 5]): NpcComponent[] {
  const t = TABLE as unknown as Record<string, unknown>;
  // The shipped rows' ids run 1 to 6; the looks are their positions, 0 to 5.
  t.cfg_role = [1, 2, 3, 4, 5, 6].map((id) => ({ id }));
  (TABLE.cfg_common as NonNullable<typeof TABLE.cfg_common>)[14].prarm1 = 250;
  // Has to be stored before the roles are made, because the tests read `info.roleId` straight
  // after this function returns. The parameter is `unknown[]` so that damaged values such as 'x'
  // can be passed in.
  UserModel.inst.npcRoleId = roleIds as number[];
  const ctrl = GameCtrl.inst;
  ctrl.initDoor();
  ctrl.initBed();
  ctrl.initRole();
  GameModel.inst.isPause = false;
  const npcs = GameModel.inst.npcs as unknown as NpcComponent[];
  // Possible only now, since the roles exist only after `initRole`. Each figure gets its own
  // skeleton, written straight into `_spine`.
  npcs.forEach(giveSkeleton);
  return npcs;
}

/**
 * Converts the bed's node position to grid cells, so that it can be compared with what `getGrid`
 * returns for a role.
 */
const bedCell = (room: number): [number, number] => {
  const p = GameModel.inst.rooms[room].bed?.node.position;
  const c = GameModel.inst.convertToGridSpace(new Vec2(p?.x, p?.y));
  return [c.x, c.y];
};
const cellOf = (npc: NpcComponent): [number, number] => {
  const c = npc.getGrid();
  return [c.x, c.y];
};

beforeEach(() => {
  useRealNpc();
  w = buildWorld(ROWS, { 1: BuildDoor });
  arrivals = [];
  GlobalEvent.on(EVENT.Id.ON_GAME_INTO_ROOM_NPC, (r: number, npc: NpcComponent) => arrivals.push([r, npc]), arrivals);
});
afterEach(() => {
  GlobalEvent.targetOff(arrivals);
  w.dispose();
});

describe('NpcComponent walking to its room', () => {
  it('waits the start delay, then all five walk to their beds and lie down at work, facing left', () => {
    const npcs = match();
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
    w.frames(55); // under 1 s: nobody walks yet
    expect(npcs.map((n) => n._moveData)).toEqual([null, null, null, null, null]);
    // 3600 steps of 1/30 s make 120 s of match time; every role has to be in its bed by then,
    // whichever room it was given.
    w.frames(60 * 60, 1 / 30);
    const model = GameModel.inst;
    for (const npc of npcs) {
      const r = model.npcRoomIndex[npc.info.index];
      expect([npc._state, cellOf(npc), model.rooms[r].role]).toEqual([NpcStateEnum.task, bedCell(r), npc]);
      // `role2Layer` comes before `roleLayer` in `LAYER_FIELDS`, so walking figures are drawn over
      // one that lies in bed.
      expect([npc.node.parent, npc.node.scale.x, npc._spine?.node.position.x, npc._spine?.node.position.y]).toEqual([LayerMgr.inst.role2Layer, -1, -20, -35]);
      expect(npc._spine?.getCurrent(0)?.animation.name).toBe('work');
      expect(model.rooms[r].door?.isValid && (model.rooms[r].door as unknown as BuildDoor).isActive).toBe(true);
    }
    // The roles arrive in an order that depends on their walks, so both lists are sorted before
    // comparing. A second arrival of the same role would make the list longer and fail here.
    expect(arrivals.map(([r]) => r).sort()).toEqual([...model.npcRoomIndex].sort());
    expect(npcs.every((n) => n._npc_fsm !== null)).toBe(true);
  });

  it('a pause during the start delay does not count', () => {
    const [npc] = match();
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
    GameModel.inst.isPause = true;
    // 300 frames are 5 s, well past the delay, so a delay that counted paused time would have run
    // out here.
    w.frames(300);
    expect([npc._moveData, npc._startDelay !== null]).toEqual([null, true]);
    GameModel.inst.isPause = false;
    // 95 frames are about 1.6 s. The delay starts counting only now, and the role has to be
    // walking by the end of it.
    w.frames(95);
    expect(npc._moveData).not.toBe(null);
  });

  it('gives way when the player takes its room first, during the walk or the delay, and arrives once', () => {
    const npcs = match();
    const model = GameModel.inst;
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
    // Kept before any event is sent, because `npcRoomIndex[1]` holds another room once role 1 has
    // given way.
    const first = model.npcRoomIndex[1];
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, model.npcRoomIndex[0]); // still waiting
    w.frames(100);
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, first); // walking
    const rooms = [model.npcRoomIndex[0], model.npcRoomIndex[1]];
    // The rooms, in model order, that neither the player nor roles 2 to 4 hold. Role 0 has to end
    // up with the first of them.
    const free = model.rooms.map((r) => r.roomIndex).filter((r) => ![first, ...model.npcRoomIndex.slice(2)].includes(r));
    expect(rooms[0]).toBe(free[0]);
    expect([npcs[0].info.roomIndex, npcs[1].info.roomIndex]).toEqual(rooms);
    expect(rooms).not.toContain(first);
    w.frames(60 * 60, 1 / 30);
    for (const i of [0, 1]) {
      // Exactly one arrival per role, and for its new room: an entry for the room it gave up would
      // make the list two long.
      expect(arrivals.filter(([, n]) => n === npcs[i]).map(([r]) => r)).toEqual([rooms[i]]);
      expect(cellOf(npcs[i])).toEqual(bedCell(rooms[i]));
    }
  });

  it('stays idle, logged once, when no room is left for it', () => {
    const [npc] = match();
    const model = GameModel.inst;
    // Appending the index of every room makes them all count as taken. Entry 0 stays role 0's own
    // room, so the next event still reaches that role.
    model.npcRoomIndex.push(...model.rooms.map((r) => r.roomIndex));
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, model.npcRoomIndex[0]);
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
    w.frames(120);
    expect([npc.info.roomIndex, npc._moveData]).toEqual([-1, null]);
    expect(w.log.lines.filter((l) => l.text.includes('no free room'))).toHaveLength(1);
  });

  it.each([
    ['not a number', 'x'],
    ['not an integer', 1.5],
    ['no row of cfg_role', 9],
    ['one past the last look (looks count from 0)', 6],
    ['below the first look', -1],
  ])('a stored role id that is %s becomes role 0, logged', (_n, id) => {
    const npcs = match([id, 2, 3, 4, 5]);
    // Only the bad entry falls back to 0; the other four roles keep their stored ids.
    expect(npcs.map((n) => n.info.roleId)).toEqual([0, 2, 3, 4, 5]);
    expect(w.log.lines.filter((l) => l.text.includes('is no row of cfg_role'))).toHaveLength(1);
  });

  it('the first and the last look pass without a line', () => {
    const npcs = match([0, 5, 1, 2, 3]);
    expect(npcs.map((n) => n.info.roleId)).toEqual([0, 5, 1, 2, 3]);
    expect(w.log.lines.filter((l) => l.text.includes('cfg_role'))).toEqual([]);
  });

  it('a role without a stored id is role 0, without a line', () => {
    const npcs = match([]);
    expect(npcs.map((n) => n.info.roleId)).toEqual([0, 0, 0, 0, 0]);
    // A missing entry counts as "nothing chosen yet", not as a damaged value, so no line may
    // mention the table.
    expect(w.log.lines.filter((l) => l.text.includes('cfg_role'))).toEqual([]);
  });
});

describe('a computer role reaching its bed while the player stands in its room', () => {
  /** The player stands on a build cell of role 0's room as the role's walk starts; the role wins the race to the bed. */
  function race(seed: number): { room: number; at: [number, number] } {
    // Seeded before the match is set up, so that random draws during set-up and walking repeat for
    // the same seed.
    getHost().seed(seed);
    const [npc] = match();
    const model = GameModel.inst;
    const room = model.npcRoomIndex[0];
    const inside = model.rooms[room].buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const player = model.player!.node;
    // Moves the node without sending ON_GAME_INTO_ROOM. With that event role 0 would look for
    // another room, and there would be no race for the bed.
    player.setPosition(model.convertToNodeSpace(new Vec3(inside.x, inside.y, 0)));
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
    w.frames(60 * 60, 1 / 30);
    expect(npc._state).toBe(NpcStateEnum.task);
    const c = model.convertToGridSpace(new Vec2(player.position.x, player.position.y));
    return { room, at: [c.x, c.y] };
  }

  it.each([1, 2, 3])('the closing door puts the player on the corridor cell next to it, not inside (seed %i)', (seed) => {
    const { room, at } = race(seed);
    const model = GameModel.inst;
    const door = model.rooms[room].door as unknown as BuildDoor;
    expect(door.isDestroy).toBe(false);
    const d = door.getGrid();
    expect(model.isRoomCell(room, at[0], at[1])).toBe(false);
    expect(model.grid?.isWalkableAt(at[0], at[1])).toBe(true);
    // The sum of both distances is 1 only for a cell sharing an edge with the door: from door (5,
    // 3), cell (5, 4) gives 0 + 1, while the diagonal (6, 4) gives 2.
    expect(Math.abs(at[0] - d.x) + Math.abs(at[1] - d.y)).toBe(1);
  });

  it('leaves the player where it stands when it is outside the room', () => {
    getHost().seed(1);
    match();
    const model = GameModel.inst;
    const player = model.player!.node;
    // A copy, so that a later move of the node cannot change both sides of the comparison.
    const before = player.position.clone();
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
    w.frames(60 * 60, 1 / 30);
    expect(player.position).toEqual(before);
  });
});

describe('NpcComponent at work', () => {
  function settled(): NpcComponent {
    const [npc] = match();
    // Skips the walk: `moveEnd` is the arrival step, which puts the role to work and creates its
    // `_npc_fsm`.
    npc.moveEnd();
    return npc;
  }
  // Returns a live array that grows by one with each repair request, so its length is the count.
  // Call it before the step that may ask; earlier requests are not seen.
  const repairs = (npc: NpcComponent): number[] => {
    const got: number[] = [];
    const door = GameModel.inst.rooms[npc.info.roomIndex].door as unknown as BuildDoor;
    door.node.on(EVENT.Id.ON_GAME_DOOR_REPAIR, () => got.push(1), got);
    return got;
  };
  const doorOf = (npc: NpcComponent) => GameModel.inst.rooms[npc.info.roomIndex].door as unknown as BuildDoor;

  it.each([
    ['30 % asks for a repair', 30, 1],
    ['31 % does not', 31, 0],
    ['a broken door at 10 % is asked all the same', 10, 1],
  ])('%s', (_n, hp, want) => {
    const npc = settled();
    const got = repairs(npc);
    const door = doorOf(npc);
    if (hp === 10) door.openDoor();
    // Set after `openDoor`, so the tested value stands whatever opening does to the door. The
    // limit is inclusive: 30 asks, 31 does not.
    door.info.hp = hp;
    npc.onRepair(1 / 60);
    expect(got).toHaveLength(want);
  });

  it.each([
    ['weight 1 alone', [5, 0, 0], NpcFsmPt],
    ['weight 2 alone', [0, 5, 0], NpcFsmPt],
    ['weight 3 alone', [0, 0, 5], NpcFsmDs],
  ])('%s chooses its machine, once', (_n, [aiWeight1, aiWeight2, aiWeight3], Machine) => {
    const [npc] = match();
    const rows = TABLE.cfg_level as NonNullable<typeof TABLE.cfg_level>;
    const row = rows[GameModel.inst.difficulty];
    // The table row is shared and is changed in place below, so a copy is kept and written back in
    // the finally block, even when an expectation fails.
    const kept = { ...row };
    try {
      // With a single weight above zero the choice is certain, whatever the random draw gives.
      Object.assign(row, { aiWeight1, aiWeight2, aiWeight3 });
      npc.moveEnd();
      const first = npc._npc_fsm;
      // Weights that would now pick the other machine change nothing.
      Object.assign(row, { aiWeight1: aiWeight3, aiWeight2: 0, aiWeight3: aiWeight1 + aiWeight2 });
      npc.execTask(1 / 60);
      expect([first instanceof Machine, npc._npc_fsm]).toEqual([true, first]);
    } finally {
      Object.assign(row, kept);
    }
  });

  it('asks again only after 20 s of unpaused working time', () => {
    const npc = settled();
    const got = repairs(npc);
    doorOf(npc).info.hp = 1;
    // 30 % of 1000 is 300, so the door stays far below the limit at the first request even if it
    // heals a little.
    doorOf(npc).info.maxHp = 1000;
    w.frames(1);
    GameModel.inst.isPause = true;
    w.frames(60 * 30);
    GameModel.inst.isPause = false;
    w.frames(60 * 19);
    // The 30 s of pause do not count: only about 19 s of working time have passed since the first
    // request.
    expect(got).toHaveLength(1);
    // The door healed itself meanwhile.
    doorOf(npc).info.hp = 1;
    // Brings the working time to about 21 s, just past the 20 s interval, so exactly one more
    // request is due.
    w.frames(60 * 2);
    expect(got).toHaveLength(2);
  });

  it('a death reaches every role; only the one of that room goes', () => {
    const npcs = match();
    const r = npcs[2].info.roomIndex;
    const heard: number[] = [];
    for (const n of npcs) {
      const fsm = n._role_fsm as NonNullable<typeof n._role_fsm>;
      // Bound to its machine so that the wrapper can still run the real `dead` after noting the
      // call.
      const dead = fsm.dead.bind(fsm);
      fsm.dead = (room: number) => {
        heard.push(room);
        dead(room);
      };
    }
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, r);
    expect(heard).toEqual([r, r, r, r, r]);
    expect(npcs.map((n) => [n.node.active, n.info.isDead])).toEqual(npcs.map((_, i) => (i === 2 ? [false, true] : [true, false])));
  });

  it('builds on the free cell nearest the bed, or the door for a turret, and takes it into use', () => {
    const npc = settled();
    const model = GameModel.inst;
    const room = model.rooms[npc.info.roomIndex];
    // The length before building is the index the new building gets, as it is added at the end of
    // the list.
    const before = room.builds.length;
    expect(npc.onBuildCreate(4)).toBe(true);
    const b = room.builds[before] as unknown as { isActive: boolean; getGrid(): Vec2 };
    const dist = (c: { x: number; y: number }, ref: [number, number]) => Math.hypot(c.x - ref[0], c.y - ref[1]);
    const bed = bedCell(npc.info.roomIndex);
    const g = b.getGrid();
    // The chosen cell is no longer empty, so it is put back among the candidates. With distances 1
    // and 2 and the nearer cell built on, the minimum would otherwise be 2 and a right choice
    // would fail. Distances are compared, not cells, so either of two equally near cells passes.
    const best = Math.min(...room.buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y) || (c.x === g.x && c.y === g.y)).map((c) => dist(c, bed)));
    expect([b.isActive, dist(g, bed)]).toEqual([true, best]);
  });
});
