/*
 * Tests the talent bubble from opening to closing, in a menu world with seeded progress. Most
 * cases open the talent page, scroll to a talent's row, tap its frame and then read the bubble's
 * buttons or tap its unlock button. The unlock cases compare everything a tap can touch: toasts,
 * top-up screens, both currencies, the refresh event, the report and the bubble itself. Further
 * groups cover where the bubble sits, how it follows the scrolling list, and how a talent's value
 * is written into its description.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, UITransform, Vec3, view } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { ORVA_Menu_page2 } from './ORVA_Menu_page2.ts';
import { ORVA_Menu_page2_item } from './ORVA_Menu_page2_item.ts';
import { type ORVA_popup_talent_select, talentDescription } from './ORVA_popup_talent_select.ts';
import { type MenuWorld, STAND_INS, menuWorld } from '../testing/menuWorld.ts';

let w: MenuWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Returns the table's own row object, which matters below, where the talent list is searched for
 * that same object.
 */
const row = (id: number) => TABLE.cfg_talent!.find((r) => r.id === id)!;

async function openPage(progress: (u: UserModel) => void): Promise<ORVA_Menu_page2> {
  w = await menuWorld({ standIns: [...STAND_INS, UI.Type.GetCoin, UI.Type.GetIron] });
  // Runs once the world has made the user model but before the menu opens, so the page first draws
  // with this progress.
  progress(UserModel.inst);
  const { menu } = await w.openMenu();
  menu.switchPage(2);
  await w.run(1);
  return UIFacade.getUI(UI.Type.MenuPage2) as ORVA_Menu_page2;
}

/** Opens the bubble over talent `id` (its row must be on the track), as a tap on its frame does. */
async function openBubble(page: ORVA_Menu_page2, id: number): Promise<ORVA_popup_talent_select> {
  const t = row(id);
  // `includes` compares by identity, so a copy of the row would give -1. Each entry of the list is
  // a group of talents, and its index is the row on the track.
  const index = UserModel.inst.talentList.findIndex((g) => g.includes(t));
  page.list!.scrollToItem(index, 0, 0.3);
  await w!.run(0.05);
  const item = page.list!.getItemByListId(index)!.getComponent(ORVA_Menu_page2_item)!;
  // The handler gets a bare event with just the tapped frame in it. Type 1 talents sit on the
  // first frame, others on the second.
  if (t.talentType === 1) item.onClickIcon1({ currentTarget: item.frame1 });
  else item.onClickIcon2({ currentTarget: item.frame2 });
  await w!.run(0.5);
  return UIFacade.getUI(UI.Type.TalentSelect) as ORVA_popup_talent_select;
}

/**
 * Both buttons at once would read "getunlocked", which no case expects, so an overlap fails too.
 */
const buttons = (b: ORVA_popup_talent_select) => `${b.btnGet?.node.active ? 'get' : ''}${b.btnUnlock?.node.active ? 'unlocked' : ''}` || 'none';

