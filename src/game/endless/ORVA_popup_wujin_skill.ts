import { Label, property, registerClass } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import { kvzMember } from '../core/channel/KVZ.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { EndlessSkillRow } from '../core/tables/TableRows.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { ORVA_popup_wujin_skill_item, type SkillTaker } from './ORVA_popup_wujin_skill_item.ts';
import { drawSkillCards } from './skillDraw.ts';

const TAG = 'ORVA_popup_wujin_skill';
/** The button skill, offered once as the ready count-down starts. */
export const BUTTON_GROUP = 0;
/** The instant skill, offered at the start of waves 3, 5, 7 and on. */
export const INSTANT_GROUP = 1;
/** What the statistics call this choice, and its two kinds. */
export const SKILL_ACTIVITY = { name: 'wujin_skill', button: 'custom', instant: 'instant' } as const;
const ACTIVITY_START = 1;

/**
 * The endless skill choice: three cards of one skill group, two free and
 * one rare behind a rewarded ad. The opener pauses the match and resumes it
 * when this closes; one skill is taken per opening.
 */
@registerClass('ORVA_popup_wujin_skill')
export class ORVA_popup_wujin_skill extends UIBase implements SkillTaker {
  @property(Label) lbTittle: Label | null = null;
  @property([ORVA_popup_wujin_skill_item]) items: ORVA_popup_wujin_skill_item[] = [];

  _group = INSTANT_GROUP;
  /** Set by the take of this opening: the close is animated, and a tap meanwhile takes nothing more. */
  private _taken = false;

  override onOpen(group?: unknown): void {
    this._group = typeof group === 'number' ? group : INSTANT_GROUP;
    this._taken = false;
    if (this.lbTittle) this.lbTittle.string = Engine.i18n.getLangByID(this._group === BUTTON_GROUP ? 'ShenMiJiNeng' : 'TianJiangZengYi');
    const model = GameModel.inst;
    const cards = drawSkillCards(TABLE.cfg_endless_skill ?? [], this._group, model.rooms[model.roomIndex]);
    this.items.forEach((item, i) => {
      const cfg = cards[i];
      item.node.active = !!cfg;
      if (!cfg) return;
      item.taker = this;
      item.setData(cfg);
    });
    if (cards.every((c) => !c)) {
      Log.error(TAG, `group ${this._group} of cfg_endless_skill offers no skill; the choice closes`);
      this._taken = true;
      UIFacade.close(UI.Type.wujin_skill);
    }
  }

  override onOpenAniOver(): void {}

  override onClose(): unknown {
    return undefined;
  }

  take(cfg: EndlessSkillRow): void {
    if (this._taken) return;
    this._taken = true;
    if (cfg.skillgroup === BUTTON_GROUP) GameModel.inst.customId = cfg.id;
    else if (cfg.skillgroup === INSTANT_GROUP) GlobalEvent.emit(EVENT.Id.ON_WUJIN_USE_SKILL, cfg.id);
    UIFacade.close(UI.Type.wujin_skill);
    kvzMember('GameStatistics')?.SendActivityEvent?.(ACTIVITY_START, {
      activity_name: SKILL_ACTIVITY.name,
      activity_mode1: cfg.skillgroup === BUTTON_GROUP ? SKILL_ACTIVITY.button : SKILL_ACTIVITY.instant,
      activity_param1: String(cfg.id),
    });
  }
}
