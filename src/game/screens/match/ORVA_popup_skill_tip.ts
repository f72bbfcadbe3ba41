import { SpriteFrame } from '../../../engine/assets/index.ts';
import { Label, Node, RichText, Sprite, property, registerClass } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { Log } from '../../../framework/core/Log.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { UIFacade } from '../UIMgr.ts';
import { MatchPopup } from './MatchPopup.ts';

const TAG = 'ORVA_popup_skill_tip';
/** Coins one use of a skill costs. */
export const SKILL_PRICE = 250;
/** The offer's rewarded ads: one placement per skill, this prefix and the skill's number. */
export const SKILL_PLACEMENT = 'skill';
const NOT_ENOUGH_COINS = 'JinBiBu';

/** The text of a key; the key itself where the language has none, so a notice is never empty. */
const text = (key: string) => Engine.i18n.getLangByID(key) || key;

type SkillId = 1 | 2 | 3;
const isSkill = (n: unknown): n is SkillId => n === 1 || n === 2 || n === 3;

/**
 * The offer of one of the three match skills: what it does, and, unless it
 * only informs (the player owns uses but cannot use one now), one more use
 * for coins or for a rewarded ad. Opened with [skill] or [skill, 1].
 */
@registerClass('ORVA_popup_skill_tip')
export class ORVA_popup_skill_tip extends MatchPopup {
  @property(Sprite) icon: Sprite | null = null;
  @property([SpriteFrame]) iconSpr: SpriteFrame[] = [];
  @property(Label) lbName: Label | null = null;
  @property(RichText) rtDesc: RichText | null = null;
  @property(Node) top: Node | null = null;
  @property(Node) bottom: Node | null = null;

  _skillId = -1;

  override onOpen(param: unknown): void {
    const [id, informative] = Array.isArray(param) ? param : [param];
    const skill = Number(id);
    if (!isSkill(skill)) {
      Log.error(TAG, `opened for skill ${String(id)}, which is none of 1 to 3; nothing is offered`);
      this._skillId = -1;
      if (this.bottom) this.bottom.active = false;
      return;
    }
    this._skillId = skill;
    if (this.lbName) this.lbName.string = text(`skill${skill}`);
    if (this.rtDesc) this.rtDesc.string = `<outline color=black width=2>${text(`skillDesc${skill}`)}</outline>`;
    const frame = this.iconSpr[skill - 1];
    if (this.icon && frame) this.icon.spriteFrame = frame;
    const offers = !informative;
    if (this.bottom) this.bottom.active = offers;
    if (offers) AdMgr.inst.loadAd(SKILL_PLACEMENT + skill);
  }

  onClickGet(): void {
    const skill = this._skillId;
    if (!isSkill(skill)) return;
    const user = UserModel.inst;
    if (user.coin0 < SKILL_PRICE) {
      UIFacade.showToast(text(NOT_ENOUGH_COINS));
      return;
    }
    user.coin0 -= SKILL_PRICE;
    user[`skill${skill}`] += 1;
    this.close();
  }

  onClickAd(): void {
    // The skill of this tap: the answer comes later, perhaps after the offer was opened for another one.
    const skill = this._skillId;
    if (!isSkill(skill)) return;
    const opened = this.param;
    AdMgr.inst.showAd(SKILL_PLACEMENT + skill, () => {
      UserModel.inst[`skill${skill}`] += 1;
      if (this.isValid && this.param === opened && this.uiType !== null && UIFacade.getUI(this.uiType) === this) this.close();
    });
  }
}
