/*
 * Builds an endless door in a fixture world, drives it through node and global events, steps
 * frames, and checks its state, its leaves and the pooled items it holds. The world, the spy on
 * screen opening and the list of door announcements are shared by the tests and set up afresh
 * before each one. Because opening a screen is stubbed, a test that wants the match to go on after
 * a revive offer must call the `onRemoved` callback itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec3 } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { BuildDoor_wujin } from './BuildDoor_wujin.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';

/**
 * Hit points of levels 1 to 3. The last one is the base for made rows: level 4 gets 200 * 2 = 400
 * and level 5 gets 200 * 3 = 600, before any room bonus.
 */
const HP = [50, 100, 200];
const ROWS = HP.map((hp, i) => lvRow(i + 1, 1, i + 1, hp, { cost1: 16 * i, cost2: 4 * i, buildName: `Door${i + 1}` }));
/** The endless map's door point. */
const CELL = { x: 47, y: 41 };

let w: BuildWorld;
let open: ReturnType<typeof vi.spyOn>;
/**
 * Room indexes in the order they were announced; a break and a close both add one.
 */
let doorDead: number[];

beforeEach(() => {
  w = buildWorld(ROWS, { 1: BuildDoor_wujin }, 'wujin');
  UserModel.inst.isWujin = true;
  open = vi.spyOn(UIFacade, 'open').mockImplementation(() => {});
  vi.spyOn(UIFacade, 'closeAllByLayer').mockImplementation(() => {});
  doorDead = [];
  // The array doubles as the listener's target, so `targetOff(doorDead)` can remove this listener
  // afterwards.
  GlobalEvent.on(EVENT.Id.ON_GAME_DOOR_DEAD, (i: number) => doorDead.push(i), doorDead);
});
afterEach(() => {
  GlobalEvent.targetOff(doorDead);
  vi.restoreAllMocks();
  UserModel.inst.isWujin = false;
  w.dispose();
});

/**
 * Settling lets the art arrive before the role does. With `active` false the door stays open, as
 * it is when newly built.
 */
async function door(level = 1, active = true): Promise<BuildDoor_wujin> {
  w.build(1, level, CELL, { index: 0, direction: 'top' });
  const d = w.at<BuildDoor_wujin>(CELL);
  GameModel.inst.rooms[0].door = d;
  await w.settle();
  if (active) d.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
  return d;
}
/**
 * The handler ignores the room index, and no damage filter is set here, so `damage` comes off the
 * hit points unchanged.
 */
const hit = (d: BuildDoor_wujin, damage: number): void => {
  d.node.emit(EVENT.Id.ON_MONSTER_ATTACK, 0, damage);
};
const leaves = (d: BuildDoor_wujin) => [d._door1?.position.x, d._door1?.position.y, d._door2?.position.x, d._door2?.position.y];
const cellX = (x: number) => GameModel.inst.convertToNodeSpace(new Vec3(x, CELL.y, 0)).x;

describe('BuildDoor_wujin placement and leaves', () => {
  it('stands over the roles right of its cell, answers its build cell, and marks its six entrance cells while open', async () => {
    const d = await door(1, false);
    const layers = LayerMgr.inst;
    expect(d.node.parent).toBe(layers.roleLayerBefore);
    expect(d.node.position.x).toBe(cellX(CELL.x) + 225);
    const g = d.getGrid();
    expect([g.x, g.y, d.info.grid]).toEqual([CELL.x, CELL.y, CELL]);
    // The cell under the node is three columns off: nothing was built there.
    expect(GameModel.inst.builds[CELL.y][CELL.x + 3]).toBeUndefined();
    const marks = w.out(ItemTag.Entrance);
    expect(marks.map((m) => m.parent)).toEqual(Array(6).fill(layers.bottomLayer));
    // Sorted because the order of the marks is not what matters. The offsets are 90 apart, and
    // -225 undoes the node's shift, so the leftmost mark lies on the build cell.
    expect(marks.map((m) => m.position.x - d.node.position.x).sort((a, b) => a - b)).toEqual([-225, -135, -45, 45, 135, 225]);
    expect(marks.every((m) => m.angle === 180 && m.position.y === d.node.position.y && (m.getSiblingIndex?.() ?? 0) < 6)).toBe(true);
    expect([d.isDestroy, d._hpBar?.node.active, d._hpBar?.node.parent]).toEqual([true, false, layers.numberLayer]);
  });

  it('opens before its art arrives; once it arrives the leaves stand open', async () => {
    w.build(1, 1, CELL, { index: 0, direction: 'top' });
    const d = w.at<BuildDoor_wujin>(CELL);
    expect([d.isDestroy, d._door1, d._door2]).toEqual([true, null, null]);
    await w.settle();
    // Enough frames to outlast the half-second slide, so the leaves are read at rest.
    w.frames(40);
    expect(leaves(d)).toEqual([-540, 0, 270, 0]);
  });

  it('closes when its role arrives: the leaves slide back, the marks go, the bar shows full, the close is announced with its sound', async () => {
    const d = await door(1, false);
    w.frames(40);
    d.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    w.frames(40);
    expect(leaves(d)).toEqual([-270, 0, 0, 0]);
    // A single 0 in `doorDead` comes from the close; the first opening is made with `announce`
    // false and adds nothing.
    expect([d.isDestroy, w.out(ItemTag.Entrance).length, d._hpBar?.node.active, d._hpBar?.progress, doorDead]).toEqual([false, 0, true, 1, [0]]);
    expect(w.play.mock.calls.filter((c) => c[0] === AUDIO.Url.doorclose)).toHaveLength(1);
  });
});

