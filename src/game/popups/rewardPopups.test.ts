/*
 * Opens the three reward pop-ups in a test world and checks what they show, what they grant and
 * when the ad banner is up. Each test makes its own world, which the hook disposes of afterwards.
 * Pictures are compared as loaded frames, not as path strings. The list cases share openList,
 * which records each removal together with the coins held at that moment, so the order of grant
 * and close can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Skeleton } from '../../engine/index.ts';
import { ICON } from '../core/Define.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ORVA_popup_icon_item } from '../menus/ORVA_popup_icon_item.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import type { ORVA_popup_reward } from './ORVA_popup_reward.ts';
import type { ORVA_popup_reward2 } from './ORVA_popup_reward2.ts';
import type { ORVA_popup_reward3, RewardInfo } from './ORVA_popup_reward3.ts';
import { GLOW_BURST, GLOW_LOOP } from './rewardGlow.ts';

let w: PopupWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Not a currency picture, so showing it for item 10000 proves that a record's own path comes
 * before the coins picture.
 */
const PROP_PICTURE = '/res/texture/ui/game/btn_jinneng02/spriteFrame';

describe('the picture of a reward', () => {
  it.each([
    ['its own path before the coins picture', { itemId: 10000, count: 80, icon: PROP_PICTURE }, PROP_PICTURE, 'x80'],
    ['coins', { itemId: 10000, count: 1 }, ICON.coin0, 'x1'],
    ['parts', { itemId: 10001, count: 300 }, ICON.coin0_game, 'x300'],
    ['power', { itemId: 10002, count: 0 }, ICON.coin1_game, 'x0'],
  ] as const)('%s', async (_name, info, path, amount) => {
    w = await popupWorld();
    const view = await w.open<ORVA_popup_reward>(UI.Type.Reward, info);
    expect(view.lbDesc?.string).toBe(amount);
    // Comparing the whole array also fails when the holder carries a second picture, not only when
    // it carries a wrong one.
    expect(w.shown(view.icon)).toEqual([await w.frameAt(path)]);
  });

  it('a building shows its first-level figure, and an id without one shows nothing but its amount', async () => {
    w = await popupWorld();
    const building = await w.open<ORVA_popup_reward>(UI.Type.Reward, { itemId: 1, count: 2 });
    // The name follows from buildingFigurePath: item 1 leads to the prefab 1-1, whose instance is
    // added under the holder.
    expect(building.icon?.children.map((c) => c.name)).toEqual(['1-1']);
    UIFacade.close(UI.Type.Reward, false);
    // Lets the first pop-up finish closing before the same type is opened again with another
    // record.
    await w.run(0.2);
    // Item 99 has neither a currency picture nor a figure, so nothing is added under the holder,
    // while the amount is still written.
    const none = await w.open<ORVA_popup_reward>(UI.Type.Reward, { itemId: 99, count: 3 });
    expect(none.icon?.children).toEqual([]);
    expect(none.lbDesc?.string).toBe('x3');
  });
});

describe('the glowing reward', () => {
  // A missing quality has to look like quality 1, as the particles need a quality above 1.
  it.each([
    ['a coin reward of quality 1', { itemId: 10000, count: 50, quality: 1 }, { particles: false, skill: false, scale: 1.5 }],
    ['a coin reward without a quality', { itemId: 10000, count: 50 }, { particles: false, skill: false, scale: 1.5 }],
    ['a prop of quality 2', { itemId: 30004, count: 1, quality: 2 }, { particles: true, skill: true, scale: 1 }],
  ] as const)('%s', async (_name, info, looks) => {
    w = await popupWorld();
    const view = await w.open<ORVA_popup_reward2>(UI.Type.Reward2, info);
    expect({ particles: !!view.particle?.node.active, skill: !!view.ndSkill?.active, scale: view.icon?.scale.x }).toEqual(looks);
  });

  it('bursts once, then loops', async () => {
    w = await popupWorld();
    const view = await w.open<ORVA_popup_reward2>(UI.Type.Reward2, { itemId: 10000, count: 5 });
    const spine = view.spine as Skeleton;
    expect(spine.getCurrent(0)?.animation.name).toBe(GLOW_BURST);
    // Long enough for the burst to complete; its listener then puts the loop on the same track 0,
    // which is why one track is read before and after.
    await w.run(1);
    expect(spine.getCurrent(0)?.animation.name).toBe(GLOW_LOOP);
    expect(spine.getCurrent(0)?.loop).toBe(true);
  });
});