describe('the talent bubble', () => {
  // Talent 3 is tried with talent 2 locked and then unlocked, which isolates the predecessor rule.
  // Talent 29 starts its own chain: it can be bought with nothing unlocked, while 30 waits for it.
  it.each([
    // talent, progress, buttons shown
    ['the first talent: no predecessor', 1, [], 'get'],
    ['an unlocked talent', 1, [1], 'unlocked'],
    ['its predecessor locked', 3, [1], 'none'],
    ['its predecessor unlocked', 3, [1, 2], 'get'],
    ['the first day talent', 29, [], 'get'],
    ['a day talent after a locked one', 30, [], 'none'],
  ] as const)('buttons: %s', async (_name, id, unlocked, shown) => {
    const page = await openPage((u) => unlocked.forEach((i) => u.setTalentUnlock(i, 1)));
    const bubble = await openBubble(page, id);
    expect(buttons(bubble)).toBe(shown);
    expect(bubble.lbTittle?.string).toBe(Engine.i18n.getLangByID(row(id).talentName));
    // Guards against a lookup that hands back its own key, which the line above would accept.
    expect(bubble.lbTittle?.string).not.toBe(row(id).talentName);
    expect(bubble.lbGet?.string).toBe(`${row(id).unlockGold} Unlock`);
    expect(bubble.spCoin?.spriteFrame).not.toBeNull();
  });

  // The first two rows differ only in coins and give the same toast, so the day is checked before
  // the money. The prices are met exactly and missed by one: 100 coins for talent 1, 20 meteorites
  // for talent 29. Each type spends its own currency, so the 5 meteorites and the 7 coins in the
  // last two rows must survive.
  it.each([
    // talent, levelLast, coins, meteorites, unlocked before, then: toast, top-up, coins after, meteorites after, unlocked
    ['day not reached, money enough: the day toast only', 2, 1, 1000, 0, [1], 'Cannot be unlocked yet', null, 1000, 0, false],
    ['day not reached, money short: the day toast wins', 2, 1, 0, 0, [1], 'Cannot be unlocked yet', null, 0, 0, false],
    ['predecessor locked', 3, 5, 1000, 0, [1], 'Unlock the previous talent first', null, 1000, 0, false],
    ['coins short', 1, 1, 99, 0, [], null, 'GetCoin', 99, 0, false],
    ['meteorites short', 29, 3, 1000, 19, [], null, 'GetIron', 1000, 19, false],
    ['coins exactly the price', 1, 1, 100, 5, [], null, null, 0, 5, true],
    ['meteorites exactly the price', 29, 3, 7, 20, [], null, null, 7, 0, true],
  ] as const)('unlock: %s', async (_name, id, last, coins, iron, before, toast, topUp, coinsAfter, ironAfter, unlocked) => {
    const page = await openPage((u) => {
      u.levelLast = last;
      u.coin0 = coins;
      u.coin2 = iron;
      before.forEach((i) => u.setTalentUnlock(i, 1));
    });
    const bubble = await openBubble(page, id);
    // Spied on after the bubble has opened, so only toasts caused by the tap are counted.
    const toasts = vi.spyOn(UIFacade, 'showToast');
    const develop = vi.fn();
    (globalThis as Record<string, unknown>).KVZ = { GameStatistics: { HandleDevelop: develop } };
    const refreshed: unknown[] = [];
    // One object serves as both the handler's owner and its event target, so `targetOff` can
    // remove it without naming the event.
    const listener = { on: (v: unknown) => refreshed.push(v) };
    GlobalEvent.on(EVENT.Id.ON_TALENT_REFRESH, listener.on, listener);
    bubble.onClickGet();
    // The listener goes straight after the tap, before any time runs, so the refresh must be sent
    // during the tap itself to be counted.
    GlobalEvent.targetOff(listener);
    await w!.run(0.5);
    const u = UserModel.inst;
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(w!.screens().filter((s) => s === 'GetCoin' || s === 'GetIron')).toEqual(topUp ? [topUp] : []);
    expect([u.coin0, u.coin2, u.talentUnlock[id] === 1]).toEqual([coinsAfter, ironAfter, unlocked]);
    expect(refreshed).toEqual(unlocked ? [id] : []);
    // The whole call list is compared: one report with these exact arguments after an unlock, and
    // none after a refusal.
    expect(develop.mock.calls).toEqual(unlocked ? [[1, 'talent', id, 1, row(id).talentType === 1 ? 'talenttype1' : 'talenttype2', null]] : []);
    // The bubble goes after an unlock; it stays under a top-up or a toast.
    expect(w!.screens().includes('TalentSelect')).toBe(!unlocked);
    if (unlocked) expect(page.onUpdateTalent(false)).toBe(id === 1 ? 0 : -1);
  });

  it('a touch outside closes it and spends nothing', async () => {
    const page = await openPage((u) => {
      // Day and coins are enough to buy talent 1, so a touch that wrongly reached the unlock would
      // show in the last check.
      u.levelLast = 1;
      u.coin0 = 500;
    });
    const bubble = await openBubble(page, 1);
    const bg = bubble.node.getChildByName('background')!;
    bg.emit('touch-end', { target: bg });
    await w!.run(0.5);
    expect(w!.screens().includes('TalentSelect')).toBe(false);
    // A talent never unlocked may have no entry at all, which counts as 0.
    expect([UserModel.inst.coin0, UserModel.inst.talentUnlock[1] ?? 0]).toEqual([500, 0]);
  });

  // The bubble sits 20 to the right of talents at 200 and 360 but 20 to the left at 500, so the
  // side changes somewhere between 360 and 500.
  it.each([
    // the talent's world x, the bubble's
    [200, 220],
    [360, 380],
    [500, 480],
  ] as const)('over a talent at x %i the bubble sits at x %i, 50 up; the background covers the screen', async (x, bubbleX) => {
    const page = await openPage(() => undefined);
    const item = page.list!.getItemByListId(0)!.getComponent(ORVA_Menu_page2_item)!;
    // A made-up target allows any x position, which the real frames on the track would not.
    const target = new Node('talent');
    target.addComponent(UITransform);
    page.node.addChild(target);
    target.setWorldPosition(new Vec3(x, 400, 0));
    UIFacade.open(UI.Type.TalentSelect, { data: row(1), event: { currentTarget: target }, item });
    await w!.run(0.5);
    const bubble = UIFacade.getUI(UI.Type.TalentSelect) as ORVA_popup_talent_select;
    expect([bubble.node.worldPosition.x, bubble.node.worldPosition.y]).toEqual([bubbleX, 450]);
    const size = UIFacade.getCanvasSize();
    const o = view.getVisibleOrigin();
    const bg = bubble.node.getChildByName('background')!.worldPosition;
    // The centre is the visible origin plus half the canvas size, and the background must stay
    // there although its parent, the bubble, moves with the talent.
    expect([bg.x, bg.y]).toEqual([o.x + size.width / 2, o.y + size.height / 2]);
  });

  it('follows its talent as the track scrolls, and lets go of the list when it closes', async () => {
    const page = await openPage(() => undefined);
    const bubble = await openBubble(page, 2);
    const item = bubble._item!;
    const above = () => bubble.node.worldPosition.y - item.frame1!.worldPosition.y;
    expect(above()).toBeCloseTo(50);
    page.list!.scrollToItem(1, 0, 0.6);
    // Read without running any time, so the bubble has to move together with the scroll and not a
    // frame later.
    expect(above()).toBeCloseTo(50);
    const place = vi.spyOn(bubble, 'place');
    bubble.close();
    await w!.run(0.5);
    // The list moves again once the bubble has closed, and this must no longer place it.
    page.list!.scrollToItem(0);
    expect(place).not.toHaveBeenCalled();
  });
});

describe('the description', () => {
  // A value is turned into a percentage only where a percent sign follows the placeholder, so 0.5
  // more power stays 0.5. In floating point 0.07 x 100 is 7.000000000000001, so the result needs
  // rounding, but not to whole numbers: 0.005 must still read 0.5.
  it.each([
    ['Door HP +{0}%', 0.2, 'Door HP +20%'],
    ['Door HP +{0}%', 0.02, 'Door HP +2%'],
    ['Door HP +{0}%', 0.07, 'Door HP +7%'],
    ['Door HP +{0}%', 0.14, 'Door HP +14%'],
    ['Door HP +{0}%', 0.005, 'Door HP +0.5%'],
    ['Generators give {0} more power each time', 0.5, 'Generators give 0.5 more power each time'],
    ['Build up to {0} more turrets', 1, 'Build up to 1 more turrets'],
  ] as const)('"%s" with %d reads "%s"', (text, value, shown) => {
    expect(talentDescription(text, value)).toBe(shown);
  });
});
