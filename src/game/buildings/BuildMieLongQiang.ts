import { registerClass } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ItemTag } from '../map/ItemMgr.ts';
import { Build, BuildComponent, type BuildPlacement } from './BuildComponent.ts';
import type { BulletComponent } from './BulletComponent.ts';
import { GUN_BULLET_SPEED, type GunTarget, aimAt, giveBullet, playAttack, playShown, takeBullet } from './gunParts.ts';

/**
 * The heavy gun: it keeps the monsters that chose its owner as their target
 * since it was built. After each change of that list it is armed for one
 * volley, fired in the first running frame in which some of them have fallen
 * under a share of their maximum hit points: every such monster gets a shot
 * that takes a tenth of its maximum. Then it waits for the next change.
 */
@Build(16)
@registerClass('BuildMieLongQiang')
export class BuildMieLongQiang extends BuildComponent {
  /** True while the list has members. */
  _isActive = false;
  /** Armed for one volley. */
  _isRun = false;
  _monsters: GunTarget[] = [];

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_SWITCH, this.onSwitch, this);
    GlobalEvent.on(EVENT.Id.ON_MONSTER_DEAD, this.onMonsterDead, this);
  }

  override onDisable(): void {
    super.onDisable();
    GlobalEvent.targetOff(this);
  }

  /** Monsters that hunt the owner already are not known until they switch again. */
  override init(itemId: number, level: number, placement?: BuildPlacement | null): void {
    this._monsters = [];
    this._isActive = false;
    this._isRun = false;
    super.init(itemId, level, placement);
  }

  onSwitch(newRole: unknown, oldRole: unknown, monster: GunTarget): void {
    const role = this._role;
    // Without an owner nothing is the owner's (a run-away's new role is none as well).
    if (!role) return;
    if (newRole === role) this._monsters.push(monster);
    if (oldRole === role) this.forget(monster);
    if (this._monsters.length > 0) {
      this._isActive = true;
      this._isRun = true;
    } else {
      this._isActive = false;
    }
  }

  /** A dead monster leaves the list; the gun stays armed or disarmed as it was. */
  onMonsterDead(monster: GunTarget): void {
    this.forget(monster);
  }

  getBullet(): BulletComponent | null {
    return takeBullet(this, ItemTag.Bullet4);
  }

  putBullet(bullet: BulletComponent): void {
    giveBullet(ItemTag.Bullet4, bullet);
  }

  /** The shot's hit: a share of the monster's maximum, whatever the room's talents. */
  callbackBullet(bullet: BulletComponent, monster: GunTarget): void {
    playShown(this, AUDIO.Url.dregongun);
    this.putBullet(bullet);
    const row = this.info.table[this.info.level];
    if (!row || !monster.node.isValid) return;
    monster.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, monster.info.maxHp * 0.01 * row.prarm2, this._role);
  }

  runBullet(monster: GunTarget): void {
    const bullet = this.getBullet();
    bullet?.run(monster.node, GUN_BULLET_SPEED, (b, hit) => {
      // A target gone, or the gun removed while the shot flew: the bullet goes back without a hit.
      if (!hit || !this.isValid || !monster.node.isValid) {
        this.putBullet(b);
        return;
      }
      this.callbackBullet(b, monster);
    });
    playAttack(this._spine);
    aimAt(this, monster.node);
  }

  /** One volley while armed: every live member strictly under the share is shot, then the gun disarms. */
  onUpdateMonsters(_dt: number): void {
    if (!this._isActive || !this._isRun || this._monsters.length === 0) return;
    const row = this.info.table[this.info.level];
    if (!row) return;
    let share = 0.01 * row.prarm1;
    const talent = GameModel.inst.rooms[this.info.roomIndex]?.talent;
    if (talent?.mieLongQiangPlus && talent.mieLongQiangPlus_prarm !== null) share = talent.mieLongQiangPlus_prarm;
    for (const m of this._monsters) {
      // A corpse may still be listed until its node goes.
      if (!m.isValid || !m.node.isValid || m.info.hp <= 0) continue;
      if (m.info.hp < m.info.maxHp * share) {
        this.runBullet(m);
        this._isRun = false;
      }
    }
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active || !this._spine) return;
    this.onUpdateMonsters(dt);
    this.onUpdateLevelup();
  }

  private forget(monster: GunTarget): void {
    const i = this._monsters.indexOf(monster);
    if (i >= 0) this._monsters.splice(i, 1);
  }
}
