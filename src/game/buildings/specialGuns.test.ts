/*
 * Puts the three special guns into a small fixture world and drives each through the global events
 * it listens to. A test builds a gun, places fake monsters around it, emits a skill, run-away or
 * switch event and lets frames pass. The outcome is read from two sides: the pooled bullets that
 * are out, and the stuns and hits each monster recorded on its own node. Bullets move only as
 * frames are run, while `settle` lets pending asynchronous work finish, so a test that looks for a
 * puddle needs both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/index.ts';
import { Node, flushDestroyed, sys } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import GameBase from '../core/match/GameBase.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import { ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { BEAM_LENGTH, BuildDianJiQiang } from './BuildDianJiQiang.ts';
import { BuildJiaoShui } from './BuildJiaoShui.ts';
import { BuildMieLongQiang } from './BuildMieLongQiang.ts';
import type { BuildComponent } from './BuildComponent.ts';
import { type BuildWorld, buildWorld } from '../testing/buildFixture.ts';
import { BEAM_TIME, GUN_ROWS, addGunPools, gunFiles } from '../testing/gunFixture.ts';

/** A monster as the guns see it: hit points, the role it hunts, and what reached its node. */
class GunMonster extends GameBase {
  /**
   * `maxHp` stays 100 in these tests, so `hp` can be read as a percentage and a hit of a tenth of
   * the maximum is 10.
   */
  info = { hp: 100, maxHp: 100 };
  role: { info: { roomIndex: number } } | null = null;
  stops: number[] = [];
  hits: Array<[number, unknown]> = [];
  /**
   * The guns reach a monster only through events on its node, so listening there captures their
   * whole effect without a real monster's buff handling.
   */
  onLoad(): void {
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_STOP, (s: number) => this.stops.push(s), this);
    this.node.on(
      EVENT.Id.ON_MONSTER_BUFF_HIT,
      (d: number, by: unknown) => {
        // The hit is recorded with its source and also taken off `hp`, so a later volley sees the
        // lowered value: 20 becomes 10 after one hit.
        this.hits.push([d, by]);
        this.info.hp -= d;
      },
      this,
    );
  }
}

/**
 * Both nodes are bare and shared by all the tests; the guns are given them only as identities, one
 * for the role that uses the gun and one for somebody else.
 */
const OWNER = new Node('owner');
const OTHER = new Node('other');

let w: BuildWorld;
beforeEach(() => {
  w = buildWorld(GUN_ROWS, { 10: BuildDianJiQiang, 14: BuildJiaoShui, 16: BuildMieLongQiang });
  assetManager.init({ transport: gunFiles() });
  addGunPools();
});
afterEach(() => {
  // Without this a fixed `sys.random` draw set by one test would still be in force in the next.
  vi.restoreAllMocks();
  w.dispose();
});

/** The gun on the first free cell of room 0; taken into use by `OWNER` unless told otherwise. */
async function gun<T extends BuildComponent>(itemId: number, inUse = true): Promise<T> {
  const model = GameModel.inst;
  // The cell is searched anew on each call, so a second gun would go to the next free cell instead
  // of an occupied one.
  const cell = model.rooms[0].buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y)) as XY;
  w.build(itemId, 1, cell);
  const g = w.at<T>(cell);
  // This event hands the gun its owner. Without it the gun stands on the map but belongs to no
  // role, which the `inUse = false` cases rely on.
  if (inUse) g.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, OWNER);
  await w.settle();
  // On screen, so its sounds are heard.
  g._child!.active = true;
  return g;
}

/** A monster `dx`, `dy` from the gun, hunting a role of `room` (none for no target). */
function monster(g: BuildComponent, dx: number, dy = 0, room: number | null = 0, hp = 100): GunMonster {
  // `hp` changes only the current hit points and leaves the maximum at 100. Position is an offset
  // from the gun, so `dx` 300 and `dy` 400 put the monster 500 away.
  const node = new Node('monster');
  const m = node.addComponent(GunMonster);
  m.info.hp = hp;
  m.role = room === null ? null : { info: { roomIndex: room } };
  LayerMgr.inst.roleLayer!.addChild(node);
  node.setPosition(g.node.position.x + dx, g.node.position.y + dy, 0);
  return m;
}

