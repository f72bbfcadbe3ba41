import { type Node, Vec3, registerClass, sys, tween } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { anyMonsterAlive, declareVictory, presentVictory } from '../core/match/MatchVictory.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { AnimationNameEnum } from '../map/RoleComponent.ts';
import { MonsterBuff, MonsterBuffBase } from './MonsterBuffBase.ts';

/** Seconds from a death to the node's removal (and, for the winning death, to the result). */
export const DEATH_REMOVAL_DELAY = 1.3;
const VICTORY_PAN = 0.5;
/** The monster's own sound of being hit. */
const BEING_HIT_SOUND = 'monsteratked';

/** Who dealt a blow: a role, whose room wins the match when the blow was the last. */
export type HitAttacker = { info?: { roomIndex?: number } } | null | undefined;

/**
 * Damage intake, invincibility and death. The death of the last living
 * monster of a normal match wins it: the match stops at once, the view pans
 * to the monster, and 1.3 s later the monster goes and the result opens. That
 * delay runs on this buff's own timer, which the match pause does not hold
 * (the winning death has paused the match itself).
 */
@MonsterBuff(0)
@registerClass('MonsterBuff_hit')
export class MonsterBuff_hit extends MonsterBuffBase {
  _invincible = 0;
  _invincibleEffect: Node | null = null;
  private _dead = false;

  get isDead(): boolean {
    return this._dead;
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_HIT, this.hit, this);
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_INVINCIBLE, this.onInvincible, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.targetOff(this);
  }

  /** Nothing on a dead or invincible monster; a hit down to 0 kills. `showEffect` false keeps it silent and unseen. */
  hit(damage: number, attacker?: HitAttacker, showEffect: unknown = true): void {
    const m = this._monster;
    if (!m || m.info.hp <= 0 || this._invincible > 0 || this._dead) return;
    m.info.hp -= damage;
    if (m.info.hp <= 0) this.onDead(attacker);
    if (showEffect) this.showHit();
  }

  private showHit(): void {
    const m = this._monster;
    if (!m) return;
    m.playShown(BEING_HIT_SOUND);
    const fx = ItemMgr.inst.generateHit(Vec3.ZERO, m.node);
    if (!fx) return;
    // Scattered a little above the monster's middle, turned either way and tilted up to 40°.
    fx.setPosition(20 * sys.random() - 10, 60 + 20 * sys.random(), 0);
    fx.setScale(sys.random() < 0.5 ? 1 : -1, 1, 1);
    fx.angle = 40 * sys.random();
  }

  /** A later call replaces the time left. */
  onInvincible(seconds: number): void {
    const m = this._monster;
    if (!m || this._dead) return;
    this._invincible = seconds;
    if (this._invincibleEffect) return;
    const fx = ItemMgr.inst.getItem(ItemTag.Invincible);
    if (!fx) return;
    fx.setPosition(0, 0, 0);
    m.node.addChild(fx);
    this._invincibleEffect = fx;
  }

  onInvincibleEnd(): void {
    const fx = this._invincibleEffect;
    this._invincibleEffect = null;
    if (fx?.isValid) ItemMgr.inst.putItem(ItemTag.Invincible, fx);
  }

  update(dt: number): void {
    if (GameModel.inst.isPause || this._invincible <= 0) return;
    this._invincible -= dt;
    if (this._invincible <= 0) this.onInvincibleEnd();
  }

  /** Runs once per monster, whatever killed it. */
  onDead(attacker?: HitAttacker): void {
    const m = this._monster;
    if (!m || this._dead) return;
    this._dead = true;
    m._fsm?.onDead();
    m.info.stop = true;
    m.unscheduleAllCallbacks();
    m.moveStop();
    m.onUpdateHp(-1);
    m.setAnimation(0, AnimationNameEnum.die, false, false);
    const model = GameModel.inst;
    if (model.isWujinMode()) {
      this.scheduleOnce(() => this.remove(false), DEATH_REMOVAL_DELAY);
      return;
    }
    const won = !anyMonsterAlive() && declareVictory(attacker?.info?.roomIndex ?? -1);
    if (won) {
      const root = LayerMgr.inst.root;
      const p = m.node.position;
      if (root?.isValid) tween(root).to(VICTORY_PAN, { position: new Vec3(-p.x, -p.y, 0) }, { easing: 'sineOut' }).start();
    }
    this.scheduleOnce(() => this.remove(won), DEATH_REMOVAL_DELAY);
  }

  private remove(won: boolean): void {
    const m = this._monster;
    if (m) GlobalEvent.emit(EVENT.Id.ON_MONSTER_DEAD, m);
    if (this.node.isValid) this.node.destroy();
    if (won) presentVictory();
  }
}
