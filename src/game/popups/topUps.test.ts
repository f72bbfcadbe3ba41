/*
 * Runs the coin, energy and meteorite pop-ups in a simulated game and checks what a player would
 * see of them: the balance, the open screens, the banner and the icons in flight. A test builds
 * its world, sets a balance, opens the menu if the case needs one, then opens a pop-up and calls
 * its click handlers directly. Time moves when a test asks for it through `run` or `until`, so the
 * checks between those calls catch states that last a moment. The world and the platform singleton
 * are shared through module variables and taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GUI } from '../../framework/gui/GUI.ts';
import { UI } from '../core/DefineUI.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import type { ORVA_popup_get_coin } from './ORVA_popup_get_coin.ts';
import type { ORVA_popup_get_energy } from './ORVA_popup_get_energy.ts';
import type { ORVA_popup_get_iron } from './ORVA_popup_get_iron.ts';

let w: PopupWorld | null = null;
afterEach(async () => {
  // The singleton outlives a test, so it is cleared here, or the next test could meet this one's
  // recorded calls.
  PlatformMgr._inst = null;
  await w?.dispose();
  // Forgotten once disposed, so a test that fails before it has built a world does not dispose the
  // old one again.
  w = null;
});

/** The menu's world with a platform that records its game-centre calls and an SDK that records the ad offers shown. */
async function world(standIns: readonly (typeof UI.Type)[keyof typeof UI.Type][] = []) {
  w = await popupWorld({ standIns });
  const offers: string[] = [];
  w.sdk.GameStatistics = { ShowVideo: (placement: string) => offers.push(placement) };
  const centre = { hideWXGameCenter: vi.fn(), showWXGameCenter: vi.fn(), getOnlineConfigParams: () => Promise.resolve(undefined) };
  // The cast goes through `unknown` because the object has just three of the platform's methods; a
  // pop-up that calls another one fails here.
  PlatformMgr._inst = centre as unknown as PlatformMgr;
  return { w, offers, centre };
}

type Claimable = ORVA_popup_get_coin | ORVA_popup_get_energy;
/**
 * Both balances are checked against a fixed sum: coins 0 + 100 = 100, energy 5 + 5 = 10. Energy
 * starts at the 5 its label shows after the slash, so the grant has to go past it and read 10/5.
 */
const CASES = [
  { name: 'coins', type: UI.Type.GetCoin, placement: 'get_coin', amount: 'x100', set: (v: number) => (UserModel.inst.coin0 = v), get: () => UserModel.inst.coin0, from: 0, to: 100, shown: '100' },
  { name: 'energy', type: UI.Type.GetEnergy, placement: 'get_energy', amount: 'x5', set: (v: number) => (UserModel.inst.coin1 = v), get: () => UserModel.inst.coin1, from: 5, to: 10, shown: '10/5' },
] as const;

const amountOf = (v: Claimable) => ('lb_coin' in v ? v.lb_coin : (v as ORVA_popup_get_energy).lb_energy)?.string;
/**
 * Inactive children are left out, and a missing container counts as no icons.
 */
const flying = () => GUI.notify?.container?.children.filter((c) => c.active).length ?? 0;