describe('BuildDoor_wujin breaking and the revive', () => {
  it('keeps the bar up while hurt, shows 0 and hides it when broken, and offers the endless revive at every break', async () => {
    const d = await door();
    hit(d, 20);
    // A strike does not touch the bar; the next update does. 50 - 20 leaves 30, and 30 / 50 is
    // 0.6.
    w.frames(1);
    expect([d._hpBar?.node.active, d._hpBar?.progress]).toEqual([true, 0.6]);
    const model = GameModel.inst;
    // Five rounds go past the room door's limit of three offers, which this door neither checks
    // nor counts in `revived`.
    for (let n = 1; n <= 5; n++) {
      hit(d, d.info.hp);
      expect([d.isDestroy, d._hpBar?.node.active, d._hpBar?.progress, model.isPause]).toEqual([true, false, 0, true]);
      expect(open).toHaveBeenCalledTimes(n);
      expect(open.mock.calls[n - 1][0]).toBe(UI.Type.wujin_GameRevive);
      (open.mock.calls[n - 1][2] as { onRemoved: () => void }).onRemoved();
      expect(model.isPause).toBe(false);
      d.closeDoor();
      // Closing alone leaves the hit points at 0, so they are restored by hand for the next round.
      d.info.hp = d.info.maxHp;
    }
    expect(model.revived).toBe(0);
    expect(w.out(ItemTag.Entrance)).toHaveLength(0);
  });

  it('offers nothing when another room’s door breaks', async () => {
    // No room has index -1, so room 0 is not the player's.
    GameModel.inst.roomIndex = -1;
    const d = await door();
    hit(d, 50);
    expect([d.isDestroy, open.mock.calls.length, GameModel.inst.isPause]).toEqual([true, 0, false]);
  });

  it('is raised past its table in place by a revive: extrapolated hp, the last art kept, closed, and still a next level', async () => {
    const room = GameModel.inst.rooms[0];
    // Set before building, since the bonus is read when the hit points are filled.
    room.attribute.doorAddHp = 0.5;
    const d = await door(3);
    const art = d._child?.children[0];
    hit(d, d.info.hp);
    expect(d.isDestroy).toBe(true);
    // What the endless revive screen does once paid.
    const g = d.getGrid();
    // `getGrid` answers the build cell, so this raises the standing door. The cell under its node
    // would get a second one.
    w.build(1, d.info.level + 1, { x: g.x, y: g.y });
    GlobalEvent.emit(EVENT.Id.ON_GAME_REVIVE);
    d.closeDoor();
    await w.settle();
    w.frames(40);
    expect([w.at(CELL), d.info.level, d.info.hp, d.info.maxHp, d.isDestroy]).toEqual([d, 4, 200 * 2 * 1.5, 600, false]);
    expect(GameModel.inst.builds.flat().filter((b) => b === d)).toHaveLength(1);
    expect([d._child?.children.length, d._child?.children[0]]).toEqual([1, art]);
    expect(leaves(d)).toEqual([-270, 0, 0, 0]);
    const next = d.getNext();
    // A next row carries raw table values: 600 is 200 * 3 without the 1.5 bonus, and 96 is the
    // last cost of 32 times 3.
    expect([next?.level, next?.prarm1, next?.cost1, next?.buildName]).toEqual([5, 600, 96, 'Door5']);
  });

  it('logs a level that its table cannot give, even past its end, and stands open without hit points', async () => {
    // Emptied before the door is built, so there is no last row to extend and the hit points keep
    // their initial 0.
    (TABLE as unknown as Record<string, unknown>).cfg_endless_buildlvup = [];
    const d = await door(1, false);
    expect([d.isDestroy, d.info.hp, d.getNext()]).toEqual([true, 0, undefined]);
    expect(w.log.has('door level 1 has no row', 'error')).toBe(true);
  });

  it('gives its bar back to its own pool when its role is killed', async () => {
    const d = await door();
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, 0);
    expect([d._hpBar, w.out(ItemTag.HpBar3).length, d.isActive]).toEqual([null, 0, false]);
  });
});
