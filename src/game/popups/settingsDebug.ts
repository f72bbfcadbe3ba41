import { statsOverlay } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/**
 * The debug buttons of the settings and pause pop-ups, shown only while the
 * SDK's debug switch is set. The match model refuses currencies that are no
 * finite number, so "unlimited" is a figure no match spends.
 */
export const UNLIMITED_CURRENCY = 999_999_999;
export const DEBUG_GIFT = { coin0: 1000, coin1: 10, coin2: 1000 } as const;

/** Coins, energy and meteorites for trying the menus out. */
export function debugGift(): void {
  const user = UserModel.inst;
  user.coin0 += DEBUG_GIFT.coin0;
  user.coin1 += DEBUG_GIFT.coin1;
  user.coin2 += DEBUG_GIFT.coin2;
}

/** Unlimited parts and power for the player's room; nothing without a room. */
export function debugCurrencies(): void {
  const model = GameModel.inst;
  const room = model.rooms[model.roomIndex];
  if (model.roomIndex < 0 || !room) return;
  room.coin0 = room.coin1 = UNLIMITED_CURRENCY;
  model.coin0 = model.coin1 = UNLIMITED_CURRENCY;
}

/** The statistics overlay on or off; with a room, the player's door no longer breaks. */
export function debugStatsAndDoor(): void {
  if (statsOverlay.shown) statsOverlay.hide();
  else statsOverlay.show();
  const model = GameModel.inst;
  const door = model.roomIndex >= 0 ? model.rooms[model.roomIndex]?.door : null;
  if (door) door.info.hp = Number.MAX_VALUE;
}

/** Ends the match as the monster part would, and opens the result screen of `result`. */
export function endMatch(result: Type, won: boolean): void {
  const model = GameModel.inst;
  model.isGame = false;
  model.isPause = true;
  if (won) {
    model.isFinished = true;
    model.killer = model.roomIndex;
  }
  GlobalEvent.emit(EVENT.Id.ON_GAME_RESULT);
  UIFacade.closeAllByLayer(false, UI.Layer.popup);
  UIFacade.open(result);
}
