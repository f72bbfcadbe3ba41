/*
 * Plays the way from the level page through the preparation into a match and back, and checks when
 * the energy is spent. atMenu builds the world and counts the ready signals, toPreparation brings
 * the Ready screen up, and the cases then tap Ready or back. Late, endless and failed set-ups are
 * made by replacing LayerMgr's or GameCtrl's init with a spy. The world is kept in a module
 * variable so that the hook can dispose of it even after a failed test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { winMatchNow } from '../core/match/MatchVictory.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';
import type { ORVA_popup_game_result } from './ORVA_popup_game_result.ts';
import type { ORVA_popup_ready } from './ORVA_popup_ready.ts';

let w: MenuWorld | null = null;
/**
 * The target the ready listener is registered under; targetOff removes it by this object, so one
 * test's counter does not go on hearing the next test's signals.
 */
const ear = {};
afterEach(async () => {
  GlobalEvent.targetOff(ear);
  await w?.dispose();
  w = null;
});

const STAND_INS = [UI.Type.GetEnergy, UI.Type.RoleTry, UI.Type.wujin, UI.Type.Setting, UI.Type.MonsterTip];
const MINUTE = 60000;

/** The menu on a fresh store, with `coin1` energy; the ready signals heard are counted. */
async function atMenu(coin1 = 5): Promise<{ world: MenuWorld; readies: () => number }> {
  w = await menuWorld({ standIns: STAND_INS, readyOnLoad: false });
  const user = UserModel.inst;
  user.coin1 = coin1;
  let readies = 0;
  GlobalEvent.on(EVENT.Id.ON_GAME_READY, () => readies++, ear);
  await w.openMenu();
  // The count is handed out as a function because a plain number would be fixed at its value on
  // return.
  return { world: w, readies: () => readies };
}

/** The level page's start, up to the preparation shown under the transition. */
async function toPreparation(world: MenuWorld): Promise<ORVA_popup_ready> {
  (UIFacade.getUI(UI.Type.MenuPage1) as unknown as { onClickGameStart(): void }).onClickGameStart();
  // An active Ready node is not enough, since the transition may still lie over it; both
  // conditions have to hold before a test taps anything.
  await world.until(() => !!UIFacade.getUI(UI.Type.Ready)?.node.active && !UIFacade.isUIOpen(UI.Type.Transition), 600);
  return UIFacade.getUI(UI.Type.Ready) as ORVA_popup_ready;
}

