/*
 * The tests send buff events to the nodes of monsters in a world built afresh for each test, step
 * time by hand, and check the info record, the marks and the match state. Killing the last living
 * monster wins and pauses the match, so tests about a mere death or a long burn place a second
 * monster to keep it going. Times are chosen just before and just after a limit, so changing a
 * duration in a buff means reworking the sums here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec3 } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { MonsterBuffBase } from './MonsterBuffBase.ts';
import { MonsterBuff_fire } from './MonsterBuff_fire.ts';
import { MonsterBuff_hit } from './MonsterBuff_hit.ts';
import { MonsterBuff_stop } from './MonsterBuff_stop.ts';
import { MonsterBuff_switch } from './MonsterBuff_switch.ts';
import type MonsterComponent from './MonsterComponent.ts';
import { MonsterStateEnum } from './MonsterComponent.ts';
import { type MonsterWorld, centre, eventNames, monsterWorld } from '../testing/monsterFixture.ts';

let w: MonsterWorld;
beforeEach(() => {
  w = monsterWorld();
  // Stubbed to keep the interface out of the tests; the victory test also checks these calls.
  vi.spyOn(UIFacade, 'showUIWaiting').mockImplementation(() => undefined);
  vi.spyOn(UIFacade, 'hideUIWaiting').mockImplementation(() => undefined);
  vi.spyOn(UIFacade, 'closeAllByLayer').mockImplementation(() => undefined);
  vi.spyOn(Engine.guideManager, 'removeGuide').mockImplementation(() => undefined);
});
afterEach(() => w.dispose());

/**
 * Left out, `show` arrives as undefined, so the default of true in MonsterBuff_hit.hit applies and
 * the effect is shown.
 */
const hit = (m: MonsterComponent, damage: number, attacker?: unknown, show?: unknown) => m.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, damage, attacker, show);
const send = (m: MonsterComponent, event: string, seconds: number) => m.node.emit(event, seconds);

describe('buff registry', () => {
  it('lists the four buffs once, in registration order, and puts one of each on every monster, given the monster', async () => {
    // The classes register as their modules load. MonsterBuff_fire imports MonsterBuff_hit, so hit
    // comes first although fire is imported first above.
    expect(MonsterBuffBase.BUFFS).toEqual([MonsterBuff_hit, MonsterBuff_fire, MonsterBuff_stop, MonsterBuff_switch]);
    const m = await w.monster({ x: 2, y: 4 });
    for (const cls of MonsterBuffBase.BUFFS) {
      expect(m.getComponents(cls)).toHaveLength(1);
      expect(m.getComponent(cls)?._monster).toBe(m);
    }
  });
});

