/*
 * Exercises the door through the events that reach it in a match: being taken into use, attacks,
 * shield and repair requests, and the death of its role. `door` builds one in room 0, `hit`
 * damages it, and `w.frames` moves its timers on before the state, pooled effects and sounds are
 * read. The screen calls are replaced by spies, so a revive offer stays open until a test calls
 * its `onRemoved` callback. World, spies and the list of door announcements are made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { ItemTag } from '../map/ItemMgr.ts';
import { BuildDoor } from './BuildDoor.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';

/**
 * Base hp by level, with level 1 at index 0.
 */
const HP = [50, 100, 200];
const ROWS = HP.map((hp, i) => lvRow(i + 1, 1, i + 1, hp, { cost1: i * 16 }));

let w: BuildWorld;
let cell: XY;
let open: ReturnType<typeof vi.spyOn>;
let closeLayer: ReturnType<typeof vi.spyOn>;
/**
 * Room indexes from the door event in order of arrival. Closing and breaking both add an entry, so
 * one close and one break in room 0 read [0, 0].
 */
let doorDead: number[];

beforeEach(() => {
  w = buildWorld(ROWS, { 1: BuildDoor });
  cell = GameModel.inst.rooms[0].buildPoint[0];
  open = vi.spyOn(UIFacade, 'open').mockImplementation(() => {});
  closeLayer = vi.spyOn(UIFacade, 'closeAllByLayer').mockImplementation(() => {});
  doorDead = [];
  // The array doubles as the listener's target, which lets the cleanup remove this listener by
  // that target.
  GlobalEvent.on(EVENT.Id.ON_GAME_DOOR_DEAD, (i: number) => doorDead.push(i), doorDead);
});
afterEach(() => {
  GlobalEvent.targetOff(doorDead);
  open.mockRestore();
  closeLayer.mockRestore();
  w.dispose();
});

/** A door of room 0, taken into use by a role unless `active` is false. */
function door(level = 1, active = true, direction = 'bottom'): BuildDoor {
  w.build(1, level, cell, { index: 0, direction });
  const d = w.at<BuildDoor>(cell);
  // The room's reference to its door is set by hand here.
  GameModel.inst.rooms[0].door = d;
  // This closes the door. Without it the door stays open, with its timers at rest.
  if (active) d.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
  return d;
}
const hit = (d: BuildDoor, damage: number): void => {
  // The damage is the second argument.
  d.node.emit(EVENT.Id.ON_MONSTER_ATTACK, 0, damage);
};
const played = (name: string): number => w.play.mock.calls.filter((c) => c[0] === AUDIO.Url[name as keyof typeof AUDIO.Url]).length;
const stopped = (name: string): number => w.stop.mock.calls.filter((c) => c[0] === AUDIO.Url[name as keyof typeof AUDIO.Url]).length;

describe('BuildDoor opening and closing', () => {
  it('stands open with full hp and its entrance mark until its role arrives, announcing nothing; then closes with the sound', () => {
    const d = door(1, false, 'top');
    // An unused door already counts as broken, yet it has full hp and has sent no event.
    expect([d.isDestroy, d.info.hp, d.info.maxHp, doorDead]).toEqual([true, 50, 50, []]);
    const [mark] = w.out(ItemTag.Entrance);
    expect([mark.parent, d.node.children.indexOf(mark), mark.angle]).toEqual([d.node, 0, 180]);
    d.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    expect([d.isDestroy, doorDead, played('doorclose'), w.out(ItemTag.Entrance).length]).toEqual([false, [0], 1, 0]);
    // Closing takes time, so frames must pass before the art is back at x 0.
    w.frames(40);
    expect(d._child?.position.x).toBe(0);
  });

  it('plays no close sound for a room that is not the player', () => {
    GameModel.inst.roomIndex = 3;
    door();
    expect(played('doorclose')).toBe(0);
  });

  // The two bonuses multiply instead of adding up: level 2 gives 100 × 1.2 × 1.1 = 132, where a
  // sum would give 130.
  it.each([
    [1, 0, 0, 50],
    [2, 0.2, 0.1, 132],
    [3, 0.5, 0, 300],
    [3, 0, 0.5, 300],
  ])('level %i with attribute %f and talent %f has %f hp', (level, attr, talent, hp) => {
    const room = GameModel.inst.rooms[0];
    room.attribute.doorAddHp = attr;
    room.talent.doorAddHp = talent;
    const d = door(level);
    expect(d.info.hp).toBeCloseTo(hp, 9);
    expect(d.info.maxHp).toBeCloseTo(hp, 9);
  });

  it('upgrading a broken door closes it and refills it to the new level', () => {
    const d = door();
    hit(d, 50);
    expect(d.isDestroy).toBe(true);
    w.build(1, 2, cell);
    // Three entries: the first close, the break and the close caused by the upgrade.
    expect([d.isDestroy, d.info.hp, d.info.maxHp, doorDead]).toEqual([false, 100, 100, [0, 0, 0]]);
  });
});