describe('into a match and back to the menu', () => {
  // Two full matches on stepped frames: on a busy machine this outgrows the default five seconds.
  it('the level page leads through the preparation into the match, a win and its claim back to the menu; a second match is clean', async () => {
    const { world, readies } = await atMenu(5);
    const user = UserModel.inst;
    // The second round runs in the same world, so state left over from the first would show in it.
    // The ready count is cumulative, which is why it is compared with the round.
    for (const round of [1, 2]) {
      const ready = await toPreparation(world);
      expect(world.screens()).toContain('Ready');
      expect(ready.npcList?.numItems).toBe(6);
      expect(user.npcRoleId.every((r) => r >= 0 && r <= 5)).toBe(true);
      expect(new Set(ready._names).size).toBe(6);
      ready.onClickReady();
      expect(ready.btnReady?.node.active).toBe(false);
      await world.until(() => readies() === round, 3000);
      // gameReady closes the other screens before it emits the signal, so the match screen is
      // expected alone as soon as the count rises.
      expect(world.screens()).toEqual(['Game']);
      expect(user.coin1).toBe(5 - round);
      expect(GameModel.inst.isGame).toBe(true);

      // Read before the win, so that the claim's 30 coins are measured against it.
      const coins = user.coin0;
      const killer = GameModel.inst.roomIndex;
      winMatchNow(killer);
      await world.until(() => !!UIFacade.getUI(UI.Type.GameResult), 600);
      const result = UIFacade.getUI(UI.Type.GameResult) as ORVA_popup_game_result;
      expect(result._infos).toEqual([{ type: 0, num: 30 }]);
      await world.run(1);
      result.onClickGet();
      await world.until(() => UIFacade.isUIOpen(UI.Type.MenuPage1), 1200);
      await world.run(0.2);
      expect(world.screens()).toEqual(['Menu', 'MenuPage1']);
      expect(user.coin0).toBe(coins + 30);
      expect(user.levelLast).toBe(round);
    }
  }, 20_000);

  // The stamp restarts only when the spend leaves the cap: 6 to 5 does not go below it, 5 to 4
  // does, and 1 to 0 was below it already, with a refill under way that must not lose its
  // progress.
  it.each([
    // energy before, refill stamp kept?, energy after
    ['above the cap', 6, true, 5],
    ['at the cap', 5, false, 4],
    ['the last point', 1, true, 0],
  ] as const)('the spend %s: the refill stamp kept %s', async (_name, before, kept, after) => {
    const { world, readies } = await atMenu(before);
    const user = UserModel.inst;
    // Moved a minute into the past so that a stamp restarted at the current time cannot equal the
    // kept one.
    const stamp = user.coin1Time - MINUTE;
    user.coin1Time = stamp;
    const ready = await toPreparation(world);
    ready.onClickReady();
    // The tap only opens the match screen and starts the reveal; the point is still there until
    // gameReady runs.
    expect(user.coin1).toBe(before);
    await world.until(() => readies() === 1, 3000);
    expect(user.coin1).toBe(after);
    expect(user.coin1Time === stamp).toBe(kept);
  });

  it('a map that loads after the reveal starts the match on its load, and only then spends', async () => {
    const { world, readies } = await atMenu(5);
    const ready = await toPreparation(world);
    // The real init is bound before the spy takes its place, so release can still run the true
    // load later.
    const init = LayerMgr.inst.init.bind(LayerMgr.inst);
    let release: () => void = () => undefined;
    vi.spyOn(LayerMgr.inst, 'init').mockImplementation((level, root) => new Promise((resolve) => (release = () => void init(level, root).then(resolve))));
    ready.onClickReady();
    // With one card for each of the six list entries the reveal lasts 6 × 0.5 + 2 = 5 seconds, so
    // eight leave a margin and only the load is outstanding.
    await world.run(8);
    expect([ready._isReady, ready._isLoad, UserModel.inst.coin1, readies()]).toEqual([true, false, 5, 0]);
    release();
    await world.until(() => readies() === 1, 3000);
    expect(UserModel.inst.coin1).toBe(4);
    expect(world.screens()).toEqual(['Game']);
  });

  it('with no energy the Ready tap only toasts', async () => {
    const { world } = await atMenu(1);
    const ready = await toPreparation(world);
    // Emptied only once the preparation is up, because beginReady reads the energy at the tap.
    UserModel.inst.coin1 = 0;
    const toast = vi.spyOn(UIFacade, 'showToast');
    ready.onClickReady();
    await world.run(0.5);
    expect(toast).toHaveBeenCalledWith('Not enough energy');
    expect(ready.btnReady?.node.active).toBe(true);
    expect(UIFacade.isUIOpen(UI.Type.Game)).toBe(false);
  });

  // The number says how long to run after the Ready tap: 0 means no tap at all, and -1 marks the
  // case whose map never loads. The two holds alone take 2 seconds, so 1.5 falls inside the
  // reveal.
  it.each([
    ['before Ready', 0],
    ['during the reveal', 1.5],
    ['after the reveal, before the load', -1],
  ] as const)('back %s spends nothing and leaves no match', async (_name, wait) => {
    const { world, readies } = await atMenu(5);
    const ready = await toPreparation(world);
    if (wait !== 0) {
      if (wait < 0) {
        // The map never loads: the reveal ends alone.
        vi.spyOn(LayerMgr.inst, 'init').mockImplementation(() => new Promise(() => undefined));
      }
      ready.onClickReady();
      await world.run(wait > 0 ? wait : 8);
      if (wait < 0) expect(ready._isReady).toBe(true);
    }
    ready.onClickBack();
    await world.until(() => !UIFacade.isUIOpen(UI.Type.Ready) && !UIFacade.isUIOpen(UI.Type.Transition), 1200);
    // A reveal or load that outlived the back tap gets time to act here, so the checks below would
    // catch a late start or spend.
    await world.run(1);
    expect(UserModel.inst.coin1).toBe(5);
    expect(readies()).toBe(0);
    expect(UIFacade.isUIOpen(UI.Type.Game)).toBe(false);
    expect(world.screens()).toContain('MenuPage1');
  });

  it('a match screen that fails its set-up ends the preparation with a notice and no spend', async () => {
    const { world, readies } = await atMenu(5);
    const ready = await toPreparation(world);
    // The preparation does not see this result itself; it learns of the failure when the match
    // screen closes before ON_GAME_LOAD, which onScreenClosed treats as giving up.
    vi.spyOn(GameCtrl.prototype, 'init').mockReturnValue(false);
    const toast = vi.spyOn(UIFacade, 'showToast');
    ready.onClickReady();
    await world.until(() => !UIFacade.isUIOpen(UI.Type.Ready), 1200);
    // Longer than the 5 seconds of a six-card reveal, so a tween that had not been stopped would
    // have reached revealEnded by now.
    await world.run(6);
    expect(toast).toHaveBeenCalledWith('The level could not be loaded, try again later');
    expect(UserModel.inst.coin1).toBe(5);
    expect(readies()).toBe(0);
    expect(world.screens()).not.toContain('Ready');
    expect(world.screens()).not.toContain('Game');
  });
});