const skill = (m: GunMonster): void => void GlobalEvent.emit(EVENT.Id.ON_MONSTER_SKILL, m, 3);
const runaway = (from: Node, m: GunMonster): void => void GlobalEvent.emit(EVENT.Id.ON_MONSTER_RUNAWAY, from, m);
/**
 * The role turned to comes first and the role left second, so `switched(OWNER, OTHER, m)` means
 * that `m` now hunts `OWNER`.
 */
const switched = (to: Node | null, from: Node | null, m: GunMonster): void => void GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, to, from, m);

describe('stun gun', () => {
  // Each row changes only what differs from a monster 200 to the right that hunts room 0, with the
  // gun in use and the match running. Distance, pause and missing owner do not matter to this gun;
  // only the hunted room does.
  it.each([
    ['a monster hunting the room, close by', {}, [3]],
    ['a monster hunting the room from across the map', { dx: 3000, dy: -2000 }, [3]],
    ['a monster hunting another room, close by', { room: 1 }, []],
    ['a monster without a target', { room: null }, []],
    ['while the match is paused', { paused: true }, [3]],
    ['before a role took the gun into use', { unused: true }, [3]],
  ])('%s', async (_n, o: { dx?: number; dy?: number; room?: number | null; paused?: boolean; unused?: boolean }, stops) => {
    const g = await gun<BuildDianJiQiang>(10, !o.unused);
    // The room is tested against `undefined` because null is a value of its own here, a monster
    // without a target; `??` would turn it into room 0.
    const m = monster(g, o.dx ?? 200, o.dy ?? 0, o.room === undefined ? 0 : o.room);
    // The lowest possible draw passes any chance above zero, so a missing stun can only come from
    // the room check.
    vi.spyOn(sys, 'random').mockReturnValue(0);
    GameModel.inst.isPause = !!o.paused;
    skill(m);
    expect(m.stops).toEqual(stops);
    expect(w.out(ItemTag.Bullet5)).toHaveLength(stops.length);
  });

  // The draw is compared inclusively. The base chance is 0.3, and a talent value of 0.1 is added
  // to it, so the limit moves to 0.4 and that exact draw still stuns.
  it.each([
    ['a draw equal to 0.3 stuns', 0.3, null, true],
    ['a draw just over 0.3 does not', 0.30001, null, false],
    ['the talent adds its value: a draw equal to 0.4 stuns', 0.4, 0.1, true],
    ['the talent adds its value: a draw just over 0.4 does not', 0.40001, 0.1, false],
  ])('%s', async (_n, draw, talent, stuns) => {
    const g = await gun<BuildDianJiQiang>(10);
    if (talent !== null) {
      const t = GameModel.inst.rooms[0].talent;
      // The flag and the value are separate fields; the rows without a talent leave both
      // untouched.
      t.dianJiQiangPlus = true;
      t.dianJiQiangPlus_prarm = talent;
    }
    const m = monster(g, 200);
    vi.spyOn(sys, 'random').mockReturnValue(draw);
    skill(m);
    expect(m.stops).toEqual(stuns ? [3] : []);
  });

  it('shows a beam on the gun stretched to the monster (length / 200) and turned along it, with sound and attack, until its animation ends', async () => {
    const g = await gun<BuildDianJiQiang>(10);
    // The spy has to be in place before the skill event, because the attack animation starts while
    // that event is handled.
    const attack = vi.spyOn(g._spine!, 'setAnimation');
    const m = monster(g, 300, 400);
    vi.spyOn(sys, 'random').mockReturnValue(0.1);
    skill(m);
    const [beam] = w.out(ItemTag.Bullet5);
    expect(beam.parent).toBe(g.node);
    // Offsets of 300 and 400 give a length of 500, so with art 200 long the beam is stretched 2.5
    // times along y. Its x scale stays 1, which keeps the width.
    expect([beam.scale.x, beam.scale.y]).toEqual([1, 500 / BEAM_LENGTH]);
    // The art points along +y, a quarter turn ahead of the angle `atan2` measures from +x. Here
    // that is about 53.13 − 90 = −36.87 degrees, and the gun's own child must turn by the same
    // amount.
    const along = (Math.atan2(400, 300) * 180) / Math.PI - 90;
    expect(beam.angle).toBeCloseTo(along, 9);
    expect(g._child!.angle).toBeCloseTo(along, 9);
    // The far end of the art (its muzzle at the origin, 200 along +y) lies on the monster.
    const t = beam.worldMatrix;
    // This is the local point (0, `BEAM_LENGTH`) taken through the world matrix; with x at 0 the
    // `a` and `b` terms drop out.
    const tip = [t.c * BEAM_LENGTH + t.tx, t.d * BEAM_LENGTH + t.ty];
    expect(tip[0]).toBeCloseTo(m.node.worldPosition.x, 6);
    expect(tip[1]).toBeCloseTo(m.node.worldPosition.y, 6);
    expect(w.play).toHaveBeenCalledWith(AUDIO.Url.shock);
    expect(attack).toHaveBeenCalledWith(0, 'attack', false);
    // Stops 0.1 s short of the animation's end, where the beam must still hang on the gun. The 12
    // frames after it are 0.2 s and carry the clock past the end.
    w.frames(Math.round((BEAM_TIME - 0.1) * 60));
    expect(beam.parent).toBe(g.node);
    w.frames(12);
    expect(w.out(ItemTag.Bullet5)).toHaveLength(0);
    expect(beam.parent).toBeNull();
  });

  it('off screen it stuns and shows the beam without a sound', async () => {
    const g = await gun<BuildDianJiQiang>(10);
    // `gun` switched the child on, so it is switched off again to put the gun off screen. The stun
    // must not depend on that.
    g._child!.active = false;
    const m = monster(g, 200);
    vi.spyOn(sys, 'random').mockReturnValue(0);
    skill(m);
    expect(m.stops).toEqual([3]);
    expect(w.play).not.toHaveBeenCalledWith(AUDIO.Url.shock);
  });
});