describe('the reward list', () => {
  const LADDER: RewardInfo[] = [
    { itemId: 10000, count: 80, icon: ICON.coin0 },
    { itemId: 30001, count: 1, icon: PROP_PICTURE },
  ];

  async function openList(list: RewardInfo[]) {
    w = await popupWorld();
    let removed = 0;
    // Holds the coins at each removal. A balance that already includes the grant proves that the
    // reward was added before the opener was told.
    const coinsAtRemoval: number[] = [];
    const view = await w.open<ORVA_popup_reward3>(UI.Type.Reward3, list, {
      onRemoved: () => {
        removed++;
        coinsAtRemoval.push(UserModel.inst.coin0);
      },
    });
    // Read anew on each call, so a test can look again after an ad; inactive children of the list
    // are left out.
    const entries = () => view.list?.node.children.filter((c) => c.active).map((c) => c.getComponent(ORVA_popup_icon_item)!) ?? [];
    return { view, removed: () => removed, coinsAtRemoval, entries };
  }

  it('shows an entry per record with its amount and picture', async () => {
    const { entries } = await openList(LADDER);
    expect(entries().map((e) => e.lbDesc?.string)).toEqual(['x80', 'x1']);
    expect(entries().map((e) => w!.shown(e.icon)[0])).toEqual([await w!.frameAt(ICON.coin0), await w!.frameAt(PROP_PICTURE)]);
  });

  it('a watched ad adds each record once more, then closes, then the opener hears of it', async () => {
    const { view, removed, coinsAtRemoval } = await openList(LADDER);
    const user = UserModel.inst;
    // Taken after the list has opened, so the differences below come from the ad alone: 80 coins
    // from the first record and one skill1 from prop 30001.
    const [coins, skill1] = [user.coin0, user.skill1];
    view.onClickAd();
    await w!.run(1);
    expect([user.coin0, user.skill1]).toEqual([coins + 80, skill1 + 1]);
    expect(UIFacade.isUIOpen(UI.Type.Reward3)).toBe(false);
    expect(removed()).toBe(1);
    // One entry equal to the raised balance shows both that the opener was told once and that the
    // grant came first.
    expect(coinsAtRemoval).toEqual([coins + 80]);
  });

  it('an ad closed early grants nothing and leaves the list open with both buttons usable', async () => {
    const { view, removed, entries } = await openList(LADDER);
    // Set before the tap, so the ad this tap starts ends as closed early; the test above relies on
    // the world's default answer.
    w!.ad.answer = 'closed';
    const coins = UserModel.inst.coin0;
    view.onClickAd();
    await w!.run(1);
    expect(UserModel.inst.coin0).toBe(coins);
    expect(UIFacade.isUIOpen(UI.Type.Reward3)).toBe(true);
    expect(removed()).toBe(0);
    expect(entries()).toHaveLength(2);
    // A button counts as usable only when it is interactable and also visible through all its
    // parents.
    expect([view.btnGet, view.btnAD].map((b) => (b as Button).interactable && b!.node.activeInHierarchy)).toEqual([true, true]);
  });

  it('an empty list shows no entry and its ad grants nothing', async () => {
    const { view, entries } = await openList([]);
    const coins = UserModel.inst.coin0;
    expect(entries()).toEqual([]);
    // With no records there is nothing to add, so even a watched ad must leave the coins as they
    // were.
    view.onClickAd();
    await w!.run(1);
    expect(UserModel.inst.coin0).toBe(coins);
  });

  it('the claim closes it and grants nothing more', async () => {
    const { view, removed } = await openList(LADDER);
    const coins = UserModel.inst.coin0;
    // Closes the pop-up directly, without an ad; the opener still has to hear of the removal
    // exactly once.
    view.close();
    await w!.run(1);
    expect([UserModel.inst.coin0, removed()]).toEqual([coins, 1]);
  });
});

describe('the pop-ups around a reward', () => {
  it.each([
    ['the reward', UI.Type.Reward, { itemId: 10000, count: 1 }],
    ['the glowing reward', UI.Type.Reward2, { itemId: 10000, count: 1 }],
    ['the reward list', UI.Type.Reward3, [{ itemId: 10000, count: 1 }]],
  ] as const)('%s shows the banner while it is open', async (_name, type, arg) => {
    w = await popupWorld();
    await w.open(type, arg);
    expect(w.ad.banner).toBe(true);
    UIFacade.close(type);
    // The banner is checked only after the closing has had time to run, since onClose is where a
    // screen can hide it.
    await w.run(1);
    expect(w.ad.banner).toBe(false);
  });

  it('an entry ignores data handed to it', async () => {
    w = await popupWorld();
    const view = await w.open<ORVA_popup_reward3>(UI.Type.Reward3, [{ itemId: 10000, count: 7 }]);
    const entry = view.list!.node.children.find((c) => c.active)!.getComponent(ORVA_popup_icon_item)!;
    const before = [entry.lbDesc?.string, ...w.shown(entry.icon)];
    // Both the item and the count differ from the shown record, so a change to either the picture
    // or the amount would be noticed.
    entry.setData({ itemId: 10001, count: 99 });
    // Pictures load asynchronously, so a wrongly started load gets time to land before the
    // comparison.
    await w.run(0.3);
    expect([entry.lbDesc?.string, ...w.shown(entry.icon)]).toEqual(before);
  });
});
