/*
 * Plays the first game's tutorial from start to finish on a running match and checks what the
 * player would see and touch at each step. A test builds a fresh run with `firstGameRun`, brings
 * it to the step it is about with `playTo`, then walks, taps or emits a door blow and reads the
 * prompt, the guide view, the HUD and the game model. Time passes just while a helper is awaited,
 * so the checks between two awaits all see the same frame. The run is held in one shared variable,
 * which the cleanup disposes of and empties after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { ItemMgr, ItemTag } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { MonsterStateEnum } from '../../monsters/MonsterStateEnum.ts';
import { type FirstGameRun, firstGameRun } from '../../testing/firstGameRun.ts';
import { UIFacade } from '../UIMgr.ts';
import { FIRST_GAME_SECONDS } from './ORVA_first_prompt.ts';

/**
 * Kept outside the tests so that the cleanup can reach the run even when an expectation throws
 * halfway.
 */
let r: FirstGameRun | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await r?.w.dispose();
  r = null;
});

type Overlay = { desc: boolean; desc2: boolean; arrow: boolean; mark: boolean; finger: boolean; mask: boolean };
/**
 * Reads each node's own active flag, not whether its parents are shown; a node that is not wired
 * up counts as hidden.
 */
const overlay = (run: FirstGameRun): Overlay => {
  const p = run.prompt;
  return { desc: !!p.desc?.active, desc2: !!p.desc2?.active, arrow: !!p.arrow?.active, mark: !!p.mark?.active, finger: !!p.finger?.active, mask: !!p.mask?.active };
};
const none: Overlay = { desc: false, desc2: false, arrow: false, mark: false, finger: false, mask: false };
const walking: Overlay = { ...none, desc: true, arrow: true, mark: true };

/** Counts the global events of these names from now on. */
function counter(...names: string[]): Record<string, number> {
  // The record of counts is also the listener's target, so passing it to `GlobalEvent.targetOff`
  // ends the counting.
  const seen: Record<string, number> = Object.fromEntries(names.map((n) => [n, 0]));
  for (const n of names) GlobalEvent.on(n, () => seen[n]++, seen);
  return seen;
}