describe('BuildDoor damage, shield and repair', () => {
  it('takes damage with hit feedback and shows the bar; a shield drops damage and is not extended', () => {
    const d = door();
    d.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD);
    expect(d._shieldStamp).toBe(15);
    hit(d, 30);
    expect(d.info.hp).toBe(50);
    // Asking for 3 seconds while 15 are left neither shortens nor lengthens the shield, and no
    // second effect is taken.
    d.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD, 3);
    expect([d._shieldStamp, w.out(ItemTag.Shield).length]).toEqual([15, 1]);
    // One frame of 15 seconds, which uses up the whole shield at once.
    w.frames(1, 15);
    expect([d._shieldStamp <= 0, w.out(ItemTag.Shield).length]).toEqual([true, 0]);
    hit(d, 30);
    w.frames(1);
    const bar = d._hpBar;
    // 50 hp less 30 leaves 20, so the bar stands at 20 / 50 = 0.4.
    expect([d.info.hp, bar?.node.active, bar?.progress]).toEqual([20, true, 0.4]);
  });

  it('takes the endless shield kind in the endless mode', () => {
    const d = door();
    // Switched after the door is built, so the building itself still ran in the normal mode.
    vi.spyOn(GameModel.inst, 'isWujinMode').mockReturnValue(true);
    d.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD, 1);
    expect(w.out(ItemTag.Shield_wujin).map((n) => n.parent)).toEqual([d.node]);
    w.frames(1, 2);
    expect(w.out(ItemTag.Shield_wujin)).toHaveLength(0);
  });

  it('breaks at exactly 0 hp, once; damage while open lowers hp without a second break', () => {
    const d = door();
    hit(d, 50);
    expect([d.isDestroy, d.info.hp, doorDead]).toEqual([true, 0, [0, 0]]);
    hit(d, 10);
    // Hp is not held at 0, so 10 more damage gives -10, but neither the event nor the offer is
    // repeated.
    expect([d.info.hp, doorDead.length, open.mock.calls.length]).toEqual([-10, 2, 1]);
  });

  it('repairs only while closed, passing maxHp on the last step; a second request is ignored', () => {
    const d = door();
    // At 49.95 of 50 hp, a repair of 7.5 hp a second passes the maximum within one frame, as the
    // step is not cut off at `maxHp`.
    d.info.hp = d.info.maxHp * 0.999;
    d.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
    d.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
    expect([d._repairStamp, played('repair'), w.out(ItemTag.Repair).length]).toEqual([6, 1, 1]);
    w.frames(1);
    expect(d.info.hp).toBeGreaterThan(d.info.maxHp);
    // The bar is judged before the frame's repair step, so it hides on the next frame.
    w.frames(1);
    expect(d._hpBar?.node.active).toBe(false);
    w.frames(1, 6);
    expect([d._repairStamp <= 0, stopped('repair'), w.out(ItemTag.Repair).length]).toEqual([true, 1, 0]);
  });

  it('heals 15 % of maxHp a second while closed and nothing for an open door', () => {
    const d = door();
    d.info.hp = 10;
    d.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
    w.frames(1, 1);
    expect(d.info.hp).toBeCloseTo(10 + 50 * 0.15, 9);
    // With the second above this completes the 6-second repair, so the next request is judged on
    // the open door and not ignored for a repair still running.
    w.frames(1, 5);
    hit(d, 100);
    d.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
    expect([d.isDestroy, d._repairStamp <= 0, w.out(ItemTag.Repair).length]).toEqual([true, true, 0]);
  });

  it('each running repair cut halves the repair of the door`s own rate, set anew or not; a removal without a cut changes nothing', () => {
    const d = door();
    // Removing a cut that was not added must not count below zero, or the two cuts that follow
    // would act as one.
    d.removeRepairCut();
    d.addRepairCut();
    d.addRepairCut();
    d.info.hp = 10;
    d.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
    w.frames(1, 1);
    // Two cuts leave a quarter of the rate: 50 × 0.15 × 0.25 = 1.875 hp in one second.
    expect(d.info.hp).toBeCloseTo(10 + 50 * 0.15 * 0.25, 9);
    // The rate changes while both cuts run. Taking one away gives 0.4 × 0.5 = 0.2, so cuts are
    // applied to the current rate, not stored in it.
    d._repairHp = 0.4;
    d.removeRepairCut();
    expect(d.repairShare()).toBe(0.2);
    d.removeRepairCut();
    d.removeRepairCut();
    expect(d.repairShare()).toBe(0.4);
  });

  it('timers stand still while paused and before the door is in use', () => {
    const d = door(1, false);
    // A door not yet in use accepts the shield, but its 2 seconds start to run once the role has
    // arrived.
    d.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD, 2);
    w.frames(1, 1);
    expect(d._shieldStamp).toBe(2);
    d.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    GameModel.inst.isPause = true;
    w.frames(1, 1);
    expect(d._shieldStamp).toBe(2);
    GameModel.inst.isPause = false;
    w.frames(1, 1);
    expect(d._shieldStamp).toBe(1);
  });

  it('stops and restarts the repair sound of the player room on pause and resume', () => {
    const d = door();
    d.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
    // The assignments themselves stop and restart the sound; no frame runs in between.
    GameModel.inst.isPause = true;
    GameModel.inst.isPause = false;
    expect([stopped('repair'), played('repair')]).toEqual([1, 2]);
    expect(w.play.mock.calls.at(-1)?.[1]).toBe(true);
  });

  it('gives its bar, shield and repair back when its role is killed, and keeps its state', () => {
    const d = door();
    d.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD);
    d.node.emit(EVENT.Id.ON_GAME_DOOR_REPAIR);
    // The death of room 1's role must leave this door's bar in place.
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, 1);
    expect(w.out(ItemTag.HpBar)).toHaveLength(1);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, 0);
    expect([w.out(ItemTag.HpBar).length, w.out(ItemTag.Shield).length, w.out(ItemTag.Repair).length]).toEqual([0, 0, 0]);
    expect([d.isDestroy, d.isActive, stopped('repair')]).toEqual([false, false, 1]);
    // Unlike a door still waiting for its role, one whose role was killed takes no shield.
    d.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD);
    expect(w.out(ItemTag.Shield)).toHaveLength(0);
  });
});

