import { EVENT } from '../../core/DefineEvent.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import { announceSkill, commonValue, skillToast, skillToastsShown } from './skillCommon.ts';

/** Invincibility: below a share of its hp the monster ignores every hit for a few seconds, then cools down. */
@MonsterSkill(4)
export class MonsterSkill_XvHua extends MonsterSkillBase {
  /** Seconds of invincibility. */
  _prarm1: number;
  /** Share of the maximum hp at or below which it fires. */
  _prarm2: number;
  /** Seconds of cool-down. */
  _prarm3: number;
  /** Cool-down left. */
  _stamp = 0;

  constructor(monster: SkillOwner) {
    super(monster);
    this._prarm1 = commonValue(19, 'prarm1', 5);
    this._prarm2 = 0.01 * commonValue(19, 'prarm2', 40);
    this._prarm3 = commonValue(19, 'prarm3', 60);
  }

  override run(dt: number): void {
    if (this._stamp > 0) {
      this._stamp -= dt;
      return;
    }
    const m = this._monster;
    if (m.info.hp > this._prarm2 * m.info.maxHp) return;
    this._stamp = this._prarm3;
    m.node.emit(EVENT.Id.ON_MONSTER_BUFF_INVINCIBLE, this._prarm1);
    announceSkill(m);
    if (skillToastsShown()) skillToast(Engine.i18n.getLangByID('GuaiWuDunRu'));
  }

  override onAtk(): void {}

  override onSwitch(): void {}

  override onKill(): void {}
}
