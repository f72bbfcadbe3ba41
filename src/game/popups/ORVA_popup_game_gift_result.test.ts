/*
 * Plays the level-clear chest in a test world: granting and drawing are called directly, while
 * claiming goes through the opened view and is judged by the player's items, the open pop-ups and
 * the click sounds. The world of the running test is kept in `w`, and the hook after each test
 * disposes it. A test therefore sets up its world first and reads the player or the tables
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import type { KVZVideoAdParams } from '../core/channel/KVZ.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { EndGiftRow } from '../core/tables/TableRows.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import { type ORVA_popup_game_gift_result, drawEndGift, grantEndGift } from './ORVA_popup_game_gift_result.ts';

let w: PopupWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

const openChest = async () => {
  w = await popupWorld();
  return w.open<ORVA_popup_game_gift_result>(UI.Type.GameGift_result);
};

describe('a chest row granted', () => {
  // The case table below is built while tests are collected, before a world exists, so each case
  // reads the player through a function that runs only inside the test.
  const user = () => UserModel.inst;
  it.each([
    ['a building adds to its owned count', { itemId: 16, count: 1 }, () => user().items[16], 1],
    ['a repair building by its count', { itemId: 5, count: 10 }, () => user().items[5], 10],
    ['coins add to the balance', { itemId: 10000, count: 50 }, () => user().coin0, 50],
    ['meteorites likewise', { itemId: 10004, count: 3 }, () => user().coin2, 3],
  ])('%s', async (_name, row, read, more) => {
    w = await popupWorld();
    // An item not owned yet may have no entry, so a missing count starts from 0.
    const before = read() ?? 0;
    expect(grantEndGift(row)).toBe(true);
    expect(read()).toBe(before + more);
  });

  it('an item the progress keeps nothing of is not granted', async () => {
    w = await popupWorld();
    // 10001 is not among the kept ids, so once no building matches it, `grantEndGift` falls
    // through to false.
    expect(grantEndGift({ itemId: 10001, count: 5 })).toBe(false);
  });
});

describe('the chest draw', () => {
  it('draws each of the 11 shipped rows about equally often', async () => {
    w = await popupWorld();
    const rows = TABLE.cfg_endgift!;
    expect(rows).toHaveLength(11);
    // Keyed by the row object itself, which works because `drawEndGift` returns the table's own
    // rows and not copies.
    const counts = new Map<EndGiftRow, number>();
    // At 1 in 11 the variance is 11000 × 1/11 × 10/11, about 909, which makes one standard
    // deviation about 30. A row that is never drawn counts as 0 and fails by 1000.
    for (let i = 0; i < 11000; i++) {
      const row = drawEndGift(rows)!;
      counts.set(row, (counts.get(row) ?? 0) + 1);
    }
    // 1000 expected each; five standard deviations (about 150) either way.
    for (const row of rows) expect(Math.abs((counts.get(row) ?? 0) - 1000)).toBeLessThan(150);
  });
});

describe('claiming the chest', () => {
  it('a watched ad grants one drawn building, shows it and closes with a click', async () => {
    const view = await openChest();
    // The spy still calls the real `open`, so the reward pop-up can be checked as open further
    // down.
    const opened = vi.spyOn(UIFacade, 'open');
    const sounds = vi.spyOn(AudioMgr.inst, 'playAudio');
    // A copy, because the grant changes the counts that the comparison starts from.
    const owned = { ...UserModel.inst.items };
    view.onClickGift();
    await w!.run(1);
    const shown = opened.mock.calls.filter((c) => c[0] === UI.Type.Reward).map((c) => c[1] as EndGiftRow);
    expect(shown).toHaveLength(1);
    const row = shown[0]!;
    // This holds for a row granted through the owned counts; a currency row would change a balance
    // instead.
    expect(UserModel.inst.items[row.itemId]).toBe((owned[row.itemId] ?? 0) + row.count);
    expect(UIFacade.isUIOpen(UI.Type.GameGift_result)).toBe(false);
    expect(UIFacade.isUIOpen(UI.Type.Reward)).toBe(true);
    // One click comes from `onClickGift`, the other from `close`, which `claim` calls at the end.
    expect(sounds.mock.calls.filter((c) => c[0] === AUDIO.Url.button)).toHaveLength(2);
  });

  // `stays` tells whether the chest is still open afterwards. An ad closed early only clears the
  // running flag, so the chest can be tried again; the other two cases close it without reaching
  // `claim`.
  it.each([
    ['an ad closed early', (v: ORVA_popup_game_gift_result) => ((w!.ad.answer = 'closed'), v.onClickGift()), true],
    ['cancel', (v: ORVA_popup_game_gift_result) => v.close(), false],
    ['a touch beside the panel', () => UIFacade.close(UI.Type.GameGift_result), false],
  ] as const)('%s grants nothing', async (_name, act, stays) => {
    const view = await openChest();
    const before = { items: { ...UserModel.inst.items }, coins: UserModel.inst.coin0 };
    const opened = vi.spyOn(UIFacade, 'open');
    act(view);
    await w!.run(1);
    expect({ items: { ...UserModel.inst.items }, coins: UserModel.inst.coin0 }).toEqual(before);
    expect(opened).not.toHaveBeenCalled();
    expect(UIFacade.isUIOpen(UI.Type.GameGift_result)).toBe(stays);
  });

  it('a tap while the ad runs starts nothing new, and a later one works once it has failed', async () => {
    const view = await openChest();
    const pending: KVZVideoAdParams[] = [];
    // Keeps each ad request without answering it, so the ad counts as running until the test calls
    // its fail callback.
    (w!.sdk.AdsFunc as { loadVideoAd: (p: KVZVideoAdParams) => void }).loadVideoAd = (p) => void pending.push(p);
    view.onClickGift();
    view.onClickGift();
    await w!.run(0.2);
    expect(pending).toHaveLength(1);
    pending[0]!.failCallback?.();
    await w!.run(0.5);
    // The failure has cleared the running flag, so this third tap makes the second request; the
    // second tap made none.
    view.onClickGift();
    await w!.run(0.2);
    expect(pending).toHaveLength(2);
  });
});
