import { registerClass } from '../../engine/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { UIBase } from '../screens/UIBase.ts';

/**
 * A pop-up that shows the banner while it is open and whose own close
 * button clicks; a touch outside the panel closes it without the click.
 */
@registerClass('BannerPopup')
export class BannerPopup extends UIBase {
  override onClose(): unknown {
    AdMgr.inst.hideAdBanner();
    return undefined;
  }

  override close(): void {
    super.close();
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  }
}
