/*
 * Drives the gift pop-up through a simulated match, frame by frame, from the HUD's button to the
 * grant. `giftMatch` sets up the world and returns lists that fill with rewards and builds,
 * `openGift` brings the pop-up to rest on screen, and `watchRoll` advances time while reading the
 * highlight's slot. Ads wait in `a.videos` until a case answers them through their callback, so
 * the claim comes before the answer and the frames come after it. The seed fixes the draws, and
 * the frame counts used below follow from the lengths in `ROLL`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getHost } from '../../engine/host/index.ts';
import type { Node } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type ActionWorld, actionWorld } from '../testing/actionWorld.ts';
import { ORVA_popup_game_gift } from './ORVA_popup_game_gift.ts';
import { ORVA_popup_game_gift_item } from './ORVA_popup_game_gift_item.ts';
import type { GiftRow } from './giftCandidates.ts';

let a: ActionWorld | null = null;
afterEach(async () => {
  // Spies go before the world does, so disposal runs with the real functions. The world lives in
  // the outer `a` so that it can be disposed of here even when a case fails halfway.
  vi.restoreAllMocks();
  await a?.w.dispose();
  a = null;
});

const T = UI.Type.GameGift;

/** A match of `level` at `seconds`, the player in a room with no coins; reward openings are recorded. */
async function giftMatch(seed: number, level: number, seconds: number) {
  a = await actionWorld(seed, { level });
  a.model.time = seconds;
  // Room and model both start from zero because a grant adds to the room's coins and then copies
  // the room's total into the model. Equal zeros make the sums afterwards equal the prize.
  a.room.coin0 = a.room.coin1 = 0;
  a.model.coin0 = a.model.coin1 = 0;
  // Bound before the spy replaces `open`; taken afterwards, it would be the spy itself and the
  // pass-through below would call itself without end.
  const open = UIFacade.open.bind(UIFacade);
  const rewards: unknown[] = [];
  vi.spyOn(UIFacade, 'open').mockImplementation((type, args, opt) => {
    if (type === UI.Type.Reward) rewards.push(args);
    else open(type, args, opt);
  });
  const builds: Array<[number, number]> = [];
  GlobalEvent.on(EVENT.Id.ON_GAME_ITEM_BUILD, (id: number, lv: number) => builds.push([id, lv]), builds);
  return { a, rewards, builds };
}

/** Opens the gift from the HUD's button (the first drop's free claim when `free`) and waits until it shows. */
async function openGift(w: ActionWorld, free: boolean): Promise<ORVA_popup_game_gift> {
  // Set before the click, because the pop-up settles between the free claim and the ad once, in
  // `onOpen`.
  w.hud._airdrop_first = free;
  w.hud.onClickGift();
  await w.w.until(() => !UIFacade.isOpening && UIFacade.getUI(T)?.node.activeInHierarchy === true, 600);
  // The list makes its slots as it starts, and the panel grows in.
  await w.w.until(() => !(UIFacade.getUI(T) as ORVA_popup_game_gift).isPlayOpenAni, 60);
  // The condition cannot come true, so this simply lets two frames pass.
  await w.w.until(() => false, 2);
  return UIFacade.getUI(T) as ORVA_popup_game_gift;
}

const closed = (w: ActionWorld) => w.w.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(T), 600);

/** The slot under the highlight, -1 when it is hidden or between slots. */
function maskSlot(gift: ORVA_popup_game_gift): number {
  // `moveMask` puts the highlight on a slot's world position, so the slot is found again by
  // comparing positions; half a unit absorbs rounding.
  if (!gift.mask?.active) return -1;
  const p = gift.mask.worldPosition;
  for (let i = 0; i < (gift.list?.numItems ?? 0); i++) {
    const s = gift.list?.getItemByListId(i)?.worldPosition;
    if (s && Math.abs(s.x - p.x) < 0.5 && Math.abs(s.y - p.y) < 0.5) return i;
  }
  return -1;
}

/** Runs frames of 1/60 s and records each jump of the highlight: [frame, slot]. */
async function watchRoll(w: ActionWorld, gift: ORVA_popup_game_gift, frames: number): Promise<Array<[number, number]>> {
  const jumps: Array<[number, number]> = [];
  let last = maskSlot(gift);
  for (let f = 1; f <= frames; f++) {
    w.w.t.tick();
    await w.w.settle();
    const slot = maskSlot(gift);
    // Only a change of slot is recorded. The roll's own draws exclude the current slot, but the
    // final weighted pick does not, so a pick landing on the slot already lit would leave no
    // entry.
    if (slot !== last) jumps.push([f, slot]);
    last = slot;
  }
  return jumps;
}

