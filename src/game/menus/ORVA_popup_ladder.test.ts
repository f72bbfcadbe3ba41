/*
 * Drives the daily ladder popup through a popup world and reads back what the player would see.
 * One world is kept in `w`: a test opens it with a chosen count of claimed steps, acts on the
 * view, lets simulated time run and compares a snapshot of the track with one computed from the
 * count. Claims go through the view's own click methods, so granting, counting, the reward list
 * and the animation are covered in their real order. The countdown text is checked last, as a
 * plain function that needs no world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSafeAreaInsets, UITransform, view as screenView } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import type { RewardInfo } from '../popups/ORVA_popup_reward3.ts';
import { List } from '../screens/List.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import { ladderCountdown } from './ladderCountdown.ts';
import { BAR_ABOVE_CONTENT, HEADER_HEIGHT, type ORVA_popup_ladder, stepHeight } from './ORVA_popup_ladder.ts';
import { ORVA_popup_icon_item } from './ORVA_popup_icon_item.ts';
import { ORVA_popup_ladder_item } from './ORVA_popup_ladder_item.ts';

let w: PopupWorld | null = null;
// The notch inset is set outside the popup world, so it is put back here or it would change the
// layout in later tests. The `?.` covers tests that open no world, such as the countdown ones, and
// clearing `w` keeps an old world from being disposed twice.
afterEach(async () => {
  setSafeAreaInsets({ top: 0 });
  await w?.dispose();
  w = null;
});

/** The ladder opened on the shipped tables with `claimed` steps claimed today. */
async function openLadder(claimed: number): Promise<ORVA_popup_ladder> {
  w = await popupWorld();
  // The count has to be in place before the popup opens, because `onOpen` reads it once and later
  // changes do not move the track.
  UserModel.inst.ladder_num = claimed;
  return w.open<ORVA_popup_ladder>(UI.Type.Ladder);
}

/** What the track shows: the fill, each dot lit and its scale, the one button, each step's cover. */
function track(view: ORVA_popup_ladder) {
  const steps = [0, 1, 2, 3, 4, 5].map((i) => view.list!.getItemByListId(i)!.getComponent(ORVA_popup_ladder_item)!);
  // A hidden cover means the current step, whatever the two marks under it say. 'both' stands for
  // any other mix, including neither mark showing, and matches no expected value, so a wrong
  // combination fails the comparison.
  const cover = (s: ORVA_popup_ladder_item) => (!s.mask!.active ? 'current' : s.ndGet!.active && !s.ndLock!.active ? 'claimed' : !s.ndGet!.active && s.ndLock!.active ? 'locked' : 'both');
  return {
    fill: view.pb!.progress,
    lit: view.sprDot.map((d) => d.spriteFrame === view.spfDot[0]),
    scales: view.sprDot.map((d) => +d.node.scale.x.toFixed(2)),
    button: (['btnGet', 'btnAD', 'btnMax'] as const).filter((b) => view[b]!.node.active),
    steps: steps.map(cover),
  };
}

const lit = (n: number) => [0, 1, 2, 3, 4, 5].map((i) => i < n);
/**
 * With n = 2 this gives 1, 1, 1.11, 0.9, 0.9, 0.9. With n = 6 no dot is the current one and all
 * six are 1.
 */
const scales = (n: number) => [0, 1, 2, 3, 4, 5].map((i) => (i < n ? 1 : i === n ? 1.11 : 0.9));
const steps = (n: number) => [0, 1, 2, 3, 4, 5].map((i) => (i < n ? 'claimed' : i === n ? 'current' : 'locked'));

