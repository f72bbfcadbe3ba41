import { type Node, registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { GuideEnum } from '../../core/guide/GuideEnum.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { GuidePrompt, closePopups, findHud, guideShowing, hasGuideBit, startButtonGuide } from './buttonGuides.ts';
import { AD_MARK, standingDoor } from './hudActions.ts';
import type { ORVA_GameUI } from './ORVA_GameUI.ts';

/** Target changes onto the player before a hit on the player's room starts the guide. */
const SWITCHES = 2;
/** The tutorial step reported once the shield button was pressed. */
const SHIELD_STEP = 10;

/** The buttons hidden until the guide shows them: the shield and the three skills. */
function guarded(hud: ORVA_GameUI): Node[] {
  return [hud.btnShield, hud.btnSkill1, hud.btnSkill2, hud.btnSkill3].filter((b) => !!b).map((b) => b.node);
}

/**
 * An invisible screen that keeps the shield and skill buttons hidden until
 * monsters have turned on the player twice and then strike the player's
 * room; then it teaches the shield button, whose press costs no ad that once.
 * It goes for good once the player has used the shield.
 */
@registerClass('ORVA_prompt_shield')
export class ORVA_prompt_shield extends GuidePrompt {
  /** Times a monster chose the player as its new target since this prompt opened. */
  _switch = 0;

  onEnable(): void {
    GlobalEvent.on(EVENT.Id.ON_MONSTER_SWITCH, this.onMonsterSwitch, this);
    GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK, this.onMonsterAttkack, this);
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
  }

  override onOpen(_param: unknown): void {
    const hud = findHud();
    if (hasGuideBit(GuideEnum.doorShield) || !hud) {
      this.closeOnce();
      return;
    }
    for (const n of guarded(hud)) n.active = false;
  }

  onMonsterSwitch(target: unknown): void {
    const player = GameModel.inst.player;
    if (player && target === player) this._switch += 1;
  }

  onMonsterAttkack(roomIndex: number): void {
    const model = GameModel.inst;
    if (this._closing || model.roomIndex < 0 || roomIndex !== model.roomIndex || this._switch < SWITCHES) return;
    // The breaking hit comes after the door broke: its revive offer must not be closed under a guide.
    const tools = findHud()?.tools;
    if (model.isPause || !standingDoor() || !tools?.activeInHierarchy || guideShowing()) return;
    this.startGuide();
  }

  startGuide(): void {
    const model = GameModel.inst;
    model.isPause = true;
    const hud = findHud();
    const shield = hud?.btnShield?.node;
    if (!hud || !shield) {
      model.isPause = false;
      this.closeOnce();
      return;
    }
    for (const n of guarded(hud)) n.active = true;
    const adMark = shield.getChildByName(AD_MARK);
    const ads = AdMgr.inst;
    startButtonGuide(shield, SHIELD_STEP, () => {
      // As the count display has it: the mark only while no shield is left.
      if (adMark?.isValid) adMark.active = UserModel.inst.skill4 === 0;
      ads.isFree = false;
    });
    // One free grant: the press on the highlighted button reaches the HUD before the guide's end clears it.
    ads.isFree = true;
    if (adMark) adMark.active = false;
    closePopups();
    this.closeOnce();
  }
}
