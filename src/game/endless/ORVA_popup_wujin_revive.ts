import { Button, hostLog, registerClass } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ORVA_popup_game_revive } from '../popups/ORVA_popup_game_revive.ts';
import { UIFacade } from '../screens/UIMgr.ts';

const TAG = '[ORVA_popup_wujin_revive]';
/** Lasting coins a rescue costs. */
export const RESCUE_COINS = 30;
export const NO_COINS_TEXT = 'JinBiBu';
/** The coin offer's node in the panel. */
export const COIN_BUTTON = 'btnCoin';

/**
 * The endless offer when the player's door breaks: for coins or for an
 * ad the door stands again a level higher, past the end of its table too,
 * as often as it breaks. One rescue an opening: the first one taken turns
 * both offers off, so a second tap before the pop-up has gone pays nothing
 * twice.
 */
@registerClass('ORVA_popup_wujin_revive')
export class ORVA_popup_wujin_revive extends ORVA_popup_game_revive {
  private _rescued = false;

  override onOpen(param: unknown): void {
    this._rescued = false;
    // A node kept from an earlier opening still has its offers turned off.
    for (const b of this.offers()) b.interactable = true;
    super.onOpen(param);
  }

  private offers(): Button[] {
    return [this.btnAd, this.content?.getChildByName(COIN_BUTTON)?.getComponent(Button)].filter((b): b is Button => !!b);
  }

  /** The door of the player's room, or null (logged) when there is none to rescue. */
  private playerDoor() {
    const model = GameModel.inst;
    const door = model.rooms[model.roomIndex]?.door;
    if (door?.isValid) return door;
    hostLog.error(TAG, `the player's room ${model.roomIndex} has no door to rescue`);
    return null;
  }

  onClickReviveCoin(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    if (this._rescued) return;
    const user = UserModel.inst;
    if (user.coin0 < RESCUE_COINS) {
      UIFacade.showToast(Engine.i18n.getLangByID(NO_COINS_TEXT) || NO_COINS_TEXT);
      return;
    }
    // Coins buy a rescue only where there is a door to rescue.
    if (!this.playerDoor()) return;
    user.coin0 -= RESCUE_COINS;
    this.onRevive();
    this.close();
  }

  override onClickRevive(): void {
    if (this._rescued) return;
    super.onClickRevive();
  }

  override onRevive(): void {
    if (this._rescued) return;
    const door = this.playerDoor();
    if (!door) return;
    this._rescued = true;
    for (const b of this.offers()) b.interactable = false;
    const { itemId = 0, level = 1 } = door.info;
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level + 1, door.getGrid());
    GlobalEvent.emit(EVENT.Id.ON_GAME_REVIVE);
    door.closeDoor();
  }
}
