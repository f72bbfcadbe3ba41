import { AdMgr } from '../../core/ads/AdMgr.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { MatchPopup } from './MatchPopup.ts';

/**
 * A panel opened beside a tapped cell of the player's room (build, upgrade):
 * a banner shows below it outside the first match and goes with it, and it
 * closes with the button sound.
 */
export abstract class CellPanel extends MatchPopup {
  /** Shows the banner, except in the first match. */
  protected showBanner(): void {
    if (!GameModel.inst.isFirstMode()) AdMgr.inst.showAdBanner();
  }
}
