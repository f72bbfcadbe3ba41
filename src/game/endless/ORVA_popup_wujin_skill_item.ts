import { SpriteFrame } from '../../engine/assets/index.ts';
import { Label, Sprite, property, registerClass } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { EndlessSkillRow } from '../core/tables/TableRows.ts';
import StringUtil from '../core/util/StringUtil.ts';
import { RAISE_KIND, plainBuildName } from './skillDraw.ts';

/** Rewarded-ad placement of the rare card. */
export const SKILL_AD = 'wujin_skill';
const RARE = 1;

/** What a card hands its skill to when the player takes it. */
export interface SkillTaker {
  take(cfg: EndlessSkillRow): void;
}

/** The text of a skill card: its kind's text filled with its values (a building raise names the building). */
export function skillCardText(cfg: EndlessSkillRow): string {
  const i18n = Engine.i18n;
  if (cfg.type === RAISE_KIND) {
    const name = plainBuildName(TABLE.cfg_buildlvup ?? [], cfg.param, (id) => i18n.getLangByID(id));
    return StringUtil.placeholder(i18n.getLangByID('wujin_skill7'), name, String(cfg.span), String(cfg.cd));
  }
  return StringUtil.placeholder(i18n.getLangByID(`wujin_skill${cfg.type}`), String(cfg.param), String(cfg.span), String(cfg.cd));
}

/**
 * One card of the endless skill choice: the skill's icon and text, taken
 * for free or, on the rare card, after a rewarded ad. The icon it loads
 * goes with the card.
 */
@registerClass('ORVA_popup_wujin_skill_item')
export class ORVA_popup_wujin_skill_item extends ResKeeper {
  @property(Sprite) spIcon: Sprite | null = null;
  @property(Label) lbDesc: Label | null = null;

  _cfg: EndlessSkillRow | null = null;
  /** The pop-up that applies the skill; set before `setData`. */
  taker: SkillTaker | null = null;
  /** Bumped by each fill, so an icon that lands after a later fill is dropped. */
  private _fill = 0;

  setData(cfg: EndlessSkillRow): void {
    this._cfg = cfg;
    if (cfg.quality === RARE) AdMgr.inst.loadAd(SKILL_AD);
    if (this.lbDesc) this.lbDesc.string = skillCardText(cfg);
    const fill = ++this._fill;
    const icon = this.spIcon;
    // A sprite without a frame draws a blank box: the icon shows only once its picture is in.
    if (icon) icon.enabled = false;
    void this.asyncLoadBundleRes(Config.key, `res/texture/ui/icon/skill_wujin/${cfg.icon}/spriteFrame`, SpriteFrame).then((frame) => {
      if (!frame || !icon?.isValid || fill !== this._fill) return;
      icon.spriteFrame = frame;
      icon.enabled = true;
    });
  }

  onClickGet(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    this.onReward();
  }

  onClickAD(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    // An ad that is not watched to its end changes nothing: the cards stay.
    AdMgr.inst.showAd(SKILL_AD, () => this.onReward());
  }

  onReward(): void {
    if (this._cfg) this.taker?.take(this._cfg);
  }
}
