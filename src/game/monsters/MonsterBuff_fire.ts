/*
 * A node event sets the seconds left and shows a flame; update then counts them down and takes hit
 * points straight from the monster's info record. That path does not go through
 * MonsterBuff_hit.hit, so its invincibility check never applies. When the burn empties the hit
 * points, the hit buff on the same node handles the death, with no attacker.
 */
import { registerClass } from '../../engine/index.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { playOnceThenPut } from './buffEffects.ts';
import { MonsterBuff, MonsterBuffBase } from './MonsterBuffBase.ts';
import { MonsterBuff_hit } from './MonsterBuff_hit.ts';

/** Burning: a share of the maximum hit points a second, through invincibility and stuns. Burns do not stack. */
@MonsterBuff(0)
@registerClass('MonsterBuff_fire')
export class MonsterBuff_fire extends MonsterBuffBase {
  _firingStamp = 0;
  /**
   * Share of maxHp a second: a maximum of 100 loses 3.
   */
  _firingRate = 0.03;

  override onEnable(): void {
    super.onEnable();
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_FIRING, this.onFiring, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(EVENT.Id.ON_MONSTER_BUFF_FIRING, this.onFiring, this);
  }

  /** Replaces the time left; each call shows one more flame. */
  onFiring(seconds: number): void {
    const m = this._monster;
    if (!m || m.info.hp <= 0) return;
    // Set before the flame is fetched, so the burn runs even when there is no layer or effect to
    // show.
    this._firingStamp = seconds;
    const layer = LayerMgr.inst.effectLayer;
    const fx = layer?.isValid ? ItemMgr.inst.getItem(ItemTag.Firing) : null;
    if (!fx || !layer) return;
    const p = m.node.position;
    fx.setPosition(p.x, p.y, 0);
    layer.addChild(fx);
    playOnceThenPut(ItemTag.Firing, fx);
  }

  update(dt: number): void {
    const m = this._monster;
    if (!m || GameModel.inst.isPause || this._firingStamp <= 0 || m.info.hp <= 0) return;
    this._firingStamp -= dt;
    m.info.hp -= m.info.maxHp * this._firingRate * dt;
    if (m.info.hp <= 0) this.getComponent(MonsterBuff_hit)?.onDead(null);
  }
}