describe('glue gun', () => {
  // The layer can hold other nodes too, so puddles are picked out by name.
  const puddles = (): Node[] => LayerMgr.inst.bulletLayerBefore!.children.filter((n) => n.name === 'puddle');

  it('shoots a monster running from its owner: on arrival the stun, the sound, the bullet back, a puddle where it stands', async () => {
    const g = await gun<BuildJiaoShui>(14);
    const m = monster(g, 600, 200);
    runaway(OWNER, m);
    expect(w.out(ItemTag.Bullet6)).toHaveLength(1);
    // The bullet is already out but the stun list is empty: the glue holds on arrival, not when it
    // is fired.
    expect(m.stops).toEqual([]);
    w.frames(30);
    // The frames bring the bullet to its target; the puddle is looked up only after pending
    // asynchronous work has had a chance to finish.
    await w.settle();
    expect(m.stops).toEqual([2]);
    expect(w.play).toHaveBeenCalledWith(AUDIO.Url.glue);
    expect(w.out(ItemTag.Bullet6)).toHaveLength(0);
    const [p] = puddles();
    expect([p.position.x, p.position.y]).toEqual([m.node.position.x, m.node.position.y]);
  });

  it.each([
    ['a flight from a role of another room', () => OTHER],
    ['a flight from no role', () => null],
  ])('ignores %s', async (_n, from) => {
    const g = await gun<BuildJiaoShui>(14);
    const m = monster(g, 200);
    // Emitted directly because `runaway` takes only a node and one row sends null. The 30 frames
    // are ample, as they cover a flight of over 600 in the test above.
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_RUNAWAY, from(), m);
    w.frames(30);
    expect(m.stops).toEqual([]);
    expect(w.out(ItemTag.Bullet6)).toHaveLength(0);
  });

  // The talent multiplies the stun, 2 × 1.5 = 3 s, but not the puddle. After landing, 114 paused
  // frames are 1.9 s and the puddle is still there; 8 more make about 2.03 s and it is gone, from
  // the layer and from the gun's own list.
  it('with the talent the stun lasts 2 s × its value, the puddle still 2 s, counted on while the match is paused', async () => {
    const g = await gun<BuildJiaoShui>(14);
    const t = GameModel.inst.rooms[0].talent;
    t.jiaoShuiPlus = true;
    t.jiaoShuiPlus_prarm = 1.5;
    const m = monster(g, 300);
    runaway(OWNER, m);
    w.frames(12);
    await w.settle();
    expect(m.stops).toEqual([3]);
    expect(puddles()).toHaveLength(1);
    GameModel.inst.isPause = true;
    w.frames(114);
    expect(puddles()).toHaveLength(1);
    w.frames(8);
    expect(puddles()).toHaveLength(0);
    expect(g._puddles).toEqual([]);
  });

  it('shoots whatever its own state: after its room`s role was killed the glue still flies and holds', async () => {
    const g = await gun<BuildJiaoShui>(14);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, 0);
    // Confirms that the event really switched the gun off; otherwise the stun below would prove
    // nothing.
    expect(g.isActive).toBe(false);
    const m = monster(g, 300);
    runaway(OWNER, m);
    w.frames(12);
    expect(m.stops).toEqual([2]);
  });

  it('fired while the match is paused, the glue waits with the match and lands after it', async () => {
    const g = await gun<BuildJiaoShui>(14);
    const m = monster(g, 300);
    // The pause is set before the shot, so the bullet starts its life in a paused match. Thirty
    // frames would be more than enough to land; once the pause ends, 12 are.
    GameModel.inst.isPause = true;
    runaway(OWNER, m);
    w.frames(30);
    expect(m.stops).toEqual([]);
    GameModel.inst.isPause = false;
    w.frames(12);
    expect(m.stops).toEqual([2]);
  });

  it('a monster whose node goes while the glue flies: the bullet goes back, no stun, no puddle', async () => {
    const g = await gun<BuildJiaoShui>(14);
    // At 900 away the bullet is still flying after 3 frames, so the node is destroyed in
    // mid-flight.
    const m = monster(g, 900);
    runaway(OWNER, m);
    w.frames(3);
    m.node.destroy();
    w.frames(3);
    await w.settle();
    expect(w.out(ItemTag.Bullet6)).toHaveLength(0);
    expect(m.stops).toEqual([]);
    expect(puddles()).toHaveLength(0);
  });

  it('takes its puddles with it when it is removed', async () => {
    const g = await gun<BuildJiaoShui>(14);
    const m = monster(g, 300);
    runaway(OWNER, m);
    w.frames(12);
    await w.settle();
    const [p] = puddles();
    const cell = g.getGrid();
    // A level of −1 takes the building off its cell. The frame after it lets the destruction take
    // effect before the puddle's validity is read.
    w.build(14, -1, { x: cell.x, y: cell.y });
    w.frames(1);
    expect(p.isValid).toBe(false);
  });
});

