import { Label, property, registerClass } from '../../engine/index.ts';
import { ICON } from '../core/Define.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIBase } from '../screens/UIBase.ts';
import { amountText } from './rewardPicture.ts';
import { cancelTopUp, claimTopUp, closeTopUp, openTopUp } from './topUp.ts';

/** Energy for a watched ad, as often as the player likes, past the refill cap too. */
@registerClass('ORVA_popup_get_energy')
export class ORVA_popup_get_energy extends UIBase {
  @property(Label) lb_energy: Label | null = null;
  /** Energy granted per watched ad; nothing caps the sum. */
  @property({ type: 'number', default: 5 }) energy = 5;

  override onOpen(_param: unknown): void {
    if (this.lb_energy) this.lb_energy.string = amountText(this.energy);
    openTopUp(AD_PLACEMENT.get_energy);
  }

  override onClose(): unknown {
    closeTopUp();
    return undefined;
  }

  onClickAddCoin(): void {
    claimTopUp(this, {
      placement: AD_PLACEMENT.get_energy,
      grant: () => (UserModel.inst.coin1 += this.energy),
      icon: ICON.coin1,
      from: this.lb_energy,
      to: (menu) => menu.lbCoin1,
    });
  }

  onClickCancel(): void {
    cancelTopUp(this);
  }
}