describe('the ladder track', () => {
  it.each([0, 1, 2, 3, 4, 5, 6])('with %i steps claimed', async (n) => {
    const view = await openLadder(n);
    // Five spans lie between six dots, so n = 5 already fills the bar and n = 6 would give 1.2
    // without the cap. Those two cases differ only in the dots, the button and the steps.
    // Comparing the buttons as a list also proves that exactly one is active.
    expect(track(view)).toEqual({ fill: Math.min(1, n / 5), lit: lit(n), scales: scales(n), button: [n === 0 ? 'btnGet' : n < 6 ? 'btnAD' : 'btnMax'], steps: steps(n) });
  });

  it('shows each step its amount, a coins picture, and the highlighted frame on steps 4 and 6', async () => {
    const view = await openLadder(0);
    const entries = [0, 1, 2, 3, 4, 5].map((i) => view.list!.getItemByListId(i)!.getComponent(ORVA_popup_ladder_item)!);
    // Pictures are put on their sprites only after a load resolves, so some time must pass before
    // the frames are compared.
    await w!.run(0.3);
    const coins = await w!.frameAt('/res/texture/ui/icon_jinbi/spriteFrame');
    expect(entries.map((e) => e.getComponentInChildren(ORVA_popup_icon_item)!.lbDesc!.string)).toEqual(['x80', 'x110', 'x150', 'x200', 'x220', 'x300']);
    expect(entries.every((e) => w!.shown(e.item!.getChildByName('icon')).every((f) => f === coins))).toBe(true);
    // A row whose quality is not 0 takes frame 1; indexes 3 and 5 are steps 4 and 6.
    expect(entries.map((e) => e.sprBackground!.spriteFrame === e.spfBackground[1])).toEqual([false, false, false, true, false, true]);
    // The second entry is created only for a row whose second item is not 0, so null here shows
    // that no needless copy was made.
    expect(entries.map((e) => e._item2)).toEqual([null, null, null, null, null, null]);
  });

  it('tells the menu to show meteorites and hide its bottom bar, and undoes both on close', async () => {
    w = await popupWorld();
    const heard: Array<[string, unknown]> = [];
    // Listening starts before the popup opens because `onOpen` emits at once. The `heard` array is
    // also the listeners' target, which lets one `targetOff` remove all three.
    for (const id of [EVENT.Id.ON_COIN_COLUMN_REFRESH, EVENT.Id.ON_MENU_HIDE_BOTTOM, EVENT.Id.ON_MENU_SHOW_BOTTOM]) GlobalEvent.on(id, (v?: unknown) => heard.push([id, v]), heard);
    await w.open(UI.Type.Ladder);
    UIFacade.close(UI.Type.Ladder);
    await w.run(1);
    GlobalEvent.targetOff(heard);
    // The order counts as well as the values: the coin column is told first both on opening and on
    // closing.
    expect(heard).toEqual([
      [EVENT.Id.ON_COIN_COLUMN_REFRESH, 1],
      [EVENT.Id.ON_MENU_HIDE_BOTTOM, undefined],
      [EVENT.Id.ON_COIN_COLUMN_REFRESH, 0],
      [EVENT.Id.ON_MENU_SHOW_BOTTOM, undefined],
    ]);
  });

  it('grows the header by the notch strip and shrinks the column as much', async () => {
    w = await popupWorld();
    // The inset is multiplied by the vertical view scale so that it comes to 60 units in the
    // popup's own layout. It must be set before opening, since the header is fitted only in
    // `onOpen`.
    setSafeAreaInsets({ top: 60 * screenView.getScaleY() });
    const view = await w.open<ORVA_popup_ladder>(UI.Type.Ladder);
    const height = screenView.getVisibleSize().height;
    // The header becomes 285 + 60 = 345, and the column below gives up the same 60, so together
    // they still fill the visible height.
    expect(view.top!.getComponent(UITransform)!.height).toBeCloseTo(HEADER_HEIGHT + 60, 3);
    expect(view.list!.node.getComponent(UITransform)!.height).toBeCloseTo(height - HEADER_HEIGHT - 60, 3);
    // The header's parts ride its lower edge down, out of the strip the notch covers.
    await w.run(1);
    // Local y is negative below the header's origin; the sign is turned so the expected numbers
    // read as distances downward.
    const below = (path: string) => -view.top!.getChildByPath(path)!.position.y;
    expect(['btn_back', 'icon_clock', 'lb_tittle', 'lbTimeLadder'].map(below)).toEqual([260, 290, 220, 290]);
  });

  it.each([
    ['the first step of the day', 0, false],
    ['the fifth step, high in the column', 4, true],
  ])('opens at the lowest step and brings %s into view', async (_name, n, scrolled) => {
    // The spy sits on the prototype and is set before opening, because the popup's list does not
    // exist yet and the opening itself may already scroll.
    const scrolls = vi.spyOn(List.prototype, 'scrollToItem');
    const view = await openLadder(n);
    // The scroll takes 0.5 seconds, so a full second lets it finish before positions are measured.
    await w!.run(1);
    const list = view.list!;
    const bottom = stepHeight(list, list.getItemByListId(n)!);
    // Both edges are shares of the list's height, so a bottom above 0 and a top of at most 1 mean
    // the whole step is in view.
    const top = bottom + list.getItemByListId(n)!.getComponent(UITransform)!.height / list.node.getComponent(UITransform)!.height;
    // Only a scroll to this very step at the 0.888 place counts. The first step stands below the
    // 0.85 limit and must cause none.
    expect(scrolls.mock.calls.some((c) => c[0] === n && c[2] === 0.888)).toBe(scrolled);
    expect(bottom).toBeGreaterThan(0);
    expect(top).toBeLessThanOrEqual(1);
  });

  it('keeps the bar beside the steps as the column scrolls', async () => {
    const view = await openLadder(0);
    const content = view.list!.content!;
    for (const y of [0.3, 0.7]) {
      view.list!.scrollToPercentVertical(y);
      await w!.run(0.1);
      // Taking the anchor's share of the height off the position gives the content's bottom edge,
      // the point from which the bar is placed.
      const box = content.getComponent(UITransform)!;
      expect(view.pb!.node.position.y).toBeCloseTo(content.position.y - box.anchorY * box.height + BAR_ABOVE_CONTENT, 3);
      // The lowest dot stays beside the lowest step.
      expect(view.sprDot[0]!.node.worldPosition.y).toBeCloseTo(view.list!.getItemByListId(0)!.worldPosition.y, 3);
    }
  });
});

