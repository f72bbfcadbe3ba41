import { Label, Node, ParticleSystem2D, Skeleton, property, registerClass } from '../../engine/index.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { BannerPopup } from './BannerPopup.ts';
import { playGlow } from './rewardGlow.ts';
import { type RewardInfo, amountText, setIconUrl, showRewardPicture } from './rewardPicture.ts';

/** The in-match props' item ids lie in this range: their picture sits in the skill frame. */
const PROP_FIRST = 30000;
const PROP_LAST = 40000;

/** One granted reward with a glow, particles for a higher quality and the skill frame for a prop; a touch outside closes it. */
@registerClass('ORVA_popup_reward2')
export class ORVA_popup_reward2 extends BannerPopup {
  @property(ParticleSystem2D) particle: ParticleSystem2D | null = null;
  @property(Skeleton) spine: Skeleton | null = null;
  @property(Node) ndSkill: Node | null = null;
  @property(Node) icon: Node | null = null;
  @property(Label) lbDesc: Label | null = null;

  _info: RewardInfo | null = null;

  override onOpen(param: unknown): void {
    const info = param as RewardInfo;
    this._info = info;
    playGlow(this.spine);
    if (this.particle) this.particle.node.active = (info.quality ?? 0) > 1;
    if (this.lbDesc) this.lbDesc.string = amountText(info.count);
    const icon = this.icon;
    if (icon) showRewardPicture(this, info, icon, (path, parent) => this.setIconUrl(path, parent));
    if (info.itemId >= PROP_FIRST && info.itemId <= PROP_LAST) {
      if (this.ndSkill) this.ndSkill.active = true;
      icon?.setScale(1, 1, 1);
    }
    AdMgr.inst.showAdBanner();
  }

  setIconUrl(path: string, parent: Node | null = this.icon): void {
    if (parent) setIconUrl(this, path, parent);
  }
}