describe('the coin and energy top-ups', () => {
  it.each(CASES)('$name: a watched ad adds the amount past any cap, icons fly to the menu, then it closes', async (c) => {
    const { w, offers, centre } = await world();
    c.set(c.from);
    const { menu } = await w.openMenu();
    const view = await w.open<Claimable>(c.type);
    expect(amountOf(view)).toBe(c.amount);
    expect([offers, w.ad.banner, centre.hideWXGameCenter.mock.calls.length]).toEqual([[c.placement], true, 1]);
    view.onClickAddCoin();
    await w.until(() => flying() > 0, 120);
    // The grant runs before the flight starts, so the balance is already full while the icons are
    // in the air.
    expect(c.get()).toBe(c.to);
    expect(flying()).toBe(3);
    await w.run(0.1);
    expect((c.type === UI.Type.GetCoin ? menu.lbCoin0 : menu.lbCoin1)?.string).toBe(c.shown);
    // Long enough for the icons to land; the pop-up closes after the flight, and the banner goes
    // with it.
    await w.run(2);
    expect([UIFacade.isUIOpen(c.type), w.ad.banner, flying()]).toEqual([false, false, 0]);
  });

  it.each(CASES)('$name: an ad closed early grants nothing and leaves the pop-up open', async (c) => {
    const { w } = await world();
    c.set(c.from);
    await w.openMenu();
    const view = await w.open<Claimable>(c.type);
    w.ad.answer = 'closed';
    view.onClickAddCoin();
    await w.run(1);
    // The claim's callback has not run, so nothing closed the pop-up and its banner is still up.
    expect([c.get(), UIFacade.isUIOpen(c.type), w.ad.banner]).toEqual([c.from, true, true]);
  });

  it('has no limit: two openings, two claims, two grants', async () => {
    const { w } = await world();
    UserModel.inst.coin0 = 0;
    await w.openMenu();
    for (let i = 0; i < 2; i++) {
      (await w.open<ORVA_popup_get_coin>(UI.Type.GetCoin)).onClickAddCoin();
      // The first claim has to finish and close its pop-up before the next opening.
      await w.run(2);
    }
    expect(UserModel.inst.coin0).toBe(200);
  });

  it('cancel closes without a grant and takes the banner down', async () => {
    const { w } = await world();
    await w.openMenu();
    const coins = UserModel.inst.coin0;
    (await w.open<ORVA_popup_get_coin>(UI.Type.GetCoin)).onClickCancel();
    await w.run(1);
    expect([UserModel.inst.coin0, UIFacade.isUIOpen(UI.Type.GetCoin), w.ad.banner]).toEqual([coins, false, false]);
  });

  it('with no menu open the grant stands and closes, the icons are left out with a logged line', async () => {
    const { w } = await world();
    UserModel.inst.coin1 = 2;
    (await w.open<ORVA_popup_get_energy>(UI.Type.GetEnergy)).onClickAddCoin();
    await w.run(2);
    // 2 + 5 = 7: a flight without a target ends at once, and the close that waits for it still
    // follows.
    expect([UserModel.inst.coin1, UIFacade.isUIOpen(UI.Type.GetEnergy), flying()]).toEqual([7, false, 0]);
    expect(w.log.texts('error').some((t) => t.includes('no menu label'))).toBe(true);
  });

  it('from the level page at 0 energy, the claim leads on to the preparation', async () => {
    const { w } = await world([UI.Type.Ready, UI.Type.RoleTry]);
    UserModel.inst.coin1 = 0;
    const { page } = await w.openMenu();
    page.onClickGameStart(null);
    await w.run(0.5);
    (UIFacade.getUI(UI.Type.GetEnergy) as ORVA_popup_get_energy).onClickAddCoin();
    await w.run(2);
    // 0 + 5, still whole: getting to the preparation has not spent it.
    expect(UserModel.inst.coin1).toBe(5);
    expect(w.screens()).toEqual(expect.arrayContaining(['Ready']));
    expect(w.screens()).not.toContain('GetEnergy');
  });
});

describe('the meteorite top-up', () => {
  it('shows only its way to the endless mode, and prepares its ad offer', async () => {
    const { w, offers } = await world();
    const view = await w.open<ORVA_popup_get_iron>(UI.Type.GetIron);
    // A missing node gives undefined, which fails against false as well as true.
    const shown = (name: string) => view.node.getChildByPath(`bg_tangkuangdi/${name}`)?.active;
    expect(['lb_iron', 'btn_ad', 'btn_cancel', 'lb_desc', 'btn_go'].map(shown)).toEqual([false, false, false, true, true]);
    expect(offers).toEqual(['get_iron']);
  });

  it('Go opens the endless entry hidden under the transition and closes once the transition covers the display', async () => {
    const { w } = await world([UI.Type.wujin]);
    const view = await w.open<ORVA_popup_get_iron>(UI.Type.GetIron);
    const coins = UserModel.inst.coin0;
    view.onClickGo();
    await w.until(() => UIFacade.isUIOpen(UI.Type.Transition), 60);
    const entry = w.standIns.find((s) => s.type === UI.Type.wujin)!.node;
    // Caught between the two steps: the entry exists but is inactive, and the pop-up is still
    // there under the transition.
    expect([entry.active, UIFacade.isUIOpen(UI.Type.GetIron)]).toEqual([false, true]);
    await w.until(() => !UIFacade.isUIOpen(UI.Type.GetIron), 240);
    await w.run(0.2);
    expect([entry.active, UIFacade.isUIOpen(UI.Type.GetIron), UserModel.inst.coin0]).toEqual([true, false, coins]);
  });
});