describe('claiming a step', () => {
  /** Claims by `how`, closes the reward list once it shows, and lets the animation run. */
  async function claim(view: ORVA_popup_ladder, how: 'free' | 'ad', { closeList = true } = {}) {
    // The spy is set after the ladder has opened and still calls through, so the reward list
    // really opens. The calls are read before `mockRestore`, which also drops the recorded ones.
    const opened = vi.spyOn(UIFacade, 'open');
    if (how === 'free') view.onClickGet();
    else view.onClickAD();
    await w!.run(0.6);
    const rewards = opened.mock.calls.filter((c) => c[0] === UI.Type.Reward3).map((c) => c[1] as RewardInfo[]);
    opened.mockRestore();
    // The list is open only if something was granted; after an ad closed early there is nothing to
    // close. Closing it starts the track's animation, 0.5 s of fill and 0.3 s of pulse, which the
    // 1.5 s outlast.
    if (closeList && UIFacade.isUIOpen(UI.Type.Reward3)) {
      UIFacade.close(UI.Type.Reward3);
      await w!.run(1.5);
    }
    return rewards;
  }

  it('the free first step grants 80 coins, shows them, then fills the bar to 0.2 and offers the ad', async () => {
    const view = await openLadder(0);
    const user = UserModel.inst;
    const coins = user.coin0;
    const sounds = vi.spyOn(AudioMgr.inst, 'playAudio');
    const rewards = await claim(view, 'free', { closeList: false });
    expect(sounds.mock.calls[0]?.[0]).toBe(AUDIO.Url.button);
    expect(rewards).toEqual([[expect.objectContaining({ itemId: 10000, count: 80 })]]);
    // Granted and counted before the list shows; the track waits for it to close.
    expect([user.coin0, user.ladder_num, view._idx, track(view).button]).toEqual([coins + 80, 1, 0, ['btnGet']]);
    // Only the removal of the reward list runs the callback that moves the track, so the state is
    // read once before this and once after.
    UIFacade.close(UI.Type.Reward3);
    await w!.run(1.5);
    expect(track(view)).toEqual({ fill: 0.2, lit: lit(1), scales: scales(1), button: ['btnAD'], steps: steps(1) });
  });

  it('blocks touches while the step animates', async () => {
    const view = await openLadder(0);
    const delay = vi.spyOn(UIFacade, 'delay');
    await claim(view, 'free');
    // The 0.8 seconds equal the fill of 0.5 plus the two pulse parts of 0.2 and 0.1.
    expect(delay).toHaveBeenCalledWith(0.8);
  });

  it('a watched ad claims the current step', async () => {
    const view = await openLadder(3);
    const coins = UserModel.inst.coin0;
    const rewards = await claim(view, 'ad');
    // Three claimed steps make index 3 the current one, so the fourth step's 200 coins are paid;
    // the count goes to 4 and the bar to 4 / 5 = 0.8.
    expect(rewards).toEqual([[expect.objectContaining({ itemId: 10000, count: 200 })]]);
    expect([UserModel.inst.coin0 - coins, UserModel.inst.ladder_num]).toEqual([200, 4]);
    expect(track(view)).toMatchObject({ fill: 0.8, lit: lit(4), button: ['btnAD'], steps: steps(4) });
  });

  it('an ad closed early changes nothing', async () => {
    const view = await openLadder(2);
    // The answer is set before the click. With it the reward callback must not run, so no list
    // opens and coins, count and track stay as they were.
    w!.ad.answer = 'closed';
    const coins = UserModel.inst.coin0;
    const before = track(view);
    const rewards = await claim(view, 'ad');
    expect([rewards, UserModel.inst.coin0, UserModel.inst.ladder_num, track(view)]).toEqual([[], coins, 2, before]);
  });

  it('the last step fills the track at once and leaves only the grey button, which asks to come back tomorrow', async () => {
    const view = await openLadder(5);
    const rewards = await claim(view, 'ad');
    expect(rewards).toEqual([[expect.objectContaining({ count: 300 })]]);
    // The count becomes 6, past the last index 5, so the track is set directly with no tween, and
    // the fill stays capped at 1.
    expect(track(view)).toEqual({ fill: 1, lit: lit(6), scales: scales(6), button: ['btnMax'], steps: steps(6) });
    // Both spies start after the claim, so they see only what the grey button does.
    const toast = vi.spyOn(UIFacade, 'showToast');
    const opened = vi.spyOn(UIFacade, 'open');
    view.onClickMax();
    expect(toast).toHaveBeenCalledWith('MingRiZaiLai');
    expect(opened).not.toHaveBeenCalled();
  });

  it('after midnight on a screen opened the day before, grants the shown step and counts the first of the new day', async () => {
    const view = await openLadder(2);
    // The day changed: the progress starts the count again, the open screen still shows step 3.
    UserModel.inst.ladder_num = 0;
    const coins = UserModel.inst.coin0;
    const rewards = await claim(view, 'ad');
    // The grant follows the index held by the open view, 2, hence 150 coins. The count follows the
    // player's progress, 0 + 1, and the track then moves to that new count, from three steps up
    // back to one.
    expect(rewards).toEqual([[expect.objectContaining({ count: 150 })]]);
    expect([UserModel.inst.coin0 - coins, UserModel.inst.ladder_num]).toEqual([150, 1]);
    expect(track(view)).toMatchObject({ fill: 0.2, button: ['btnAD'], steps: steps(1) });
  });
});

describe('the countdown to midnight', () => {
  it.each([
    [3600001, '01h00m'],
    [3540000, '59m00s'],
    [59000, '00m59s'],
    [0, '00m00s'],
    [18720000 + 5000, '05h12m'],
  ])('%i ms left reads %s', (ms, text) => {
    // From an hour up the text drops the seconds: 18725000 ms is 5 h 12 min 5 s and reads 05h12m.
    // Below an hour it shows minutes and seconds, each padded to two digits.
    expect(ladderCountdown(ms)).toBe(text);
  });
});