describe('damage and death', () => {
  // The columns are hit points before, damage, seconds of invincibility, hit points after, and
  // whether onDead is called.
  it.each([
    ['a hit lowers hp', 100, 30, 0, 70, false],
    ['exactly the remaining hp kills', 30, 30, 0, 0, true],
    ['a dead monster takes no more hits', 0, 30, 0, 0, false],
    ['an invincible monster takes none', 100, 30, 2, 100, false],
  ])('%s', async (_name, hp, damage, invincible, after, dies) => {
    const a = await w.monster({ x: 2, y: 4 });
    await w.monster({ x: 2, y: 2 });
    // Written directly, so a start at 0 has not run onDead; the check on hit points alone has to
    // refuse the blow.
    a.info.hp = hp;
    if (invincible) send(a, EVENT.Id.ON_MONSTER_BUFF_INVINCIBLE, invincible);
    // hit looks onDead up on the instance at each call, so spying here catches it.
    const dead = vi.spyOn(a.getComponent(MonsterBuff_hit)!, 'onDead');
    hit(a, damage);
    expect(a.info.hp).toBe(after);
    expect(dead).toHaveBeenCalledTimes(dies ? 1 : 0);
  });

  it('invincibility started again replaces the time left, and its mark goes when it ends', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    m._isActive = true;
    send(m, EVENT.Id.ON_MONSTER_BUFF_INVINCIBLE, 5);
    const buff = m.getComponent(MonsterBuff_hit)!;
    const mark = buff._invincibleEffect;
    expect(mark?.parent).toBe(m.node);
    w.seconds(3);
    send(m, EVENT.Id.ON_MONSTER_BUFF_INVINCIBLE, 5);
    expect(buff._invincibleEffect).toBe(mark);
    // This is 7.9 s in. The second call at 3 s moved the end from 5 s to 8 s, so the blow is still
    // refused; at 8.1 s the next one lands and leaves 90.
    w.seconds(4.9);
    hit(m, 10);
    expect(m.info.hp).toBe(100);
    w.seconds(0.2);
    expect(buff._invincibleEffect).toBeNull();
    hit(m, 10);
    expect(m.info.hp).toBe(90);
  });

  it('a death runs once: stops the monster and drops its blows; 1.3 s later ON_MONSTER_DEAD and the node is gone', async () => {
    const a = await w.monster({ x: 2, y: 6 });
    await w.monster({ x: 2, y: 2 });
    a.gameStart();
    w.seconds(0.2);
    const dead = vi.fn();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_DEAD, dead, w);
    hit(a, 1000);
    hit(a, 1000);
    // The second hit stops at the empty hit points; this direct call gets past that check and
    // tests the dead flag itself.
    a.getComponent(MonsterBuff_hit)!.onDead(null);
    expect(a.info.stop).toBe(true);
    w.seconds(1.2);
    // The monster had started beside the player, so a blow left pending would have landed by now.
    expect(w.player.info.isDead).toBe(false);
    expect(dead).not.toHaveBeenCalled();
    w.seconds(0.2);
    // One call only; GlobalEvent fills the unused argument places with undefined.
    expect(dead.mock.calls).toEqual([[a, undefined, undefined, undefined, undefined]]);
    expect(a.node.isValid).toBe(false);
    expect(w.model.isFinished).toBe(false);
  });

  it('the last death of a normal match wins it: paused, over, killer the attacker`s room, input blocked, guide gone, view panned; 1.3 s later the result', async () => {
    const root = new Node('root');
    w.f.game.root.addChild(root);
    // The victory pan moves this node and is skipped without one.
    LayerMgr.inst._root = root;
    const a = await w.monster({ x: 2, y: 4 });
    const b = await w.monster({ x: 5, y: 2 });
    hit(a, 1000);
    expect(w.model.isFinished).toBe(false);
    hit(b, 1000, { info: { roomIndex: 3 } });
    // Checked before any time is stepped: the match ends with the blow itself, not with the
    // removal.
    expect([w.model.isPause, w.model.isGame, w.model.isFinished, w.model.killer]).toEqual([true, false, true, 3]);
    expect(UIFacade.showUIWaiting).toHaveBeenCalled();
    expect(Engine.guideManager.removeGuide).toHaveBeenCalled();
    w.seconds(0.6);
    // The pan takes 0.5 s and moves the root to the negated position of the monster.
    expect(root.position.equals(new Vec3(-centre(5, 2).x, -centre(5, 2).y, 0))).toBe(true);
    expect(UIFacade.open).not.toHaveBeenCalled();
    // 1.35 s after the deaths, just past the 1.3 s delay.
    w.seconds(0.75);
    // The winning monster's removal is announced before the result opens, so the result event has
    // to come last.
    expect(eventNames(w).filter((e) => e === EVENT.Id.ON_MONSTER_DEAD || e === EVENT.Id.ON_GAME_RESULT)).toEqual([
      EVENT.Id.ON_MONSTER_DEAD,
      EVENT.Id.ON_MONSTER_DEAD,
      EVENT.Id.ON_GAME_RESULT,
    ]);
    expect(b.node.isValid).toBe(false);
    expect(UIFacade.hideUIWaiting).toHaveBeenCalled();
    expect(UIFacade.closeAllByLayer).toHaveBeenCalledWith(false, UI.Layer.popup);
    expect(UIFacade.open).toHaveBeenCalledWith(UI.Type.GameResult);
    LayerMgr.destroy();
  });

  it('a hit without attacker wins with killer -1; in the endless mode a death never ends the match', async () => {
    const a = await w.monster({ x: 2, y: 4 });
    hit(a, 1000, null, false);
    expect([w.model.isFinished, w.model.killer]).toEqual([true, -1]);
    // Puts the match back in play by hand, so the same world can serve for the endless mode.
    w.model.isFinished = false;
    w.model.isGame = true;
    w.model.isPause = false;
    UserModel.inst.isWujin = true;
    const b = await w.monster({ x: 5, y: 2 });
    // No other monster is alive here, so in a normal match this death would win.
    hit(b, 1000);
    expect(w.model.isFinished).toBe(false);
    w.seconds(1.4);
    expect(b.node.isValid).toBe(false);
  });

  it('a dying monster does not walk again when the player enters a room', async () => {
    const a = await w.monster({ x: 2, y: 4 });
    await w.monster({ x: 5, y: 2 });
    a.gameStart();
    w.seconds(0.3);
    hit(a, 1000);
    // Cloned, so that later movement cannot change the value compared against.
    const at = a.node.position.clone();
    GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, 0);
    w.seconds(1);
    expect(a.node.position.equals(at)).toBe(true);
  });

  it('the removal after a death runs while the match is paused', async () => {
    const a = await w.monster({ x: 2, y: 4 });
    await w.monster({ x: 5, y: 2 });
    hit(a, 1000);
    // The other monster keeps the match from being won, so the pause has to be set by hand.
    w.model.isPause = true;
    w.seconds(1.4);
    expect(a.node.isValid).toBe(false);
  });
});

