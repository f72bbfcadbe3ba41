import type { Label } from '../../engine/index.ts';
import { Log } from '../../framework/core/Log.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import { ItemMgr } from '../map/ItemMgr.ts';
import type { ORVA_Menu } from '../menus/ORVA_Menu.ts';
import type { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';

const TAG = '[TopUp]';

/** What every top-up does as it opens: its ad prepared, the banner up, the game-centre entry out of the way. */
export function openTopUp(placement: string): void {
  const ads = AdMgr.inst;
  ads.loadAd(placement);
  ads.showAdBanner();
  PlatformMgr.inst?.hideWXGameCenter();
}

export interface TopUpClaim {
  placement: string;
  /** Adds the amount to the lasting currency (its setter stores it). */
  grant(): void;
  /** The currency's picture. */
  icon: string;
  /** The amount label the icons fly from. */
  from: Label | null;
  /** The menu's label of the currency, where they land. */
  to(menu: ORVA_Menu): Label | null;
}

/**
 * The claim of a top-up: after a watched ad the amount is granted and
 * stored, three icons fly to the menu's label and the pop-up closes. A failed
 * ad calls nothing here, so the pop-up stays with nothing granted.
 */
export function claimTopUp(view: UIBase, claim: TopUpClaim): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  AdMgr.inst.showAd(claim.placement, () => {
    claim.grant();
    void flyToMenu(claim).then(() => view.close());
  });
}

/** The grant stands whatever happens to the icons: with no menu to fly to they are left out. */
async function flyToMenu(claim: TopUpClaim): Promise<void> {
  const menu = UIFacade.getUI(UI.Type.Menu) as ORVA_Menu | null;
  const end = menu ? claim.to(menu) : null;
  const start = claim.from;
  if (!end?.isValid || !start?.isValid) {
    Log.error(TAG, `${claim.placement}: no menu label to fly to; granted without the icons`);
    return;
  }
  await ItemMgr.inst.flyIcons(claim.icon, start.node, end.node);
}

/** Cancel: the click, then the pop-up closes with its animation. */
export function cancelTopUp(view: UIBase): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  view.close();
}

/** The banner goes with the pop-up, however it closes. */
export function closeTopUp(): void {
  AdMgr.inst.hideAdBanner();
}
