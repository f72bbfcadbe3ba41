import { Label, property, registerClass } from '../../engine/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { underTransition } from '../menus/underTransition.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { closeTopUp, openTopUp } from './topUp.ts';

/**
 * Meteorites are earned in the endless mode: this pop-up grants nothing and
 * leads there, behind the transition, going away once the transition covers
 * the display. The endless entry checks the energy itself.
 */
@registerClass('ORVA_popup_get_iron')
export class ORVA_popup_get_iron extends UIBase {
  @property(Label) lb_iron: Label | null = null;

  override onOpen(_param: unknown): void {
    openTopUp(AD_PLACEMENT.get_iron);
  }

  override onClose(): unknown {
    closeTopUp();
    return undefined;
  }

  onClickGo(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    UIFacade.open(UI.Type.wujin, null, underTransition(UI.Type.wujin, () => this.close()));
  }
}
