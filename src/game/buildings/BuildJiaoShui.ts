import { Prefab } from '../../engine/assets/index.ts';
import { type Node, Vec3, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import type { BulletComponent } from './BulletComponent.ts';
import { GUN_BULLET_SPEED, type GunTarget, aimAt, giveBullet, playAttack, playShown, takeBullet } from './gunParts.ts';

/** The glue puddle left where a shot lands. */
export const GLUE_PUDDLE = 'res/prefab/build/effect/JiaoShui';

/**
 * The glue gun: a monster that gives up on the gun's owner and runs away is
 * shot with glue wherever it is; the hit holds it still and leaves a puddle
 * for a while. The puddles go with the gun.
 */
@Build(14)
@registerClass('BuildJiaoShui')
export class BuildJiaoShui extends BuildComponent {
  /** Puddles on the map, each until its countdown ends. */
  _puddles: Node[] = [];

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_RUNAWAY, this.runBullet, this);
  }

  override onDisable(): void {
    super.onDisable();
    GlobalEvent.off(EVENT.Id.ON_MONSTER_RUNAWAY, this.runBullet, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const p of this._puddles) if (p.isValid) p.destroy();
    this._puddles = [];
  }

  getBullet(): BulletComponent | null {
    return takeBullet(this, ItemTag.Bullet6);
  }

  putBullet(bullet: BulletComponent): void {
    giveBullet(ItemTag.Bullet6, bullet);
  }

  /** The glue's hit: the monster stands still for the row's seconds, longer with the room's talent. */
  callbackBullet(monster: GunTarget, bullet: BulletComponent): void {
    playShown(this, AUDIO.Url.glue);
    this.putBullet(bullet);
    const row = this.info.table[this.info.level];
    if (!row || !monster.node.isValid) return;
    let seconds = row.prarm1;
    const talent = GameModel.inst.rooms[this.info.roomIndex]?.talent;
    if (talent?.jiaoShuiPlus) seconds *= talent.jiaoShuiPlus_prarm ?? 1;
    monster.node.emit(EVENT.Id.ON_MONSTER_BUFF_STOP, seconds);
  }

  /**
   * The handler of a monster's run-away from `role`: only a flight from the
   * gun's owner is answered, from any distance and whatever the gun's state.
   */
  runBullet(role: unknown, monster: GunTarget | null | undefined): void {
    if (!this._role || role !== this._role || !monster?.node?.isValid) return;
    const bullet = this.getBullet();
    bullet?.run(monster.node, GUN_BULLET_SPEED, (b, hit) => {
      // A target gone, or the gun removed while the glue flew: the bullet goes back without effect.
      if (!hit || !this.isValid || !monster.node.isValid) {
        this.putBullet(b);
        return;
      }
      this.callbackBullet(monster, b);
      this.showGlueEffect(monster);
    });
    playAttack(this._spine);
    aimAt(this, monster.node);
  }

  /** A puddle where the monster stands now, for the row's seconds on the gun's clock (the match pause does not hold it). */
  showGlueEffect(monster: GunTarget): void {
    const row = this.info.table[this.info.level];
    if (!row) return;
    const p = monster.node.position;
    const at = new Vec3(p.x, p.y, p.z);
    const seconds = row.prarm1;
    this.loadBundleRes(Config.key, GLUE_PUDDLE, Prefab, (_err, res) => {
      const layer = LayerMgr.inst.bulletLayerBefore;
      if (!layer?.isValid) return;
      const puddle = instantiate(res as Prefab);
      puddle.setPosition(at);
      layer.addChild(puddle);
      this._puddles.push(puddle);
      let left = seconds;
      const tick = (dt: number): void => {
        left -= dt;
        if (left > 0) return;
        this.unschedule(tick);
        const i = this._puddles.indexOf(puddle);
        if (i >= 0) this._puddles.splice(i, 1);
        if (puddle.isValid) puddle.destroy();
      };
      this.schedule(tick);
    });
  }

  override update(_dt: number): void {
    if (GameModel.inst.isPause || !this._active || !this._spine) return;
    this.onUpdateLevelup();
  }
}