describe('burning', () => {
  it('takes 3 % of the maximum a second, through invincibility and stuns; a burn does not stack', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    await w.monster({ x: 5, y: 2 });
    send(m, EVENT.Id.ON_MONSTER_BUFF_INVINCIBLE, 10);
    send(m, EVENT.Id.ON_MONSTER_BUFF_STOP, 10);
    send(m, EVENT.Id.ON_MONSTER_BUFF_FIRING, 5);
    w.seconds(2);
    send(m, EVENT.Id.ON_MONSTER_BUFF_FIRING, 5);
    w.seconds(6);
    // The burn sent at 2 s replaces the 3 s left with 5, so it ends at 7 s and takes 21. Added
    // times would still be burning at 8 s and take 24. The loose precision allows for the last
    // frame's overshoot.
    expect(m.info.hp).toBeCloseTo(100 - 3 * 7, 0);
  });

  it('a 5 s burn on a monster with 10 % left kills it after about 3.3 s, and the kill counts for the victory', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    m.info.hp = 10;
    send(m, EVENT.Id.ON_MONSTER_BUFF_FIRING, 5);
    // At 3 a second, 10 hit points last 10 / 3 = 3.33 s: about 0.4 is left here, and nothing 0.2 s
    // later.
    w.seconds(3.2);
    expect(m.info.hp).toBeGreaterThan(0);
    w.seconds(0.2);
    expect(m.info.hp).toBeLessThanOrEqual(0);
    expect([w.model.isFinished, w.model.killer]).toEqual([true, -1]);
  });

  it('stands still while the match is paused', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    send(m, EVENT.Id.ON_MONSTER_BUFF_FIRING, 5);
    w.model.isPause = true;
    w.seconds(3);
    expect(m.info.hp).toBe(100);
  });
});

