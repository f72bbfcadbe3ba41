import { Button, Node, hostLog, property, registerClass } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { isPlatform } from '../core/channel/KVZ.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UIBase } from '../screens/UIBase.ts';

const TAG = '[ORVA_popup_game_revive]';
const LIFT: [number, number] = [0, 150];

/**
 * The offer made when monsters break the player's own door: after a
 * rewarded ad the same door is built one level higher (at its level when it
 * is at the top) and shut again. Cancelling leaves it broken. The match is
 * paused and resumed by the door that opened the offer, not here. The
 * endless revive extends this class and replaces `onRevive`.
 */
@registerClass('ORVA_popup_game_revive')
export class ORVA_popup_game_revive extends UIBase {
  @property(Node) content: Node | null = null;
  @property(Button) btnAd: Button | null = null;

  override onOpen(_param: unknown): void {
    if (this.content && isPlatform('OPPO', 'VIVO')) this.content.setPosition(LIFT[0], LIFT[1], 0);
    Engine.guideManager.removeGuide();
    AdMgr.inst.loadAd(AD_PLACEMENT.revive, this.btnAd?.node ?? null);
    AdMgr.inst.showAdBanner(true);
  }

  override onClose(): unknown {
    AdMgr.inst.hideAdBanner();
    return undefined;
  }

  override close(): void {
    super.close();
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  }

  onClickRevive(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    AdMgr.inst.showAd(AD_PLACEMENT.revive, () => {
      this.onRevive();
      this.close();
    });
  }

  /** The door of the player's room, rebuilt a level up where its table goes on, announced, and shut. */
  onRevive(): void {
    const model = GameModel.inst;
    const door = model.rooms[model.roomIndex]?.door;
    if (!door?.isValid) {
      hostLog.error(TAG, `the player's room ${model.roomIndex} has no door to rebuild`);
      return;
    }
    const { itemId = 0, level = 1, table = [] } = door.info;
    const next = table[level + 1] ? level + 1 : level;
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, next, door.getGrid());
    GlobalEvent.emit(EVENT.Id.ON_GAME_REVIVE);
    door.closeDoor();
  }
}
