/*
 * Checks the store popup from the player's side: which rows a tab shows, how their buttons look
 * for the coins held, and what a purchase or an ad changes. A test opens the store with a chosen
 * amount of coins, acts through tabs or button handlers, and lets time run where an answer arrives
 * later. The helpers reduce the shown rows to pairs of building id and button look, so a whole
 * page is compared at once. The player's data is set before opening and read back afterwards to
 * prove the cost and the gain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LabelOutline, Sprite } from '../../engine/index.ts';
import { EventHandler } from '../../engine/prefab/EventHandler.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { ShopRow } from '../core/tables/TableRows.ts';
import { GRAY_OUTLINE } from '../screens/match/costButtons.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import { type ORVA_popup_store, shopPages } from './ORVA_popup_store.ts';
import { ORVA_popup_store_item } from './ORVA_popup_store_item.ts';

let w: PopupWorld | null = null;
// The world is disposed after each test, so coins, owned counts and the ad answer set by one test
// are not left to the next through `w`.
afterEach(async () => {
  await w?.dispose();
  w = null;
});

async function openStore(coins: number): Promise<ORVA_popup_store> {
  w = await popupWorld();
  UserModel.inst.coin0 = coins;
  return w.open<ORVA_popup_store>(UI.Type.Store);
}

/** The shown rows in slot order. */
function rows(view: ORVA_popup_store): ORVA_popup_store_item[] {
  // Inactive nodes are left out and the rest sorted by index, so the result does not depend on the
  // order in which the list holds its nodes.
  return view
    .list!._itemNodes.filter((i) => i.node.active)
    .sort((a, b) => a.index - b.index)
    .map((i) => i.node.getComponent(ORVA_popup_store_item)!);
}

/** Per shown row: its building, its button, and whether the buy button looks grey. */
const looks = (view: ORVA_popup_store) =>
  rows(view).map((r) => {
    const btn = r.btnGet!.node;
    // Grey means all of it: a button with one sprite still coloured, or one outline in another
    // colour, is reported as 'buy'.
    const grey = btn.getComponentsInChildren(Sprite).every((s) => s.grayscale) && btn.getComponentsInChildren(LabelOutline).every((o) => o.color.equals(GRAY_OUTLINE));
    return [r._info!.itemId, r.btnAd!.node.active ? 'ad' : grey ? 'grey' : 'buy'];
  });

const tab = (view: ORVA_popup_store, i: number) => view.toggle!.toggleItems[i]!;

describe('the store rows', () => {
  it('groups rows by page and slot, whatever their order in the table', () => {
    const row = (id: number, page: number, slot: number) => ({ id, page, slot }) as ShopRow;
    const pages = shopPages([row(1, 2, 2), row(2, 1, 1), row(3, 2, 1), row(4, 3, 1)]);
    // Page 2 gets its second slot before its first, yet comes out as [3, 1], because a row is
    // placed by its slot and not appended.
    expect(pages.map((p) => p.map((r) => r.id))).toEqual([[2], [3, 1], [4]]);
  });

  it('opens on the first tab at the top with its rows greyed by the coins, and the banner', async () => {
    const view = await openStore(350);
    expect([tab(view, 0).isChecked, view._pageIndex, view.list!.getScrollOffset().y, w!.ad.banner]).toEqual([true, 0, 0, true]);
    // 350 coins split the page: the first row costs 300 and stays buyable, the third is out of
    // reach, and the ad row does not depend on coins.
    expect(looks(view)).toEqual([
      [10, 'buy'],
      [11, 'buy'],
      [12, 'grey'],
      [13, 'ad'],
    ]);
    expect(rows(view)[0]!.lbNum!.string).toMatch(/\d+$/);
    expect(rows(view)[0]!.lbCoin!.string).toBe('300');
  });

  it('fills each description with the values of its building at level 1', async () => {
    const view = await openStore(0);
    const stunGun = TABLE.cfg_buildlvup!.find((b) => b.itemId === 10 && b.level === 1)!;
    const desc = rows(view)[0]!.lbDesc!.string;
    // No numbered placeholder such as {0} may be left in the text.
    expect(desc).not.toMatch(/\{\d\}/);
    expect(desc).toContain(String(stunGun.prarm1));
  });

  it('switches pages by its tabs with a click, and does nothing for the tab shown', async () => {
    const view = await openStore(0);
    const sounds = vi.spyOn(AudioMgr.inst, 'playAudio');
    // The tab already shown returns before the click sound, so silence proves the early exit.
    view.onCheckToggle(tab(view, 0));
    expect(sounds).not.toHaveBeenCalled();
    tab(view, 2).check();
    await w!.run(0.2);
    // One sound for one switch also shows that the tab being switched off stays silent.
    expect(sounds.mock.calls.map((c) => c[0])).toEqual([AUDIO.Url.button]);
    expect([view._pageIndex, looks(view)]).toEqual([
      2,
      [
        [17, 'grey'],
        [18, 'grey'],
        [19, 'ad'],
      ],
    ]);
  });

  it('reopened after being left on the third tab, shows the first one again', async () => {
    const view = await openStore(0);
    tab(view, 2).check();
    // The store is closed with the third tab still checked, so the next opening has to reset both
    // the page and the tab.
    UIFacade.close(UI.Type.Store);
    await w!.run(1);
    const again = await w!.open<ORVA_popup_store>(UI.Type.Store);
    expect([again._pageIndex, tab(again, 0).isChecked, tab(again, 2).isChecked, looks(again).map((l) => l[0])]).toEqual([0, true, false, [10, 11, 12, 13]]);
  });

  it('reports an ad row once per opening, not again when its tab comes back', async () => {
    // The spy must be in place before opening, as the first page's ad row is reported while the
    // store opens.
    const loaded = vi.spyOn(AdMgr.inst, 'loadAd');
    const view = await openStore(0);
    tab(view, 1).check();
    tab(view, 0).check();
    await w!.run(0.2);
    // Two tabs were shown with one ad row each; returning to the first adds no third report,
    // because the view remembers the rows it has reported.
    expect(loaded.mock.calls.filter((c) => c[0] === AD_PLACEMENT.store)).toHaveLength(2);
  });
});