describe('the stun', () => {
  it('freezes a walking monster in place, holds across a pause, and lets it walk on after', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    w.seconds(0.3);
    send(m, EVENT.Id.ON_MONSTER_BUFF_STOP, 3);
    const at = m.node.position.clone();
    const mark = m.getComponent(MonsterBuff_stop)!._stopEffect;
    expect(mark?.parent).toBe(m.node);
    expect(mark?.position.y).toBe(195);
    w.seconds(1);
    w.model.isPause = true;
    w.seconds(1);
    w.model.isPause = false;
    // The paused second does not count: 1 + 1.9 = 2.9 s of the 3 have run, so the monster still
    // stands. The next 0.3 s ends the stun.
    w.seconds(1.9);
    expect(m.node.position.equals(at)).toBe(true);
    w.seconds(0.3);
    expect(m.info.stop).toBe(false);
    expect(m.getComponent(MonsterBuff_stop)!._stopEffect).toBeNull();
    w.seconds(0.3);
    expect(m.node.position.equals(at)).toBe(false);
  });

  it('drops a blow in flight; after the stun a monster beside its target swings again', async () => {
    const m = await w.monster({ x: 2, y: 6 });
    m.gameStart();
    w.seconds(0.3);
    expect(m.state).toBe(MonsterStateEnum.attackRole);
    send(m, EVENT.Id.ON_MONSTER_BUFF_STOP, 2);
    // Long enough for the dropped blow to have landed. The next 1.6 s passes the end of the stun
    // at 2 s and leaves 1.1 s for a new swing.
    w.seconds(1.5);
    expect(w.player.info.isDead).toBe(false);
    w.seconds(1.6);
    expect(w.player.info.isDead).toBe(true);
  });

  // Both events would otherwise set the monster walking, so they test that the stop flag outranks
  // a new plan.
  it.each([
    ['the player entering a room', () => void GlobalEvent.emit(EVENT.Id.ON_GAME_INTO_ROOM, 0)],
    ['the mark', (m: MonsterComponent) => void send(m, EVENT.Id.ON_MONSTER_BUFF_SWITCH, 5)],
  ])('holds against %s: the monster stands until the stun ends, then walks', async (_name, poke) => {
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    w.seconds(0.3);
    send(m, EVENT.Id.ON_MONSTER_BUFF_STOP, 2);
    const at = m.node.position.clone();
    poke(m);
    w.seconds(1.5);
    expect(m.node.position.equals(at)).toBe(true);
    w.seconds(1);
    expect(m.node.position.equals(at)).toBe(false);
  });

  it('a dead monster is not stunned and keeps no stun running', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    await w.monster({ x: 5, y: 2 });
    hit(m, 1000);
    send(m, EVENT.Id.ON_MONSTER_BUFF_STOP, 2);
    // onStop returns before storing the time, so the field keeps its initial 0.
    expect(m.getComponent(MonsterBuff_stop)!._stopStamp).toBe(0);
  });
});

describe('the mark', () => {
  // The expected value is an index into w.npcs, 'any' for whichever of them, or null for no
  // target.
  type Case = [string, { allInRooms?: boolean; allDead?: boolean }, number | 'any' | null];
  it.each<Case>([
    ['prefers an exposed computer role, never the player', {}, 1],
    ['takes a random live one when all are behind intact doors', { allInRooms: true }, 'any'],
    ['leaves the monster without target when every computer role is dead', { allDead: true }, null],
  ])('%s', async (_name, c, expected) => {
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    // Makes sure the player is the target first, so that what follows is the mark's doing.
    expect(m.role).toBe(w.player);
    for (const n of w.npcs) {
      if (c.allInRooms) n.info.roomIndex = 0;
      if (c.allDead) n.info.isDead = true;
    }
    send(m, EVENT.Id.ON_MONSTER_BUFF_SWITCH, 5);
    if (expected === 'any') expect(w.npcs).toContain(m.role);
    else expect(m.role).toBe(expected === null ? null : w.npcs[expected]);
  });

  it('on the current target still announces the switch and plans the walk anew; the holder is not told', async () => {
    // With one computer role left alive the random pick is certain, and the second mark must
    // choose the current target again.
    for (const n of w.npcs) n.info.isDead = true;
    w.npcs[1].info.isDead = false;
    const m = await w.monster({ x: 2, y: 4 });
    m.gameStart();
    send(m, EVENT.Id.ON_MONSTER_BUFF_SWITCH, 5);
    expect(m.role).toBe(w.npcs[1]);
    const onSwitch = vi.spyOn(m._fsm!, 'onSwitch');
    const move = vi.spyOn(m, 'execMove');
    // Remembers the length of the event log, so only what the second mark sends is compared: one
    // event, with the same role as old and new target.
    const from = w.events.length;
    send(m, EVENT.Id.ON_MONSTER_BUFF_SWITCH, 5);
    expect(w.events.slice(from).map((e) => e[2].slice(0, 2))).toEqual([[w.npcs[1], w.npcs[1]]]);
    expect(move).toHaveBeenCalled();
    expect(onSwitch).not.toHaveBeenCalled();
  });

  it('while running away and marked, hp is held under the maximum', async () => {
    const m = await w.monster({ x: 2, y: 4 });
    // onSwitch ignores a monster that is not active, and this one never had gameStart.
    m._isActive = true;
    send(m, EVENT.Id.ON_MONSTER_BUFF_SWITCH, 5);
    m.state = MonsterStateEnum.runaway;
    m.info.hp = 100;
    w.frames(1);
    // One frame holds the full 100 down to 100 - 0.1; the cap applies only in the runaway state
    // with time left on the mark.
    expect(m.info.hp).toBeCloseTo(99.9);
  });
});
