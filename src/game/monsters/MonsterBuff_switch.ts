import { registerClass } from '../../engine/index.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { MonsterBuff, MonsterBuffBase } from './MonsterBuffBase.ts';
import { MonsterStateEnum } from './MonsterStateEnum.ts';
import { type MonsterTarget, npcRoles, pickTarget } from './MonsterTarget.ts';

/** Held under the maximum while marked and running away, so the monster does not leave the rest point at once. */
const HP_MARGIN = 0.1;

/** The player's mark: the monster turns on a computer-controlled role at once (never the player). */
@MonsterBuff(0)
@registerClass('MonsterBuff_switch')
export class MonsterBuff_switch extends MonsterBuffBase {
  _switchStamp = 0;

  override onEnable(): void {
    super.onEnable();
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_SWITCH, this.onSwitch, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(EVENT.Id.ON_MONSTER_BUFF_SWITCH, this.onSwitch, this);
  }

  onSwitch(seconds: number): void {
    const m = this._monster;
    if (!m || m.info.hp <= 0 || !m.isActive) return;
    this._switchStamp = seconds;
    m.switchRole(this.getRandRole());
  }

  /** Among the computer-controlled roles only, the current target included: an exposed one first, else any live one. */
  getRandRole(): MonsterTarget | null {
    return pickTarget(npcRoles());
  }

  update(dt: number): void {
    const m = this._monster;
    if (!m || GameModel.inst.isPause || m.state !== MonsterStateEnum.runaway || this._switchStamp <= 0) return;
    this._switchStamp -= dt;
    m.info.hp = Math.min(m.info.hp, m.info.maxHp - HP_MARGIN);
  }
}
