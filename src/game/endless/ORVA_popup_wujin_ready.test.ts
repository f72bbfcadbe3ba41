/*
 * Drives the endless ready screen and the mode's entry through their click handlers in a simulated
 * world whose time the cases run forward. The ready cases set the energy and refill clock, open
 * the screen, press Ready and watch two things that must both finish before the match starts: the
 * card reveal and the map load. Some hold the load back by hand to decide which finishes last, or
 * to make it fail. The energy must go when the match starts, not while it loads. The entry cases
 * follow which screens stay open after Start or Back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../framework/core/Engine.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { ORVA_popup_ready_item } from '../popups/ORVA_popup_ready_item.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import type { ORVA_popup_wujin } from './ORVA_popup_wujin.ts';
import type { ORVA_popup_wujin_ready } from './ORVA_popup_wujin_ready.ts';

/**
 * Kept outside the cases so the hook can dispose of the world even when a case fails halfway.
 */
let w: PopupWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

interface Stats {
  calls: unknown[][];
}

/** The endless ready screen opened alone with `energy`, its refill clock started just now, and the statistics recorded. */
async function ready(energy: number): Promise<{ w: PopupWorld; view: ORVA_popup_wujin_ready; stats: Stats; stamp: number }> {
  w = await popupWorld({ standIns: [] });
  const stats: Stats = { calls: [] };
  // The proxy answers whatever statistic is asked for with a recorder, so each call lands in the
  // list as its name followed by its arguments.
  w.sdk.GameStatistics = new Proxy({}, { get: (_t, name) => (...args: unknown[]) => void stats.calls.push([name, ...args]) });
  const user = UserModel.inst;
  const stamp = Engine.timer!.getLocalTime();
  // The clock gets a known value, so a case can tell from coin1Time whether the spend moved it.
  user.coin1Time = stamp;
  user.coin1 = energy;
  const view = await w.open<ORVA_popup_wujin_ready>(UI.Type.wujin_ready);
  return { w, view, stats, stamp };
}

/**
 * Inactive list nodes are skipped, as the screen itself does when it gathers the cards to reveal.
 */
const monsterCards = (view: ORVA_popup_wujin_ready) =>
  (view.monsterList?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(ORVA_popup_ready_item) as ORVA_popup_ready_item);

/** A map load the case lets go of by hand: `release(true)` loads, `release(false)` fails. */
function holdMap(): (ok: boolean) => void {
  // Does nothing until initWujin has been called, since only that call creates a promise to
  // settle.
  let release: (ok: boolean) => void = () => undefined;
  const real = LayerMgr.prototype.initWujin;
  // A plain function, because the real load needs the LayerMgr it was called on as its this.
  vi.spyOn(LayerMgr.prototype, 'initWujin').mockImplementation(function (this: LayerMgr, root) {
    return new Promise<boolean>((resolve) => {
      release = (ok) => {
        if (ok) void real.call(this, root).then(resolve);
        else {
          // A map that cannot be read fails after the layers are made, as a missing file does.
          this.generate(root);
          resolve(false);
        }
      };
    });
  });
  // The wrapper looks release up at the time of the call; returning release itself would hand out
  // the initial function that does nothing.
  return (ok) => release(ok);
}

/**
 * The match screen opens behind the ready screen while it loads, so its being open proves nothing
 * until the ready screen has gone.
 */
const started = () => UIFacade.isUIOpen(UI.Type.wujin_Game) && !UIFacade.isUIOpen(UI.Type.wujin_ready);

