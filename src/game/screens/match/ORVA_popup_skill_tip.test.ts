/*
 * Runs the skill offer in a simulated match and checks what buying, watching an ad and plain
 * informing do to coins, uses, toasts and the ad banner. Each test builds its own world, opens the
 * offer through `offer`, calls the click handlers directly and lets `closed` report whether the
 * screen went away. Ad rewards arrive only when a test calls the callback recorded in `a.videos`,
 * so the test decides when the answer comes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { UI } from '../../core/DefineUI.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { UIFacade } from '../UIMgr.ts';
import { ORVA_popup_skill_tip } from './ORVA_popup_skill_tip.ts';
import { type ActionWorld, actionWorld } from '../../testing/actionWorld.ts';

let a: ActionWorld | null = null;
// The language manager announces its default language when it is first read; that line is no test's.
beforeAll(() => {
  const log = captureLog();
  void Engine.i18n;
  log.restore();
});
beforeEach(() => {
  // Set again before each test, because `restoreAllMocks` below removes it after each one.
  vi.spyOn(Engine.i18n, 'getLangByID').mockImplementation((key: string) => `text of ${key}`);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await a?.w.dispose();
  a = null;
});

const T = UI.Type.SkillTip;

async function offer(w: ActionWorld, args: unknown[]): Promise<ORVA_popup_skill_tip> {
  UIFacade.open(T, args);
  await w.w.until(() => !UIFacade.isOpening && UIFacade.getUI(T)?.node.activeInHierarchy === true, 600);
  return UIFacade.getUI(T) as ORVA_popup_skill_tip;
}

async function closed(w: ActionWorld): Promise<boolean> {
  // A false result means the offer outlasted the whole wait, which some tests expect.
  return w.w.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(T), 600);
}

describe('the skill offer', () => {
  // The price is 250 and the check is `coin0 < 250`: 250 coins pay exactly and leave 0, while 249
  // are refused and stay untouched.
  it.each([
    [250, 0, 2, false],
    [249, 249, 1, true],
  ])('with %i coins a purchase leaves %i coins and %i uses; open afterwards: %s', async (coins, left, uses, open) => {
    a = await actionWorld(51);
    const user = UserModel.inst;
    user.coin0 = coins;
    user.skill2 = 1;
    const toast = vi.spyOn(UIFacade, 'showToast');
    const banner = vi.spyOn(AdMgr.inst, 'hideAdBanner');
    const tip = await offer(a, [2]);
    tip.onClickGet();
    expect([user.coin0, user.skill2]).toEqual([left, uses]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(open ? ['text of JinBiBu'] : []);
    expect(!(await closed(a))).toBe(open);
    expect(banner).toHaveBeenCalledTimes(open ? 0 : 1);
  });

  it('opened only to inform shows no buttons and announces no ad; its close hides the banner', async () => {
    a = await actionWorld(52);
    const load = vi.spyOn(AdMgr.inst, 'loadAd');
    const banner = vi.spyOn(AdMgr.inst, 'hideAdBanner');
    const tip = await offer(a, [2, 1]);
    expect(tip.bottom?.active).toBe(false);
    expect(load).not.toHaveBeenCalled();
    tip.close();
    await closed(a);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('for skill 3 shows the third picture, its name and description, and announces its ad', async () => {
    a = await actionWorld(53);
    const load = vi.spyOn(AdMgr.inst, 'loadAd');
    const tip = await offer(a, [3]);
    expect(tip.icon?.spriteFrame).toBe(tip.iconSpr[2]);
    // Without this, the comparison above would also hold if both sides were null.
    expect(tip.iconSpr[2]).toBeTruthy();
    expect(tip.lbName?.string).toBe('text of skill3');
    expect(tip.rtDesc?.string).toContain('text of skillDesc3');
    expect(tip.bottom?.active).toBe(true);
    expect(load.mock.calls.map((c) => c[0])).toEqual(['skill3']);
  });

  it('an ad answered after the offer was reopened for skill 2 grants the skill of the tap and leaves the new offer open', async () => {
    a = await actionWorld(54);
    const user = UserModel.inst;
    user.skill1 = 0;
    user.skill2 = 0;
    const first = await offer(a, [1]);
    first.onClickAd();
    expect(a.videos.length).toBe(1);
    first.close();
    await closed(a);
    await offer(a, [2]);
    // The callback still holds skill 1 from the tap, so skill 2 stays at 0. Its close depends on
    // `param` being the same array as at the tap, and the second offer was opened with a new one.
    a.videos[0].suCallback?.();
    await a.w.until(() => user.skill1 > 0, 10);
    expect([user.skill1, user.skill2]).toEqual([1, 0]);
    expect(await closed(a)).toBe(false);
  });

  it('an ad answered while the offer is open grants one use and closes it', async () => {
    a = await actionWorld(55);
    UserModel.inst.skill3 = 4;
    const tip = await offer(a, [3]);
    tip.onClickAd();
    // Answered with the same `param` still in place, so the callback both adds the use, 4 to 5,
    // and closes.
    a.videos[0].suCallback?.();
    expect(await closed(a)).toBe(true);
    expect(UserModel.inst.skill3).toBe(5);
  });
});
