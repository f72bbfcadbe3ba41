import { AdMgr } from '../../core/ads/AdMgr.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UIBase } from '../UIBase.ts';

/**
 * A panel opened beside a tapped cell of the player's room (build, upgrade):
 * a banner shows below it outside the first match and goes with it, and it
 * closes with the button sound.
 */
export abstract class CellPanel extends UIBase {
  /** Shows the banner, except in the first match. */
  protected showBanner(): void {
    if (!GameModel.inst.isFirstMode()) AdMgr.inst.showAdBanner();
  }

  override close(): void {
    super.close();
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  }

  override onClose(): unknown {
    AdMgr.inst.hideAdBanner();
    return undefined;
  }
}