describe('the endless ready screen', () => {
  it('shows the player against every monster kind, shuffled, and reveals them in a second order, one each half second', async () => {
    const { w, view } = await ready(3);
    const user = UserModel.inst;
    expect([user.npcRoleId, user.monsterId]).toEqual([[user.selectRoleId], [1]]);
    // Sorted on a copy: the order is random, and the card texts below are compared with the
    // untouched one.
    expect([...view._infos].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const role = view.npcList?.content?.children.filter((n) => n.active).map((n) => n.getComponent(ORVA_popup_ready_item));
    expect(role?.map((c) => c?._isShow)).toEqual([true]);
    const cards = monsterCards(view);
    expect(cards.map((c) => c.desc?.string)).toEqual(view._infos.map((id) => Engine.i18n.getLangByID(`monster${id}`) || `monster${id}`));
    const order: number[] = [];
    // Replaced on each card before Ready is pressed, so the reveal records column positions
    // instead of turning the cards.
    for (const [i, c] of cards.entries()) vi.spyOn(c, 'show').mockImplementation(() => void order.push(i));
    view.onClickReady();
    expect(view.lbDesc?.string).toBe('Matching....');
    await w.run(2.1);
    // Reveals fall at 0.5, 1, 1.5 and 2 seconds, which makes four by 2.1.
    expect(order).toHaveLength(4);
    expect(view.lbDesc?.string).toBe('Matching 2s');
    await w.run(3.6);
    // By now 5.7 seconds have run and the eleventh reveal was due at 5.5. Sorting drops the random
    // order and leaves the check that each card came up exactly once.
    expect([...order].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(view.btnReady?.node.active).toBe(false);
  });

  it.each([
    ['at the cap the spend starts the refill clock', 5, 4, true],
    ['below the cap the clock runs on', 3, 2, false],
  ] as const)('%s, and the match starts once reveal and load are done', async (_name, energy, left, restamped) => {
    const { w, view, stats, stamp } = await ready(energy);
    await w.run(0.5);
    view.onClickReady();
    await w.until(() => w.loads() > 0, 5000);
    expect(UserModel.inst.coin1).toBe(energy);
    await w.until(started, 1000);
    const user = UserModel.inst;
    expect(user.coin1).toBe(left);
    expect(user.coin1Time > stamp).toBe(restamped);
    expect([GameModel.inst.isGame, GameModel.inst.isGuide]).toEqual([true, false]);
    // Other statistics may be recorded too, so only these two are picked out; the mode has to be
    // entered before the game is started.
    expect(stats.calls.filter((c) => c[0] === 'EnterMode' || c[0] === 'StartGame')).toEqual([
      ['EnterMode', 'wujin', { mode_level: 0 }],
      ['StartGame', 0],
    ]);
    // The countdown may or may not have opened yet. With one screen the expected list is cut to
    // wujin_Game, with two it is both names, and a third screen would fail.
    expect(w.screens()).toEqual(['wujin_Game', 'CountDown'].slice(0, w.screens().length));
  });

  it('without energy Ready only says so', async () => {
    const { w, view } = await ready(0);
    const toast = vi.spyOn(UIFacade, 'showToast');
    view.onClickReady();
    await w.run(1);
    expect(toast).toHaveBeenCalledWith('Not enough energy');
    // The button stays, so Ready can be pressed again once there is energy.
    expect([UIFacade.isUIOpen(UI.Type.wujin_Game), view.btnReady?.node.active]).toEqual([false, true]);
  });

  it('a map that loads after the reveal starts the match the moment it is in, spending then', async () => {
    const release = holdMap();
    const { w, view } = await ready(3);
    view.onClickReady();
    // Nine seconds outlast the 5.5 of the reveal, so only the map is still awaited.
    await w.run(9);
    expect([view._isReady, view._isLoad, UserModel.inst.coin1]).toEqual([true, false, 3]);
    expect(view.lbDesc?.string).toMatch(/^Matching \d+s$/);
    release(true);
    await w.until(started, 3000);
    expect(UserModel.inst.coin1).toBe(2);
  });

  // At two seconds four of the eleven cards have been revealed; at nine the reveal is over and
  // only the held map keeps the match from starting.
  it.each([
    ['during the reveal', 2, true],
    ['after the reveal, waiting for a late map', 9, false],
  ] as const)('back %s spends nothing and closes the match screen', async (_name, seconds, loads) => {
    const release = holdMap();
    const { w, view } = await ready(3);
    view.onClickReady();
    if (loads) release(true);
    await w.run(seconds);
    view.onClickBack();
    await w.until(() => !UIFacade.isUIOpen(UI.Type.wujin_ready) && !UIFacade.isUIOpen(UI.Type.wujin_Game), 600);
    // A map let go after the screen has closed must not bring the match back or spend anything.
    release(true);
    await w.run(9);
    expect([UserModel.inst.coin1, UIFacade.isUIOpen(UI.Type.wujin_Game), GameModel.inst.isGame]).toEqual([3, false, false]);
  });

  it('a match screen that fails its set-up ends the wait: nothing spent, the counter stopped, back on the menu side', async () => {
    const release = holdMap();
    const { w, view } = await ready(3);
    view.onClickReady();
    await w.run(1);
    release(false);
    await w.until(() => !UIFacade.isUIOpen(UI.Type.wujin_ready), 600);
    // Long enough for the whole reveal to have finished, had its timer survived the failure.
    await w.run(9);
    // The last value is false either because the node is gone or because the reveal never
    // completed, so both outcomes are accepted.
    expect([UserModel.inst.coin1, UIFacade.isUIOpen(UI.Type.wujin_Game), view.node.isValid && view._isReady]).toEqual([3, false, false]);
  });
});

describe('the endless entry', () => {
  it('with energy goes on to the ready screen and closes', async () => {
    w = await popupWorld({ standIns: [UI.Type.wujin_ready] });
    UserModel.inst.coin1 = 1;
    const entry = await w.open<ORVA_popup_wujin>(UI.Type.wujin);
    entry.onClickStart();
    await w.run(1);
    expect(w.screens()).toEqual(['wujin_ready']);
  });

  it.each([
    ['energy gained in the top-up goes on by itself', 5, ['wujin_ready']],
    ['a top-up left with none keeps the entry open', 0, ['wujin']],
  ] as const)('without energy the top-up opens: %s', async (_name, gained, after) => {
    w = await popupWorld({ standIns: [UI.Type.wujin_ready] });
    UserModel.inst.coin1 = 0;
    const entry = await w.open<ORVA_popup_wujin>(UI.Type.wujin);
    entry.onClickStart();
    await w.run(1);
    expect(w.screens()).toEqual(['wujin', 'GetEnergy']);
    // Set before the top-up closes, because the entry reads the energy in the callback that runs
    // on its removal.
    UserModel.inst.coin1 = gained;
    UIFacade.close(UI.Type.GetEnergy);
    await w.run(1);
    expect(w.screens()).toEqual(after);
  });

  it('back leaves under the transition', async () => {
    w = await popupWorld({ standIns: [] });
    const entry = await w.open<ORVA_popup_wujin>(UI.Type.wujin);
    entry.onClickBack();
    // The entry closes only when the transition's opening animation ends, so shortly after the
    // click it must still be there to be covered.
    await w.run(0.2);
    expect(UIFacade.isUIOpen(UI.Type.wujin)).toBe(true);
    await w.run(2);
    expect(w.screens()).toEqual([]);
  });
});