const listHeight = (gift: ORVA_popup_game_gift) => gift.list?.node.getComponent('UITransform') as unknown as { height: number };

describe('the air-drop gift', () => {
  it('on level 0 with the free claim grants 500 parts at once, without a roll, and hands the row to the reward', async () => {
    const { a, rewards } = await giftMatch(61, 0, 200);
    const gift = await openGift(a, true);
    expect([gift.btnGet?.node.active, gift.btnAD?.node.active, gift.list?.numItems]).toEqual([true, false, 1]);
    // One candidate takes the short path in `onPlayAni`, which grants within this very call, so
    // the coins can be checked without running a frame.
    gift.onClickGift();
    expect([a.room.coin0, a.model.coin0]).toEqual([500, 500]);
    expect(rewards).toEqual([expect.objectContaining({ itemId: 10001, count: 500 })]);
    expect(await closed(a)).toBe(true);
    // The HUD's removal resumes the match and spends the first drop's free claim.
    expect([a.model.isPause, a.hud._airdrop_first]).toEqual([false, false]);
  });

  it('rolls after the ad: the jumps for this seed, speeding up, never the same slot twice, then the weighted pick 0.5 s later', async () => {
    const { a, rewards } = await giftMatch(62, 2, 30);
    const gift = await openGift(a, false);
    // 19 slots at 5 a row make 4 rows, two more than the base: 230 + 130 * 2 = 490.
    expect([gift.btnGet?.node.active, gift.btnAD?.node.active, gift.list?.numItems, listHeight(gift).height]).toEqual([false, true, 19, 490]);
    expect(gift.mask?.active).toBe(false);
    gift.onClickGiftAD();
    expect(a.videos).toHaveLength(1);
    // From here on the draws are the roll's own: the match stands paused under the gift.
    getHost().seed(62);
    a.videos[0].suCallback?.();
    // The ad's success comes on the next frame.
    expect(await a.w.until(() => gift._playing, 5)).toBe(true);
    const jumps = await watchRoll(a, gift, 93);
    // The step shrinks by dt / 10, so after n frames it is 0.2 - n / 600 against n / 60 gathered:
    // 11 frames are the first to reach it. The time runs out at about frame 90, but the roll ends
    // only when the next jump is due, at frame 93.
    expect(gift._playing).toBe(false);
    // Frames of 1/60 s: the first jump once the shrinking step is reached, then every 9 to 10 frames
    // (0.15 s at the floor), the last onto the pick once the 1.5 s have run out.
    expect(jumps).toEqual([[11, 14], [21, 3], [30, 7], [39, 0], [48, 5], [57, 15], [66, 18], [75, 15], [84, 5], [93, 10]]);
    const slots = jumps.map((j) => j[1]);
    const picked = slots[slots.length - 1];
    // The row is read through the slot the highlight stopped on, so the check below also proves
    // that the slot shown is the one granted.
    const row = gift._infos?.[picked] as GiftRow;
    expect(rewards).toEqual([]);
    // The delay of 0.5 s is 30 frames: nothing may come after 29, and the grant must be there
    // after 31.
    await watchRoll(a, gift, 29);
    expect(rewards).toEqual([]);
    await watchRoll(a, gift, 2);
    expect(rewards).toEqual([row]);
    expect(await closed(a)).toBe(true);
  });

  it('picks by weight alone: 10 000 picks fall near each weight', async () => {
    const { a } = await giftMatch(63, 2, 300);
    const gift = await openGift(a, false);
    const rows = gift._infos as GiftRow[];
    const total = rows.reduce((s, r) => s + r.weight, 0);
    expect(total).toBe(529);
    const counts = new Array<number>(rows.length).fill(0);
    const n = 10000;
    // `onWeight` draws without changing the pop-up, so it can be repeated on one open gift.
    for (let i = 0; i < n; i++) counts[gift.onWeight()]++;
    rows.forEach((r, i) => {
      const p = r.weight / total;
      // Four standard deviations of a binomial count.
      expect(Math.abs(counts[i] - n * p)).toBeLessThanOrEqual(4 * Math.sqrt(n * p * (1 - p)) + 1);
    });
  });

  it.each([
    ['while rolling', 40],
    ['in the half second after the pick', 95],
  ])('a quick close %s grants nothing, later either', async (_when, frames) => {
    // With the ad's answer taking a frame, the pick falls at about frame 94: 40 frames stop inside
    // the roll, 95 just after the pick with the grant still scheduled.
    const { a, rewards, builds } = await giftMatch(64, 2, 30);
    const gift = await openGift(a, false);
    gift.onClickGiftAD();
    a.videos[0].suCallback?.();
    await watchRoll(a, gift, frames);
    // The background's touch: the manager closes it without the pop-up's own close.
    UIFacade.close(T);
    expect(await closed(a)).toBe(true);
    // Two seconds outlast what was left of the roll plus the grant's delay, so a grant that
    // survived the close would show up here.
    await watchRoll(a, gift, 120);
    // The resumed match's own earnings stay below the smallest prize of the group.
    expect([a.room.coin0 < 500, a.room.coin1 < 300, builds, rewards]).toEqual([true, true, [], []]);
    expect(a.model.isPause).toBe(false);
  });

  it('refuses taps and the cancel while rolling, and taps after the roll', async () => {
    const { a, rewards } = await giftMatch(65, 2, 30);
    const gift = await openGift(a, false);
    gift.onClickGiftAD();
    a.videos[0].suCallback?.();
    await watchRoll(a, gift, 20);
    gift.onClickGiftAD();
    gift.onClickGift();
    gift.close();
    // `_playing` blocks all three calls: the claims stop in `canClaim` before a second ad, and
    // `close` returns early.
    expect([a.videos.length, gift._playing, UIFacade.isUIOpen(T)]).toEqual([1, true, true]);
    await watchRoll(a, gift, 125);
    expect(rewards).toHaveLength(1);
    // The roll is over, but `_get` stays true until the next `onOpen`, which is what refuses these
    // taps.
    gift.onClickGiftAD();
    gift.onClickGift();
    await watchRoll(a, gift, 120);
    expect([a.videos.length, rewards.length]).toEqual([1, 1]);
  });

  it('a gift whose list is missing still ends its roll with a grant', async () => {
    const { a, rewards } = await giftMatch(67, 2, 30);
    const gift = await openGift(a, false);
    // Without a list the highlight cannot move, yet the draws are bounded by `_infos`, so the roll
    // runs its course and grants after about 124 frames.
    gift.list = null;
    gift.onClickGiftAD();
    a.videos[0].suCallback?.();
    await watchRoll(a, gift, 150);
    expect([gift._playing, rewards.length]).toEqual([false, 1]);
  });

  it('a failed ad starts no roll and leaves the gift open', async () => {
    const { a } = await giftMatch(66, 2, 30);
    const gift = await openGift(a, false);
    gift.onClickGiftAD();
    a.videos[0].failCallback?.();
    await watchRoll(a, gift, 120);
    // `_get` is set when a roll starts, not when the ad is asked for, so after a failure the
    // player can claim again.
    expect([gift._get, gift._playing, UIFacade.isUIOpen(T), gift.mask?.active]).toEqual([false, false, true, false]);
  });

  it('the cached gift sizes its list at every opening: 19 slots, then 2', async () => {
    const { a } = await giftMatch(67, 2, 30);
    let gift = await openGift(a, false);
    expect([gift.list?.numItems, listHeight(gift).height]).toEqual([19, 490]);
    gift.close();
    await closed(a);
    // At time 0 there are two candidates, one row, so the height must drop back to 240 on the node
    // kept from the first opening.
    a.model.time = 0;
    gift = await openGift(a, false);
    expect(UIFacade.UIcache.get(T)).toBe(gift.node);
    expect([gift.list?.numItems, listHeight(gift).height, gift.mask?.active]).toEqual([2, 240, false]);
  });

  it.each<[string, Partial<GiftRow>, string]>([
    ['power', { itemId: 10002, count: 300, itemlevel: 0 }, '300'],
    ['a turret at level 5', { itemId: 3, count: 1, itemlevel: 5 }, 'LV.5'],
    ['a building of level 0 (built at 1)', { itemId: 10, count: 1, itemlevel: 0 }, ''],
  ])('grants %s and labels its slot', async (_name, fields, text) => {
    const { a, rewards, builds } = await giftMatch(68, 2, 30);
    const gift = await openGift(a, false);
    const row = { ...(gift._infos as GiftRow[])[0], ...fields } as GiftRow;
    // The candidates are swapped before the count is set, since the slot reads its row from
    // `_infos` when it renders.
    gift._infos = [row];
    gift.list!.numItems = 1;
    await a.w.settle();
    const slot = gift.list?.getItemByListId(0)?.getComponent(ORVA_popup_game_gift_item);
    expect([slot?.desc?.string, slot?.desc?.node.active]).toEqual([text, true]);
    gift.onReward(0);
    const building = row.itemId !== 10002;
    expect(a.room.coin1).toBe(building ? 0 : 300);
    expect(a.model.coin1).toBe(a.room.coin1);
    // A level of 0 is falsy, so `onReward` builds at 1 instead.
    expect(builds).toEqual(building ? [[row.itemId, row.itemlevel || 1]] : []);
    expect(rewards).toEqual([row]);
  });

  it('a building row on a full room builds nothing; the reward still shows the row', async () => {
    const { a, rewards, builds } = await giftMatch(69, 2, 30);
    const gift = await openGift(a, false);
    const row = (gift._infos as GiftRow[]).find((r) => r.itemId === 3) as GiftRow;
    // Makes every building spot look taken. `onReward` does not look at the outcome of the build,
    // so it goes on to the reward and closes.
    vi.spyOn(a.model, 'isEmptyBuildAt').mockReturnValue(false);
    gift._infos = [row];
    gift.onReward(0);
    expect([builds, rewards]).toEqual([[], [row]]);
    expect(await closed(a)).toBe(true);
  });

  it('with no candidates the claims do nothing', async () => {
    const { a } = await giftMatch(70, 2, 30);
    // Replaced on the prototype because `onOpen` asks for the candidates before the case gets hold
    // of the instance.
    vi.spyOn(ORVA_popup_game_gift.prototype, 'getGiftList').mockReturnValue([]);
    const gift = await openGift(a, false);
    expect([gift.list?.numItems, listHeight(gift).height]).toEqual([0, 240]);
    gift.onClickGiftAD();
    gift.onClickGift();
    // Calls past `canClaim` to reach the method's own guard. A roll needs at least two candidates:
    // it starts on slot 0 and redraws until the slot differs, which with none or one would loop
    // forever.
    gift.onPlayAni();
    expect([a.videos.length, gift._get, gift._playing]).toEqual([0, false, false]);
    expect(a.w.log.has('no candidates', 'error')).toBe(true);
  });
});

