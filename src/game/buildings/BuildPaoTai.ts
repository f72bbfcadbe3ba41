import { type Node, Vec3, registerClass, sys } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { MatchMonster } from '../core/match/MatchParts.ts';
import type { RoomInfo } from '../core/model/RoomInfo.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { Bullet2Component, BulletComponent } from './BulletComponent.ts';
import { applyEndlessLevel, endlessRow } from './endlessLevel.ts';

/** Map units a second of every turret shot. */
export const TURRET_BULLET_SPEED = 900;
/** No interval is shorter than this, whatever the bonuses: one shot a frame at most, and never every frame. */
export const MIN_INTERVAL = 0.05;

/** The target as the turret reads it: a monster, whose level the endless choice reads. */
export type TurretTarget = MatchMonster;

/** Bullet kind and sound by the turret's level. */
export function bulletOf(level: number): { kind: ItemTag; sound: string } {
  if (level >= 8) return { kind: ItemTag.Bullet3, sound: AUDIO.Url.shoot3 };
  if (level >= 5) return { kind: ItemTag.Bullet2, sound: AUDIO.Url.shoot2 };
  return { kind: ItemTag.Bullet1, sound: AUDIO.Url.shoot1 };
}

/** Shared by every turret: the aim's difference vector. */
const aim = new Vec3();

/**
 * The turret: once in use it aims at the nearest monster in range every
 * frame and fires a pooled bullet whenever its clock passes the interval.
 * The room's support buildings, attributes and talents shorten the interval
 * and widen the range; the damage is worked out when the bullet arrives and
 * reaches the monster on its node and, for the room's parts recycler, on the
 * global bus. A monster skill can stun every turret of a room.
 */
@Build(3)
@registerClass('BuildPaoTai')
export class BuildPaoTai extends BuildComponent {
  /** Seconds toward the next shot; runs only while a target exists. */
  _bulletStamp = 0;
  _interval = 1;
  _stopTime = 0;
  _stopEffect: Node | null = null;