describe('heavy gun', () => {
  /** Frames for a shot to reach a monster 300 away, and a little more. */
  const FLIGHT = 12;

  it('knows only monsters that switch to its owner after it was built, and shoots one under the share for a tenth of its maximum', async () => {
    const g = await gun<BuildMieLongQiang>(16);
    const m = monster(g, 300, 0, 0, 20);
    // The monster is close and weak, at 20 of 100, yet no switch event has named it, so nothing
    // may be fired however long the gun waits.
    w.frames(FLIGHT);
    expect(w.out(ItemTag.Bullet4)).toHaveLength(0);
    switched(OWNER, OTHER, m);
    expect([g._isActive, g._isRun, g._monsters]).toEqual([true, true, [m]]);
    w.frames(1);
    expect(w.out(ItemTag.Bullet4)).toHaveLength(1);
    // `_isRun` marks a volley that is due; firing clears it while the monster stays listed.
    expect(g._isRun).toBe(false);
    w.frames(FLIGHT);
    expect(m.hits).toEqual([[10, OWNER]]);
    expect(w.play).toHaveBeenCalledWith(AUDIO.Url.dregongun);
    expect(w.out(ItemTag.Bullet4)).toHaveLength(0);
  });

  // The first volley hits the members at 20 and 25 and spares the one at 80. Lowering that one to
  // 10 fires nothing, because a change of hit points does not start a volley. The fourth monster
  // joining does: the first three are now all under the share and are hit, while the newcomer at
  // 90 is not.
  it('one volley at every member under the share in the same frame, then it waits for the next change of its list', async () => {
    const g = await gun<BuildMieLongQiang>(16);
    const a = monster(g, 300, 0, 0, 20);
    const b = monster(g, -300, 0, 0, 25);
    const c = monster(g, 0, 300, 0, 80);
    for (const m of [a, b, c]) switched(OWNER, null, m);
    w.frames(1);
    expect(w.out(ItemTag.Bullet4)).toHaveLength(2);
    w.frames(FLIGHT * 4);
    expect([a.hits.length, b.hits.length, c.hits.length]).toEqual([1, 1, 0]);
    c.info.hp = 10;
    w.frames(FLIGHT);
    expect(c.hits).toEqual([]);
    const d = monster(g, 0, -300, 0, 90);
    switched(OWNER, OTHER, d);
    w.frames(FLIGHT);
    expect([a.hits.length, b.hits.length, c.hits.length, d.hits.length]).toEqual([2, 2, 1, 0]);
  });

  // The share is 0.3 and the comparison is strict, so 30 of 100 is spared. Unlike the stun gun's
  // talent, this one takes the place of the base value: at 0.5 a monster with 40 is shot, at 0.1
  // one with 20 is not.
  it.each([
    ['exactly at the share: no shot', 30, null, 0],
    ['just under the share: a shot', 29.99, null, 1],
    ['the talent replaces the share: 40 of 100 under 0.5 is shot', 40, 0.5, 1],
    ['the talent replaces the share: 20 of 100 over 0.1 is not', 20, 0.1, 0],
  ])('%s', async (_n, hp, talent, shots) => {
    const g = await gun<BuildMieLongQiang>(16);
    if (talent !== null) {
      const t = GameModel.inst.rooms[0].talent;
      t.mieLongQiangPlus = true;
      t.mieLongQiangPlus_prarm = talent;
      // Set so that the row with a shot also shows the hit staying at 10 with this talent value
      // present.
      t.paoTaiAtk = 3;
    }
    const m = monster(g, 300, 0, 0, hp);
    switched(OWNER, null, m);
    w.frames(FLIGHT);
    expect(m.hits).toEqual(shots ? [[10, OWNER]] : []);
  });

  it('a monster that switches away or dies leaves the list; a death leaves the flags as they were', async () => {
    const g = await gun<BuildMieLongQiang>(16);
    const a = monster(g, 300);
    const b = monster(g, -300);
    switched(OWNER, null, a);
    switched(OWNER, OTHER, b);
    switched(OTHER, OWNER, a);
    // One hunter is left, so the gun stays active although another has turned away.
    expect([g._monsters, g._isActive]).toEqual([[b], true]);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_DEAD, b);
    expect([g._monsters, g._isActive, g._isRun]).toEqual([[], true, true]);
    // The monster is no longer listed, yet its switch away from the owner still counts: with the
    // list empty it clears the active flag that the death had left set.
    switched(null, OWNER, b);
    expect(g._isActive).toBe(false);
  });

  it('skips a listed corpse and a monster whose node is gone, and still shoots the live member', async () => {
    const g = await gun<BuildMieLongQiang>(16);
    const dead = monster(g, 300, 0, 0, 0);
    const gone = monster(g, -300, 0, 0, 10);
    const live = monster(g, 0, 300, 0, 10);
    for (const m of [dead, gone, live]) switched(OWNER, null, m);
    // The node goes without a death or switch event, so the gun keeps the entry and has to notice
    // for itself. The flush completes the destruction before the next frame fires the volley.
    gone.node.destroy();
    flushDestroyed();
    w.frames(1);
    expect(w.out(ItemTag.Bullet4)).toHaveLength(1);
    w.frames(FLIGHT);
    expect([dead.hits, live.hits]).toEqual([[], [[10, OWNER]]]);
  });

  it('a shot whose monster goes before it lands goes back without a hit', async () => {
    const g = await gun<BuildMieLongQiang>(16);
    const m = monster(g, 900, 0, 0, 10);
    switched(OWNER, null, m);
    w.frames(3);
    m.node.destroy();
    w.frames(3);
    expect(w.out(ItemTag.Bullet4)).toHaveLength(0);
    expect(m.hits).toEqual([]);
  });

  it.each([
    ['while the match is paused', (_g: BuildMieLongQiang) => void (GameModel.inst.isPause = true)],
    ['after its room`s role was killed', (_g: BuildMieLongQiang) => void GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, 0)],
  ])('holds its volley %s', async (_n, stop) => {
    const g = await gun<BuildMieLongQiang>(16);
    const m = monster(g, 300, 0, 0, 10);
    switched(OWNER, null, m);
    // The stop comes after the switch, so the gun is already armed. `_isRun` must still be true at
    // the end: the volley is kept, not used up.
    stop(g);
    w.frames(FLIGHT);
    expect(w.out(ItemTag.Bullet4)).toHaveLength(0);
    expect(g._isRun).toBe(true);
  });

  it('before a role takes it into use it tracks no one', async () => {
    const g = await gun<BuildMieLongQiang>(16, false);
    // The new role is sent as null, so this fails should a gun without an owner take null for its
    // own.
    switched(null, null, monster(g, 300));
    expect(g._monsters).toEqual([]);
  });
});

