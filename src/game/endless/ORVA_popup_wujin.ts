import { Button, Node, Tween, property, registerClass } from '../../engine/index.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/**
 * The endless mode's entry: what the mode is and its price of one energy.
 * Start goes on to the ready screen; without energy it offers the top-up
 * and goes on by itself once the top-up leaves some. Back returns to the
 * menu under the transition.
 */
@registerClass('ORVA_popup_wujin')
export class ORVA_popup_wujin extends UIBase {
  @property(Button) btnBack: Button | null = null;
  @property(Node) content: Node | null = null;

  override onOpen(_param: unknown): void {
    const s = UIFacade.getFitHightScale();
    this.content?.setScale(s, s, 1);
  }

  override onOpenAniOver(): void {}

  override onClose(): unknown {
    AdMgr.inst.hideAdBanner();
    return undefined;
  }

  onClickStart(): void {
    if (UserModel.inst.coin1 <= 0) {
      UIFacade.open(UI.Type.GetEnergy, null, {
        onRemoved: () => {
          if (this.node.isValid && UserModel.inst.coin1 > 0) this.onClickStart();
        },
      });
      return;
    }
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    UIFacade.open(UI.Type.wujin_ready);
    this.close();
  }

  onClickBack(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    Tween.stopAllByTarget(this.node);
    UIFacade.open(UI.Type.Transition, null, { onOpenAniEnd: () => this.close() });
  }
}