  override onDestroy(): void {
    super.onDestroy();
    this.onStopEnd();
  }

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_STOP_ROOM, this.onStop, this);
  }

  override onDisable(): void {
    super.onDisable();
    GlobalEvent.off(EVENT.Id.ON_MONSTER_STOP_ROOM, this.onStop, this);
  }

  /** A pooled bullet of the kind at the turret, on the layer over the roles; none without a pool or layer. */
  getBullet(kind: ItemTag): BulletComponent | null {
    const layer = LayerMgr.inst.bulletLayerBefore;
    if (!layer?.isValid) return null;
    const node = ItemMgr.inst.getItem(kind);
    if (!node) return null;
    const bullet = node.getComponent(BulletComponent) ?? node.addComponent(kind === ItemTag.Bullet3 ? Bullet2Component : BulletComponent);
    node.setPosition(this.node.position);
    layer.addChild(node);
    return bullet;
  }

  /** The nearest live monster in range; ties go to the earliest in the match's list. */
  getTarget(): TurretTarget | null {
    const model = GameModel.inst;
    const pos = this.node.position;
    const candidates = model.getMonstersInRange(pos, this.range());
    return model.getNearestMonster(pos, candidates);
  }

  putBullet(bullet: BulletComponent, kind: ItemTag): void {
    if (bullet.node.isValid) ItemMgr.inst.putItem(kind, bullet.node);
  }

  /** Aims at the target and fires when the clock passes the interval; one shot a frame at most. */
  updateBullet(dt: number): void {
    const target = this.getTarget();
    if (!target) return;
    const p = target.node.position;
    const q = this.node.position;
    aim.set(p.x - q.x, p.y - q.y, 0);
    if (this._child) this._child.angle = (Math.atan2(aim.y, aim.x) * 180) / Math.PI - 90;
    const interval = this.fireInterval(aim.length());
    this._bulletStamp += dt;
    if (this._bulletStamp <= interval) return;
    this.fire(target);
  }

  /**
   * Seconds between shots at a target `distance` away: the base interval
   * times the room's spare ammunition, attribute, talent and alarm factors,
   * never below `MIN_INTERVAL`.
   */
  fireInterval(distance: number): number {
    const room = this.room();
    const roomIndex = this.info.roomIndex;
    const attr = GameModel.inst.Attr;
    let interval = this._interval;
    const beiDan = attr.BeiDan[roomIndex] ?? 0;
    if (beiDan) interval *= 1 - beiDan;
    interval *= room?.attribute.paoTaiAddAtkSpeed ?? 1;
    interval *= room?.talent.paoTaiAtkSpeed ?? 1;
    if (attr.BaoJingQi[roomIndex]) {
      const limit = attr.BaoJingQiLimit;
      const speed = attr.BaoJingQiSpeed;
      if (distance < (limit[1] ?? 0)) interval *= 1 - (speed[1] ?? 0);
      else if (distance < (limit[0] ?? 0)) interval *= 1 - (speed[0] ?? 0);
    }
    return Math.max(MIN_INTERVAL, interval);
  }

  /** Sends one hit: on the monster's node first, then on the global bus for the room's recycler. */
  callbackBullet(monster: TurretTarget, damage: number): void {
    if (monster.node.isValid) monster.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, damage, this._role, this);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, damage, this._role, this);
  }

  /** A stun of `seconds` for the turrets of `roomIndex`; it replaces what was left. */
  onStop(roomIndex: number, seconds: number): void {
    if (roomIndex !== this.info.roomIndex) return;
    this._stopTime = seconds;
    if (this._stopEffect) return;
    const layer = LayerMgr.inst.effectLayer;
    if (!layer?.isValid) return;
    const node = ItemMgr.inst.getItem(ItemTag.Vertigo);
    if (!node) return;
    node.setPosition(this.node.position);
    layer.addChild(node);
    this._stopEffect = node;
  }

  onStopEnd(): void {
    const node = this._stopEffect;
    this._stopEffect = null;
    if (node?.isValid) ItemMgr.inst.putItem(ItemTag.Vertigo, node);
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active || !this._spine) return;
    this.onUpdateLevelup();
    if (this._stopTime > 0) {
      this._stopTime -= dt;
      if (this._stopTime <= 0) this.onStopEnd();
      return;
    }
    this.updateBullet(dt);
  }

  /** The level's range, widened by the room's radar and attribute. */
  protected range(): number {
    const room = this.room();
    let range = this._table?.prarm2 ?? 0;
    const leiDa = GameModel.inst.Attr.LeiDa[this.info.roomIndex] ?? 0;
    if (leiDa) range *= 1 + leiDa;
    return range * (room?.attribute.paoTaiAddAtkRange ?? 1);
  }

  protected room(): RoomInfo | undefined {
    return GameModel.inst.rooms[this.info.roomIndex];
  }

  /** The damage of a hit arriving now: the current level's, with the room's talents. */
  damageOn(monster: TurretTarget): number {
    let damage = this._table?.prarm1 ?? 0;
    const room = this.room();
    const talent = room?.talent;
    if (!talent) return damage;
    if (talent.paoTaiAtk) damage *= talent.paoTaiAtk;
    const weak = talent.jingZhunDaJi_prarm;
    if (talent.jingZhunDaJi && weak && monster.info.hp < (monster.info.maxHp ?? 0) * weak[0]) damage *= 1 + weak[1];
    const last = talent.jueDiFanJi_prarm;
    const door = room.door?.info;
    if (talent.jueDiFanJi && last && door && (door.hp ?? 0) < (door.maxHp ?? 0) * last[0]) damage *= 1 + last[1];
    const lucky = talent.xinYunBaoJi_prarm;
    if (talent.xinYunBaoJi && lucky && sys.random() < lucky[0]) damage *= lucky[1];
    return damage;
  }

  private fire(target: TurretTarget): void {
    const { kind, sound } = bulletOf(this.info.level);
    if (this._child?.active) AudioMgr.inst.playAudio(sound);
    const bullet = this.getBullet(kind);
    bullet?.run(target.node, TURRET_BULLET_SPEED, (b, hit) => {
      // A turret removed while its bullet flew, or a target gone, takes back the bullet without a hit.
      if (!this.isValid || !hit) {
        this.putBullet(b, kind);
        return;
      }
      this.callbackBullet(target, this.damageOn(target));
      this.putBullet(b, kind);
    });
    this._bulletStamp = 0;
    const spine = this._spine;
    if (!spine) return;
    const entry = spine.setAnimation(0, 'attack', false);
    spine.setTrackCompleteListener(entry, () => {
      if (spine.isValid) spine.setAnimation(0, 'wait', true);
    });
  }
}

/**
 * The endless turret: aims at the monster of the lowest level in range, shows
 * the endless art and goes on past the end of its level table with rows made
 * from the last one (whose art it keeps).
 */
@registerClass('BuildPaoTai_wujin')
export class BuildPaoTai_wujin extends BuildPaoTai {
  override updateLevel(level: number): void {
    applyEndlessLevel(this, level, 'res/prefab/build_wujin/');
  }

  /** The live monster of the lowest level in range; equal levels keep the match's order. */
  override getTarget(): TurretTarget | null {
    const candidates = GameModel.inst.getMonstersInRange(this.node.position, this.range());
    // Array sort is stable, so equal levels stay in list order.
    candidates.sort((a, b) => (a.info.level ?? 0) - (b.info.level ?? 0));
    return candidates[0] ?? null;
  }

  override getNext(): BuildLvupRow | undefined {
    return endlessRow(this, this.info.level, 1);
  }
}
