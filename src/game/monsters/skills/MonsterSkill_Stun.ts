import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import { CHANCE_GROWTH, STRIKE_SOUND, announceSkill, chanceFires, commonValue, playSkillSound, skillToast, skillToastsShown } from './skillCommon.ts';

/** Turret stun: a chance growing with every door hit stops the turrets of the target's room for a while. */
@MonsterSkill(2)
export class MonsterSkill_Stun extends MonsterSkillBase {
  /** The growing chance. */
  _skill2Samp = 0;
  /** Seconds the turrets stand still. */
  _skill2Time: number;
  _skill2Odds = CHANCE_GROWTH;

  constructor(monster: SkillOwner) {
    super(monster);
    this._skill2Time = commonValue(3, 'prarm1', 3);
  }

  override run(): void {}

  /** Hits without a target do not count toward the chance. */
  override onAtk(): void {
    const role = this._monster.role;
    if (!role) return;
    const chance = this._skill2Samp;
    this._skill2Samp += this._skill2Odds;
    if (!chanceFires(chance)) return;
    playSkillSound(STRIKE_SOUND);
    this._skill2Samp = 0;
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_STOP_ROOM, role.info.roomIndex ?? -1, this._skill2Time);
    announceSkill(this._monster);
    if (skillToastsShown()) skillToast(Engine.i18n.getLangByID('GuaiWuXuan'));
  }

  override onSwitch(): void {}

  override onKill(): void {}
}