describe('a gift slot', () => {
  it.each<[string, Partial<GiftRow> | null, string, boolean]>([
    ['an amount', { itemId: 10001, count: 800, itemlevel: 0 }, '800', true],
    ['an amount of one', { itemId: 10001, count: 1, itemlevel: 0 }, '', true],
    ['a level instead of the count', { itemId: 4, count: 1, itemlevel: 3 }, 'LV.3', true],
    ['nothing', null, '', false],
  ])('shows %s', async (_name, fields, text, shown) => {
    const { a } = await giftMatch(71, 2, 30);
    const gift = await openGift(a, false);
    const slot = gift.list?.getItemByListId(0)?.getComponent(ORVA_popup_game_gift_item) as ORVA_popup_game_gift_item;
    // Fills the slot directly, past the list, so each row's look is checked without a claim or a
    // roll.
    slot.setData(fields ? ({ ...(gift._infos as GiftRow[])[0], ...fields } as GiftRow) : null);
    expect([slot.desc?.node.active, slot.icon?.node.active]).toEqual([shown, shown]);
    if (shown) expect(slot.desc?.string).toBe(text);
  });

  it('shows a currency as its picture and a building as its level-1 model', async () => {
    const { a } = await giftMatch(72, 2, 30);
    const gift = await openGift(a, false);
    // Gives the pictures and models 30 frames to arrive before the icons are read.
    await a.w.until(() => false, 30);
    const slots = (gift._infos as GiftRow[]).map((_r, i) => gift.list?.getItemByListId(i) as Node);
    const icon = (n: Node) => n.getComponent(ORVA_popup_game_gift_item)?.icon;
    expect([icon(slots[0])?.spriteFrame?.name, icon(slots[0])?.enabled]).toEqual([expect.stringContaining('lingjian'), true]);
    expect(icon(slots[1])?.spriteFrame?.name).toContain('dianli');
    expect(icon(slots[0])?.node.children).toHaveLength(0);
    const turret = slots[(gift._infos as GiftRow[]).findIndex((r) => r.itemId === 3)];
    // No picture drawn behind the model: the empty sprite would fill its box.
    expect([icon(turret)?.spriteFrame, icon(turret)?.enabled]).toEqual([null, false]);
    expect(icon(turret)?.node.children.map((c) => c.name)).toEqual(['3-1']);
  });
});
