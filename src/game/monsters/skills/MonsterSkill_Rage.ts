import { Vec3 } from '../../../engine/index.ts';
import { ItemMgr } from '../../map/ItemMgr.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import { announceSkill, commonValue, playSkillSound, skillToast } from './skillCommon.ts';

/** Rage: at half hp or below the monster hits doors twice as often for a few seconds, then cools down. */
@MonsterSkill(1)
export class MonsterSkill_Rage extends MonsterSkillBase {
  /** Seconds of rage left. */
  _skill1Samp = 0;
  /** Seconds of cool-down left. */
  _skill1CDSamp = 0;
  _skill1Time: number;
  /** Taken off the monster's attack-interval factor while the rage lasts. */
  _skill1AtkShorten: number;
  _skill1HpLowerLimit: number;
  _skill1CD: number;

  constructor(monster: SkillOwner) {
    super(monster);
    this._skill1Time = commonValue(2, 'prarm1', 5);
    this._skill1AtkShorten = 0.01 * commonValue(2, 'prarm2', 50);
    this._skill1HpLowerLimit = 0.01 * commonValue(2, 'prarm3', 50);
    this._skill1CD = commonValue(2, 'prarm4', 50);
  }

  override run(dt: number): void {
    const info = this._monster.info;
    if (this._skill1Samp > 0) {
      this._skill1Samp -= dt;
      if (this._skill1Samp <= 0) info.attackSpeed += this._skill1AtkShorten;
    }
    if (this._skill1CDSamp > 0) this._skill1CDSamp -= dt;
    if (info.hp > this._skill1HpLowerLimit * info.maxHp || this._skill1CDSamp > 0) return;
    playSkillSound('monsterskill');
    this._skill1Samp = this._skill1Time;
    this._skill1CDSamp = this._skill1CD;
    info.attackSpeed -= this._skill1AtkShorten;
    ItemMgr.inst.generateRage(Vec3.ZERO, this._monster.node);
    announceSkill(this._monster);
    skillToast(Engine.i18n.getLangByID('GuaiWuKuang'));
  }

  override onAtk(): void {}

  override onSwitch(): void {}

  override onKill(): void {}
}