describe('BuildDoor revive offers', () => {
  it('pauses and offers the revive three times; the fourth break only opens the door', () => {
    const model = GameModel.inst;
    const guide = vi.spyOn(Engine.guideManager, 'removeGuide');
    const d = door();
    for (let i = 1; i <= 4; i++) {
      hit(d, d.info.hp);
      expect(d.isDestroy).toBe(true);
      const calls = open.mock.calls.length;
      expect(calls).toBe(Math.min(i, 3));
      if (i <= 3) {
        expect(model.isPause).toBe(true);
        // The spy opens no screen, so the test picks the callback out of the recorded options and
        // calls it to end the pause.
        const [type, , opts] = open.mock.calls[calls - 1] as [number, unknown, { onRemoved(): void }];
        expect(type).toBe(UI.Type.GameRevive);
        opts.onRemoved();
      }
      expect(model.isPause).toBe(false);
      // The upgrade closes the door again, so the next round can break it.
      w.build(1, d.info.level + 1, cell);
    }
    expect([model.revived, closeLayer.mock.calls[0], guide.mock.calls.length]).toEqual([3, [false, UI.Layer.popup], 4]);
  });

  it('offers nothing for another room or for a killed player', () => {
    const model = GameModel.inst;
    model.roomIndex = 2;
    hit(door(), 50);
    model.roomIndex = 0;
    model.player = { isValid: true, node: new Node('p'), info: { hp: 0, isDead: true } } as never;
    const d = w.at<BuildDoor>(cell);
    // The first part left the door broken; the upgrade closes it with 100 hp, so the hit of 100 is
    // a real second break.
    w.build(1, 2, cell);
    hit(d, 100);
    expect([open.mock.calls.length, model.isPause, model.revived]).toEqual([0, false, 0]);
  });
});
