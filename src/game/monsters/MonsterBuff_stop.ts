import { type Node, registerClass } from '../../engine/index.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { MonsterBuff, MonsterBuffBase } from './MonsterBuffBase.ts';
import { MonsterStateEnum } from './MonsterStateEnum.ts';

const MARK_HEIGHT = 195;

/**
 * The stun: the monster's state steps stop, its pending blows are dropped and
 * it stands with a mark over its head until the time runs out. The match's
 * resume leaves a stunned monster standing (the monster reads `stop`).
 */
@MonsterBuff(0)
@registerClass('MonsterBuff_stop')
export class MonsterBuff_stop extends MonsterBuffBase {
  _stopStamp = 0;
  _stopEffect: Node | null = null;

  override onEnable(): void {
    super.onEnable();
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_STOP, this.onStop, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(EVENT.Id.ON_MONSTER_BUFF_STOP, this.onStop, this);
  }

  /** Replaces the time left. */
  onStop(seconds: number): void {
    const m = this._monster;
    if (!m || m.info.hp <= 0) return;
    this._stopStamp = seconds;
    m.info.stop = true;
    m.unscheduleAllCallbacks();
    m.moveStop();
    if (this._stopEffect) return;
    const mark = ItemMgr.inst.getItem(ItemTag.Vertigo);
    if (!mark) return;
    mark.setPosition(0, MARK_HEIGHT, 0);
    m.node.addChild(mark);
    this._stopEffect = mark;
  }

  /**
   * A living monster goes on: a fresh plan of its walk, so one stunned beside
   * its target swings again; one running away walks on to its rest point.
   * A dead monster keeps its mark until its node goes.
   */
  onStopEnd(): void {
    const m = this._monster;
    if (!m || m.info.hp <= 0) return;
    m.info.stop = false;
    const mark = this._stopEffect;
    this._stopEffect = null;
    if (mark?.isValid) ItemMgr.inst.putItem(ItemTag.Vertigo, mark);
    if (!m.isActive) return;
    if (m.state === MonsterStateEnum.runaway) m.moveRestart();
    else if (m.state !== MonsterStateEnum.recuperate) m.execMove();
  }

  update(dt: number): void {
    if (GameModel.inst.isPause || this._stopStamp <= 0) return;
    this._stopStamp -= dt;
    if (this._stopStamp <= 0) this.onStopEnd();
  }
}