describe('the first game\'s tutorial, played by walks and taps', () => {
  it('walks to the door then the bed: the arrow turns to each, the text follows, the bed ends the walking', async () => {
    r = await firstGameRun();
    const { prompt, model } = r;
    const room = model.rooms[0];
    expect(model.isGuide).toBe(true);
    expect(prompt._idx).toBe(0);
    expect(prompt._target).toBe(room.door?.node);
    // Labels are compared with language keys, since the prompt writes the key itself when the
    // lookup gives an empty text.
    expect(prompt.lb_desc?.string).toBe('YiDongJueSe');
    expect(overlay(r)).toEqual(walking);
    // The condition never holds, so the wait simply uses up its limit; the prompt's `update` needs
    // to run before the arrow and the mark are placed.
    await r.w.until(() => false, 2);
    const from = model.player!.node.position;
    const to = room.door!.node.position;
    // The angle is in degrees, counted from the positive x axis: a door straight above the player
    // gives 90, one straight to the right gives 0.
    expect(prompt.arrow?.angle).toBeCloseTo((Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI);
    expect(prompt.mark?.worldPosition.x).toBeCloseTo(room.door!.node.worldPosition.x);

    await r.walkTo(room.door!.node);
    expect(prompt._idx).toBe(1);
    expect(prompt._target).toBe(room.bed?.node);
    expect(prompt.lb_desc?.string).toBe('JinRuGongZuoTai');
    await r.walkTo(room.bed!.node);
    expect(prompt._idx).toBe(2);
    // The target must be cleared here: the player still stands on the bed's cell, and `walkCheck`
    // would otherwise call `next` again on the following frame.
    expect(prompt._target).toBeNull();
    expect(overlay(r)).toEqual(none);
  });

  it.each([
    ['the coin panel', (run: FirstGameRun) => [run.hud.coin0!.worldPosition.x, run.hud.coin0!.worldPosition.y]],
    ['anywhere else', () => [40, 200]],
  ])('the coin step: a dark step on the coin panel with the bed, player and income numbers lifted; a touch on %s ends it', async (_name, where) => {
    r = await firstGameRun();
    await r.playTo(2);
    expect(await r.guideShows('GongZuoTaiMeiMiao')).toBe(true);
    const g = r.guide()!;
    expect(g.btn).toBe(r.hud.coin0);
    expect(g.opt).toMatchObject({ modal: true, touchClose: true, fingerOffset: [0, -20], layer: 1 });
    const lifted = g.highlightNodes;
    expect(lifted).toEqual(expect.arrayContaining([r.hud.lbCoin0!.node, r.model.rooms[0].bed!.node, r.model.player!.node]));
    // The two income numbers lifted are the ones the pool hands out next.
    const floats = lifted.slice(3);
    // Step 2 lists the coin label, the bed and the player first, so what follows index 3 is just
    // the nodes taken from the pool.
    expect(floats).toHaveLength(2);
    const next = [ItemMgr.inst.getItem(ItemTag.ScoreFloat), ItemMgr.inst.getItem(ItemTag.ScoreFloat)];
    // Compared as sets because the order turns round: nodes taken as A, B and put back as A, B
    // come out again as B, A.
    expect(new Set(next)).toEqual(new Set(floats));
    // Put back so that the pool is as full as before when the game goes on.
    for (const n of next) if (n) ItemMgr.inst.putItem(ItemTag.ScoreFloat, n);
    const [x, y] = where(r);
    r.w.t.tap(x, y);
    expect(await r.atStep(3)).toBe(true);
  });

  // The targets are functions because the table is built before any run exists; each is resolved
  // against the run of its own case.
  it.each([
    { step: 3, first: 'JiangGongZuoTai', target: (run: FirstGameRun) => run.model.rooms[0].bed!.node, level: 2 },
    { step: 4, first: 'DaMenNengDiDang', target: (run: FirstGameRun) => run.model.rooms[run.model.roomIndex].door!.node, level: 2 },
  ])('step $step: the building, then the upgrade screen\'s first cost button once it has opened; one screen, no map drag, the mask between', async ({ step, first, target, level }) => {
    r = await firstGameRun();
    await r.playTo(step);
    const run = r;
    // Set after `playTo`, so screens opened by earlier steps are not counted; the spy still lets
    // the real `open` run.
    const opens = vi.spyOn(UIFacade, 'open');
    expect(await r.guideShows(first)).toBe(true);
    expect(run.guide()!.btn).toBe(target(run));
    expect(run.hud.scroll?.enabled).toBe(false);
    expect(overlay(run).mask).toBe(false);
    await r.tapOnMap(target(run));
    // The tap reaches the map as well; only the guide's opening counts.
    expect(opens.mock.calls.filter((c) => c[0] === UI.Type.GameLevelup)).toHaveLength(1);
    // The buy step shows its text at once, its button only once the screen has opened; the mask holds meanwhile.
    expect(run.guide()?.opt?.text).toBe('DianJiShengJi');
    // `pointAtFirstRow` fills in the button when the open animation ends; until then the buy step
    // has a text and nothing to point at.
    expect(run.guide()?.btn ?? null).toBeNull();
    expect(overlay(run).mask).toBe(true);
    expect(await r.guideShows('DianJiShengJi', true)).toBe(true);
    expect(overlay(run).mask).toBe(false);
    await r.tap(run.guide()!.btn!);
    const building = target(run).getComponent('BuildComponent') as unknown as { info: { level: number } } | null;
    expect(building?.info.level ?? level).toBe(level);
    expect(overlay(run).mask).toBe(true);
    expect(run.hud.scroll?.enabled).toBe(true);
    // The guide is finished, but `next` waits another 0.5 s behind the mask, so the index has not
    // moved yet.
    expect(run.prompt._idx).toBe(step);
    expect(await r.atStep(step + 1)).toBe(true);
    expect(overlay(run)).toEqual(none);
  });

  it('a refused purchase still ends its step: the upgrade screen stays open with its notice', async () => {
    r = await firstGameRun();
    await r.playTo(3);
    const run = r;
    await r.tapOnMap(run.model.rooms[0].bed!.node);
    expect(await r.guideShows('DianJiShengJi', true)).toBe(true);
    const room = run.model.rooms[0];
    // Emptied only now, with the buy button already pointed at, so that the purchase is the one
    // thing that fails.
    room.coin0 = 0;
    run.model.coin0 = 0;
    const toasts = vi.spyOn(UIFacade, 'showToast');
    await r.tap(run.guide()!.btn!);
    expect(toasts).toHaveBeenCalled();
    // The guide advances on the touch of the button and does not look at whether the purchase went
    // through.
    expect(await r.atStep(4)).toBe(true);
    expect(UIFacade.isUIOpen(UI.Type.GameLevelup)).toBe(true);
  });

  it('step 5: the marker of the free cell below the door, then the build list\'s turret', async () => {
    r = await firstGameRun();
    await r.playTo(5);
    const run = r;
    const door = run.door();
    const cell = door.getGrid().clone();
    // Building type 3 is the turret; the count is read beforehand so the check is for one more,
    // whatever the room already had.
    const turrets = run.model.rooms[0].buildCount[3];
    expect(await r.guideShows('DianJiKongDi')).toBe(true);
    // The grid is indexed row first, and below means one row less: a door on cell (5, 9) gives
    // `buildEffect[8][5]`.
    expect(run.guide()!.btn).toBe(run.model.buildEffect[cell.y - 1][cell.x]);
    await r.tapOnMap(run.guide()!.btn!);
    expect(UIFacade.UIStack.filter((s) => s.uiType === UI.Type.GameBuild)).toHaveLength(1);
    expect(await r.guideShows('DianJiJianZao', true)).toBe(true);
    await r.tap(run.guide()!.btn!);
    expect(await r.atStep(6)).toBe(true);
    expect(run.model.rooms[0].buildCount[3]).toBe(turrets + 1);
    expect(run.model.builds[cell.y - 1][cell.x]).toBeTruthy();
  });

  it('step 6: the clock at 60, the map on the monster, which rages, swings and goes; the camera follows it to the door', async () => {
    r = await firstGameRun();
    await r.playTo(6);
    const run = r;
    const { model, prompt } = run;
    const monster = model.monsters[0] as unknown as { node: { position: { x: number; y: number } }; state: MonsterStateEnum };
    expect(run.hud.time?.active).toBe(true);
    // Step 6 sets the clock's value at once, but it starts to run only in `letLoose`, after the
    // introduction.
    expect(model.countDown).toBe(FIRST_GAME_SECONDS);
    expect(prompt.lb_desc2?.string).toBe('GuaiWuLaiXiCunHuo');
    expect(overlay(run)).toEqual({ ...none, desc2: true, mask: true });
    // The introduction: 0.3 s of map move, then 2.5 s before the monster goes; nothing counts meanwhile.
    await r.w.until(() => model.isStart, 400);
    expect(model.countDown).toBe(FIRST_GAME_SECONDS);
    await r.w.until(() => false, 2);
    // Within the monster's step of one frame: it moves after the map is put on it.
    const root = LayerMgr.inst.root!.position;
    // The map is moved by the monster's position negated: a monster at (120, 300) puts the root at
    // (-120, -300), so the sums are the distance still between them.
    expect(Math.hypot(root.x + monster.node.position.x, root.y + monster.node.position.y)).toBeLessThan(10);
    expect(model.countDown).toBeLessThan(FIRST_GAME_SECONDS);
    await r.w.until(() => monster.state === MonsterStateEnum.attack, 6000);
    // One more frame, so that `followMonster` has surely seen the attack state and swapped the
    // overlay.
    await r.w.until(() => false, 1);
    expect(overlay(run)).toEqual({ ...none, desc: true, mark: true, finger: true });
    expect(prompt.lb_desc?.string).toBe('JiShaGuaiWuHuo');
    const time = run.hud.time!.worldPosition;
    expect(prompt.finger!.worldPosition.x).toBeCloseTo(time.x + 100);
    expect(prompt.mark!.worldPosition.x).toBeCloseTo(time.x);
    // The follow has stopped: the map stays where it was left.
    const left = { ...LayerMgr.inst.root!.position };
    await r.w.until(() => false, 10);
    expect(LayerMgr.inst.root!.position.x).toBe(left.x);
    // The finger and the mark go together, 5 s after the monster reached the door.
    await r.w.until(() => !prompt.finger?.active, 400);
    expect(overlay(run).mark).toBe(false);
  });

  it('four blows, each bigger than the door, bring it down a tenth at a time to 60 %; step 7 comes a frame later, then blows are whole again', async () => {
    r = await firstGameRun();
    await r.playTo(6);
    const run = r;
    // `letLoose` sets `isStart` and puts the watch on the door in the same call, so the blows
    // below are already filtered.
    await run.w.until(() => run.model.isStart, 400);
    const door = run.door();
    // The monster itself stays away: the blows are the test's.
    (run.model.monsters[0] as unknown as { moveStop(): void; unscheduleAllCallbacks(): void }).moveStop();
    (run.model.monsters[0] as unknown as { unscheduleAllCallbacks(): void }).unscheduleAllCallbacks();
    const max = door.info.maxHp;
    door.info.hp = max;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      expect(run.hud.btnRepair?.node.active).toBe(false);
      // The event is handled before `emit` returns, so the durability can be read on the next
      // line. The filter answers a tenth of the maximum whatever the blow's size.
      door.node.emit(EVENT.Id.ON_MONSTER_ATTACK, 0, max * 10);
      seen.push(door.info.hp);
    }
    expect(seen.map((h) => Math.round((h / max) * 100))).toEqual([90, 80, 70, 60]);
    // The threshold has a tolerance of 1e-6, because four subtractions of a tenth may end a hair
    // above 0.6 in floating point.
    expect(run.hud.btnRepair?.node.active).toBe(true);
    // `onDoorHit` shows the button at once but defers `next` through the scheduler, so the step
    // changes a frame later.
    expect(run.prompt._idx).toBe(6);
    await run.w.until(() => false, 1);
    expect(run.prompt._idx).toBe(7);
    expect(door.damageFilter).toBeNull();
    // Step 7 has paused the match, so it is resumed before the last blow.
    GlobalEvent.emit(EVENT.Id.ON_GAME_RESUME);
    door.node.emit(EVENT.Id.ON_MONSTER_ATTACK, 0, 5);
    // Were the filter still set, this blow would cost a tenth of the maximum instead of 5.
    expect(door.info.hp).toBeCloseTo(max * 0.6 - 5);
  });

  it('step 7: the match stops under a dark step on the repair button; the tap repairs, ends it and resumes; no step follows', async () => {
    r = await firstGameRun();
    await r.playTo(7);
    const run = r;
    const { model, prompt } = run;
    expect(model.isPause).toBe(true);
    expect(await r.guideShows('DianJiXiuFu')).toBe(true);
    const g = run.guide()!;
    expect(g.btn).toBe(run.hud.btnRepair?.node);
    expect(g.opt).toMatchObject({ modal: true, touchClose: false, textPos: [0, 0] });
    expect(g.textNode?.position.x).toBe(0);
    expect(g.textNode?.position.y).toBe(0);
    // The clock stands while the step waits.
    const left = model.countDown;
    await r.w.until(() => false, 60);
    // `clockStep` returns before subtracting anything while `isPause` is set.
    expect(model.countDown).toBe(left);
    const repairs = vi.fn();
    run.door().node.on(EVENT.Id.ON_GAME_DOOR_REPAIR, repairs);
    await r.tap(run.hud.btnRepair!.node);
    expect(repairs).toHaveBeenCalledTimes(1);
    expect(model.isPause).toBe(false);
    // There is no `onTarget8`: `next` then only raises the index, which is why the extra call
    // below is harmless.
    expect(prompt._idx).toBe(8);
    expect(Engine.guideManager.viewGuide ?? null).toBeNull();
    expect(overlay(run)).toEqual({ ...none, desc: true });
    expect(prompt.lb_desc?.string).toBe('JiShaGuaiWuHuo');
    prompt.next();
    expect(prompt._idx).toBe(9);
  });

  it('the clock runs out once: ON_GAME_OVER a single time, the monster falls, the match is won and the first game counts as played', async () => {
    r = await firstGameRun();
    await r.playTo(8);
    const run = r;
    const seen = counter(EVENT.Id.ON_GAME_OVER, EVENT.Id.ON_GAME_RESULT);
    expect(UserModel.inst.isFirst).toBe(true);
    // Shortens the wait from the full minute; the clock takes each frame's time off until it
    // reaches zero or less.
    run.model.countDown = 0.5;
    await run.w.until(() => seen[EVENT.Id.ON_GAME_RESULT] > 0, 600);
    // Further frames after the result, to give a second game over the chance to show up: the clock
    // must have switched itself off before it emitted.
    await run.w.until(() => false, 60);
    GlobalEvent.targetOff(seen);
    expect(seen[EVENT.Id.ON_GAME_OVER]).toBe(1);
    expect(seen[EVENT.Id.ON_GAME_RESULT]).toBe(1);
    expect(run.model.isFinished).toBe(true);
    // Cleared by the first-game screen's own result handler, not by the tutorial.
    expect(UserModel.inst.isFirst).toBe(false);
  });

  it('its close leaves no guide view, door watch or clock: a later frame changes nothing', async () => {
    r = await firstGameRun();
    await r.playTo(6);
    const run = r;
    // At this point the clock, the camera follow and the door watch are all running, so the close
    // has each of them to end.
    await run.w.until(() => run.model.isStart, 400);
    // Fetched before the close, since the door's filter is still to be read afterwards.
    const door = run.door();
    UIFacade.closeAll(false);
    await run.w.until(() => false, 5);
    expect(door.damageFilter).toBeNull();
    expect(Engine.guideManager.viewGuide ?? null).toBeNull();
    // Reset by the first-game screen's teardown, which shows that closing everything took that
    // screen down along with the tutorial.
    expect(UserModel.inst.isFirstMode).toBe(false);
    expect(LayerMgr.inst.root).toBeNull();
  });
});
