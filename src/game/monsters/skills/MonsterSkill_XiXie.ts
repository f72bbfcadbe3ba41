import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import { commonValue } from './skillCommon.ts';

/** Life steal: every landed door hit heals the monster by a share of its maximum hp, past the maximum too. */
@MonsterSkill(9)
export class MonsterSkill_XiXie extends MonsterSkillBase {
  /** Share of the maximum hp gained per hit. */
  _prarm1: number;

  constructor(monster: SkillOwner) {
    super(monster);
    this._prarm1 = 0.01 * commonValue(23, 'prarm1', 2);
  }

  override run(): void {}

  override onAtk(): void {
    const info = this._monster.info;
    info.hp += info.maxHp * this._prarm1;
  }

  override onSwitch(): void {}

  override onKill(): void {}
}
