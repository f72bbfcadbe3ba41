/*
 * Runs the rescue pop-up inside an endless match and checks what a tap does to the coins, the
 * door, the events and the two offers. rescueAt builds the match, sets the balance, starts
 * recording two events and opens the pop-up; a test then calls the click handlers and waits for
 * the pop-up to go or stay. The world is shared through w, which the hook after each test disposes
 * of.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, type Node } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { openEndless } from '../testing/endlessMatch.ts';
import { type MatchWorld, matchWorld, speakEnglish } from '../testing/matchWorld.ts';
import { COIN_BUTTON, type ORVA_popup_wujin_revive } from './ORVA_popup_wujin_revive.ts';

let w: MatchWorld | null = null;
/**
 * Target of the listeners rescueAt adds, so one targetOff removes them whatever point a test
 * stopped at.
 */
const ear = {};
afterEach(async () => {
  GlobalEvent.targetOff(ear);
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

type Door = { info: { itemId: number; level: number; table?: unknown[] }; getGrid(): unknown; node: Node; closeDoor(): void; _isDestroy: boolean };

/**
 * A running endless match with the player in room 0, its door at `level`
 * (past the table's end when `past`), broken, and the rescue open; `kept`
 * keeps the rescue's node from one opening to the next.
 */
async function rescueAt(coins: number, past = false, kept = false) {
  w = await matchWorld({ seed: 5 });
  speakEnglish();
  await openEndless(w);
  const model = GameModel.inst;
  model.isGame = true;
  model.roomIndex = 0;
  (model.player as unknown as { info: { roomIndex: number } }).info.roomIndex = 0;
  const door = model.rooms[0].door as unknown as Door;
  // The level becomes the last index of the table, so the rescue asks for a level equal to the
  // table's length.
  if (past) door.info.level = (door.info.table ?? []).length - 1;
  UserModel.inst.coin0 = coins;
  const heard: unknown[][] = [];
  // Each entry starts with the event id, so for a build h[1] is the item and h[2] the level asked
  // for; the revive event carries no arguments and its h[2] is undefined.
  for (const e of [EVENT.Id.ON_GAME_ITEM_BUILD, EVENT.Id.ON_GAME_REVIVE]) GlobalEvent.on(e, (...args: unknown[]) => heard.push([e, ...args]), ear);
  if (kept) {
    let made = false;
    void UIFacade.cache(UI.Type.wujin_GameRevive).then(() => (made = true));
    await w.until(() => made, 600);
  }
  UIFacade.open(UI.Type.wujin_GameRevive);
  await w.until(() => UIFacade.isUIOpen(UI.Type.wujin_GameRevive) && !UIFacade.isOpening, 600);
  return { w, door, level: door.info.level, heard, revive: UIFacade.getUI(UI.Type.wujin_GameRevive) as ORVA_popup_wujin_revive };
}

const gone = () => !UIFacade.isUIOpen(UI.Type.wujin_GameRevive);
/** Whether the ad and the coin offer take taps. */
const offers = (revive: ORVA_popup_wujin_revive) => [revive.btnAd, revive.content?.getChildByName(COIN_BUTTON)?.getComponent(Button)].map((b) => b?.interactable);
/**
 * Looked up anew on each call, so a check after the rescue reads the door the room holds then.
 */
const liveDoor = () => GameModel.inst.rooms[0].door as unknown as Door;

describe('the endless door rescue', () => {
  // The price check is a strict "less than 30", so 30 coins pass and leave 0, and 100 leave 70.
  it.each([
    ['exactly the price', 30, false, 0],
    ['a door already at the end of its table', 100, true, 70],
  ] as const)('for coins with %s: the door stands a level up, shut, announced', async (_name, coins, past, left) => {
    const { w, level, heard } = await rescueAt(coins, past);
    // The spy goes on before the tap because onRevive fetches the door before it emits and calls
    // closeDoor on that same object at the end.
    const shut = vi.spyOn(liveDoor(), 'closeDoor');
    (UIFacade.getUI(UI.Type.wujin_GameRevive) as ORVA_popup_wujin_revive).onClickReviveCoin();
    await w.until(gone, 300);
    expect(UserModel.inst.coin0).toBe(left);
    expect(heard.map((h) => [h[0], h[2]])).toEqual([
      [EVENT.Id.ON_GAME_ITEM_BUILD, level + 1],
      [EVENT.Id.ON_GAME_REVIVE, undefined],
    ]);
    expect(liveDoor().info.level).toBe(level + 1);
    expect(shut).toHaveBeenCalled();
  });

  it('29 coins say so and keep the offer and the ad open', async () => {
    const { w, revive, heard } = await rescueAt(29);
    const toast = vi.spyOn(UIFacade, 'showToast');
    revive.onClickReviveCoin();
    // The condition stays false, so this waits out its limit and gives a wrongly started close
    // time to show.
    await w.until(() => false, 30);
    expect([toast.mock.calls[0]?.[0], UserModel.inst.coin0, heard.length, gone()]).toEqual(['Not enough coins', 29, 0, false]);
    // The refused coin tap returned before _rescued was set, so the ad in the same opening can
    // still rescue, and it costs no coins.
    AdMgr.inst.isFree = true;
    revive.onClickRevive();
    await w.until(gone, 300);
    expect(heard.map((h) => h[0])).toEqual([EVENT.Id.ON_GAME_ITEM_BUILD, EVENT.Id.ON_GAME_REVIVE]);
    expect(UserModel.inst.coin0).toBe(29);
  });

  it.each([
    ['two coin taps', ['coin', 'coin']],
    ['a coin tap then the ad', ['coin', 'ad']],
    ['the ad then a coin tap', ['ad', 'coin']],
  ] as const)('%s rescue once and pay once', async (_name, taps) => {
    const { w, level, heard, revive } = await rescueAt(100);
    AdMgr.inst.isFree = true;
    for (const tap of taps) {
      if (tap === 'coin') revive.onClickReviveCoin();
      else revive.onClickRevive();
      // The free ad answers on the next frame: the second tap comes after the first rescue has landed.
      await w.until(() => false, 2);
    }
    await w.until(gone, 300);
    expect(heard.filter((h) => h[0] === EVENT.Id.ON_GAME_ITEM_BUILD)).toHaveLength(1);
    expect(liveDoor().info.level).toBe(level + 1);
    // Only the first tap counts: a coin tap leaves 100 - 30 = 70, and after the ad the coin
    // handler returns on _rescued before it touches the balance.
    expect(UserModel.inst.coin0).toBe(taps[0] === 'coin' ? 70 : 100);
  });

  it('every break may be rescued: a second opening of the same pop-up offers both again and rescues again', async () => {
    const { w, level, revive: first } = await rescueAt(100, false, true);
    for (let i = 0; i < 2; i++) {
      if (i > 0) {
        UIFacade.open(UI.Type.wujin_GameRevive);
        await w.until(() => UIFacade.isUIOpen(UI.Type.wujin_GameRevive) && !UIFacade.isOpening, 600);
      }
      const revive = UIFacade.getUI(UI.Type.wujin_GameRevive) as ORVA_popup_wujin_revive;
      expect([revive === first, ...offers(revive)]).toEqual([true, true, true]);
      revive.onClickReviveCoin();
      // Read with no frame in between: onRevive turns both buttons off during the tap itself,
      // ahead of the close.
      expect(offers(revive)).toEqual([false, false]);
      await w.until(gone, 300);
    }
    expect([liveDoor().info.level, UserModel.inst.coin0]).toEqual([level + 2, 40]);
  });

  it('a room without a door to rescue keeps the coins and the offer', async () => {
    const { w, revive, heard } = await rescueAt(100);
    // Room -1 yields no door, so the coin handler stops at playerDoor, which comes ahead of the
    // payment.
    GameModel.inst.roomIndex = -1;
    revive.onClickReviveCoin();
    await w.until(() => false, 30);
    expect([UserModel.inst.coin0, heard.length, gone(), ...offers(revive)]).toEqual([100, 0, false, true, true]);
  });
});