describe('buying', () => {
  it('at exactly the price leaves 0 coins, owns one more, and greys every other priced row', async () => {
    const view = await openStore(300);
    const user = UserModel.inst;
    // A building not owned yet may have no entry, so it counts as 0 here.
    const owned = user.items[10] ?? 0;
    const row = rows(view)[0]!;
    // Through the button's own click handlers, as a tap reaches them.
    EventHandler.emitEvents(row.btnGet!.clickEvents, row.btnGet);
    // The coin watch answers once the write is delivered.
    await w!.run(0.05);
    expect([user.coin0, user.items[10], row.lbNum!.string.endsWith(String(owned + 1))]).toEqual([0, owned + 1, true]);
    // With the coins down to 0 even the row just bought turns grey, while the ad row keeps its
    // button.
    expect(looks(view)).toEqual([
      [10, 'grey'],
      [11, 'grey'],
      [12, 'grey'],
      [13, 'ad'],
    ]);
  });

  it('short of coins only says so', async () => {
    // One coin below the price of 300, the nearest amount that must be refused.
    const view = await openStore(299);
    const toast = vi.spyOn(UIFacade, 'showToast');
    const owned = UserModel.inst.items[10];
    rows(view)[0]!.onClickGet();
    expect([toast.mock.calls, UserModel.inst.coin0, UserModel.inst.items[10]]).toEqual([[['JinBiBu']], 299, owned]);
  });

  it('comes back to the normal look when coins arrive', async () => {
    const view = await openStore(0);
    UserModel.inst.coin0 = 1000;
    // The rows follow the coins through a watch that answers later, so the look is read only after
    // a short run.
    await w!.run(0.05);
    expect(looks(view).map((l) => l[1])).toEqual(['buy', 'buy', 'buy', 'ad']);
    const row = rows(view)[0]!;
    // A row greyed at opening must also get back its own button picture, not just lose the grey.
    expect(row.btnGet!.getComponent(Sprite)!.spriteFrame).toBe(row._sfGet);
  });

  it.each([
    ['watched', 1],
    ['closed', 0],
  ] as const)('an ad row with the ad %s adds %i and no coins', async (answer, more) => {
    const view = await openStore(500);
    w!.ad.answer = answer;
    const owned = UserModel.inst.items[13] ?? 0;
    const adRow = rows(view)[3]!;
    EventHandler.emitEvents(adRow.btnAd!.clickEvents, adRow.btnAd);
    await w!.run(0.3);
    // The coins stay at 500 in both cases: the ad is the whole price, and closing it early gives
    // nothing.
    expect([UserModel.inst.items[13], UserModel.inst.coin0]).toEqual([owned + more, 500]);
  });
});

describe('closing the store', () => {
  // The popup's own `close` adds the click sound, while closing through `UIFacade` does not pass
  // through it. The banner is hidden in `onClose`, which both ways must reach.
  it.each([
    ['its close button plays the click', (v: ORVA_popup_store) => v.close(), 1],
    ['a touch beside the panel plays nothing', () => UIFacade.close(UI.Type.Store), 0],
  ] as const)('%s and hides the banner', async (_name, close, clicks) => {
    const view = await openStore(0);
    const sounds = vi.spyOn(AudioMgr.inst, 'playAudio');
    close(view);
    await w!.run(1);
    expect([sounds.mock.calls.filter((c) => c[0] === AUDIO.Url.button).length, w!.ad.banner, UIFacade.isUIOpen(UI.Type.Store)]).toEqual([clicks, false, false]);
  });
});
