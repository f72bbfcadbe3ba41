import { AdMgr } from '../../core/ads/AdMgr.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { UIBase } from '../UIBase.ts';

/** An in-match pop-up: it closes with the button sound, and the banner goes with it. */
export abstract class MatchPopup extends UIBase {
  override close(): void {
    super.close();
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  }

  override onClose(): unknown {
    AdMgr.inst.hideAdBanner();
    return undefined;
  }
}