describe('a removed gun', () => {
  it.each([
    ['the stun gun hears no skill', 10, (m: GunMonster) => skill(m)],
    ['the glue gun hears no run-away', 14, (m: GunMonster) => runaway(OWNER, m)],
    ['the heavy gun hears no switch', 16, (m: GunMonster) => switched(OWNER, null, m)],
  ])('%s', async (_n, itemId, trigger) => {
    const g = await gun<BuildComponent>(itemId);
    // With 10 of 100 the monster is weak enough for the heavy gun, and the draw of 0 below would
    // make the stun certain, so silence can only mean that the listeners are gone.
    const m = monster(g, 300, 0, 0, 10);
    const cell = g.getGrid();
    w.build(itemId, -1, { x: cell.x, y: cell.y });
    w.frames(1);
    expect(g.isValid).toBe(false);
    vi.spyOn(sys, 'random').mockReturnValue(0);
    trigger(m);
    w.frames(30);
    // Only the heavy gun has a monster list; the other two fall back to an empty one so that all
    // three share this check.
    expect([m.stops, m.hits, (g as Partial<BuildMieLongQiang>)._monsters ?? []]).toEqual([[], [], []]);
    for (const tag of [ItemTag.Bullet4, ItemTag.Bullet5, ItemTag.Bullet6]) expect(w.out(tag)).toHaveLength(0);
  });
});
