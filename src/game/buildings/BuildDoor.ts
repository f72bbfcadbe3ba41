import { type Node, ProgressBar, Tween, Vec3, registerClass, sys, tween } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { DirectionEnum } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { type Type, UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { PlatformMgr } from '../core/channel/PlatformMgr.ts';
import type { RoomInfo } from '../core/model/RoomInfo.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { Build, BuildComponent, type BuildInfo, type BuildPlacement } from './BuildComponent.ts';
import { putOutsidersOut } from './doorOutsiders.ts';

const TAG = 'BuildDoor';

/** Position in `cfg_common` of the repair row: its seconds and its share of `maxHp` healed per second (in percent). */
const REPAIR_ROW = 27;
/** Revive offers in one match. */
const MAX_REVIVES = 3;
/** How far the art slides aside while the door stands open. */
const OPEN_X = 90;
const SLIDE_TIME = 0.5;
const SHAKE_STEP = 0.1;
const SHAKE_MOVES = 4;
const SHAKE_RANGE = 2;
const HP_BAR_RAISE = 55;

export interface DoorInfo extends BuildInfo {
  hp: number;
  maxHp: number;
}

/** The share of `maxHp` healed per second of repair, from the table. */
function baseRepairHp(): number {
  return (TABLE.cfg_common?.[REPAIR_ROW]?.prarm2 ?? 15) / 100;
}

/**
 * A room's door: the room's hit points. Monsters strike it through
 * `ON_MONSTER_ATTACK` on its node, a shield makes it ignore damage for a
 * while and a repair heals it while it is closed. At 0 hp it breaks open;
 * the player's door then offers a revive. It stands open from the moment
 * it is built until its role takes it into use, and closes again when it is
 * raised or revived. Each break and each close is announced with
 * `ON_GAME_DOOR_DEAD` (room index); `isDestroy` tells which.
 */
@Build(1)
@registerClass('BuildDoor')
export class BuildDoor extends BuildComponent {
  _hpBar: ProgressBar | null = null;
  _entranceEffect: Node | null = null;
  _shieldStamp = 0;
  /** Seconds of a shield requested without a time. */
  _shield = 15;
  _shieldEffect: Node | null = null;
  /** The pool the running shield effect came from. */
  _shieldKind: ItemTag = ItemTag.Shield;
  _repairStamp = 0;
  /** Turns a monster's blow into the damage the door takes; none lets every blow through as it is. */
  damageFilter: ((damage: number) => number) | null = null;
  _repair = TABLE.cfg_common?.[REPAIR_ROW]?.prarm1 ?? 6;
  _repairHp = baseRepairHp();
  /**
   * Monster repair cuts running on the door; each halves the repair. Counted
   * apart from `_repairHp`, so the door may set that anew while a cut runs
   * and the cut's end restores exactly what the door set.
   */
  _repairCuts = 0;
  _repairEffect: Node | null = null;
  /** Set once the room's role was killed: the pooled items are back and no new ones are taken. */
  _retired = false;

  override get info(): DoorInfo {
    return super.info as DoorInfo;
  }

  override init(itemId: number, level: number, placement?: BuildPlacement | null): void {
    super.init(itemId, level, placement);
    // Nothing has changed for the match yet: a new door is simply open.
    this.openDoor(false);
  }

  override initInfo(itemId: number, level: number): void {
    super.initInfo(itemId, level);
    const info = this.info;
    info.hp = 0;
    info.maxHp = 0;
  }

  /** Raising the door closes it and refills it to the level's hit points. */
  override updateLevel(level: number): void {
    if (level > 1) this.closeDoor();
    const info = this.info;
    const row = info.table[level];
    if (row) this.refill(row);
    else Log.error(TAG, `door level ${level} has no row; its hit points stay ${info.hp} of ${info.maxHp}`);
    super.updateLevel(level);
  }

  /** Full hit points of a level row: its `prarm1`, raised by the room's attribute and talent bonuses. */
  protected refill(row: Pick<BuildLvupRow, 'prarm1'>): void {
    const room = this.room();
    let hp = row.prarm1;
    if (room?.attribute.doorAddHp) hp *= 1 + room.attribute.doorAddHp;
    if (room?.talent.doorAddHp) hp *= 1 + room.talent.doorAddHp;
    const info = this.info;
    info.hp = hp;
    info.maxHp = hp;
  }

  override onBuildActive(role: Parameters<BuildComponent['onBuildActive']>[0]): void {
    super.onBuildActive(role);
    this.closeDoor();
    const talent = this.room()?.talent;
    if (talent?.chaoJiXiuLi) this._repairHp = baseRepairHp() * (1 + (talent.chaoJiXiuLi_prarm ?? 0));
  }

  /** The door breaks open: monsters may enter, the hint goes. `announce` false only for the door's first opening. */
  openDoor(announce = true): void {
    this._isDestroy = true;
    if (announce) GlobalEvent.emit(EVENT.Id.ON_GAME_DOOR_DEAD, this.info.roomIndex);
    this.slideArt(OPEN_X);
    if (!this._entranceEffect) {
      const mark = ItemMgr.inst.getItem(ItemTag.Entrance);
      if (mark) {
        mark.setPosition(0, 0, 0);
        mark.angle = this.info.direction === DirectionEnum.Top ? 180 : 0;
        this.node.insertChild(mark, 0);
        this._entranceEffect = mark;
      }
    }
    this.putLevelupEffect();
  }

  /** The door closes again; nothing while it is closed already. */
  closeDoor(): void {
    if (!this._isDestroy) return;
    this._isDestroy = false;
    putOutsidersOut(this.info.roomIndex, this.getGrid());
    GlobalEvent.emit(EVENT.Id.ON_GAME_DOOR_DEAD, this.info.roomIndex);
    if (this.isPlayerRoom()) AudioMgr.inst.playAudio(AUDIO.Url.doorclose);
    this.slideArt(0);
    const mark = this._entranceEffect;
    this._entranceEffect = null;
    if (mark?.isValid) ItemMgr.inst.putItem(ItemTag.Entrance, mark);
  }

  onLoad(): void {
    this.takeHpBar(ItemTag.HpBar, TAG);
  }

  /** Takes the hp bar from the pool of `kind` and lays it, hidden, on the number layer above the door. */
  protected takeHpBar(kind: ItemTag, tag: string): void {
    const layer = LayerMgr.inst.numberLayer;
    if (!layer?.isValid) return;
    const node = ItemMgr.inst.getItem(kind);
    if (!node) return;
    const bar = node.getComponent(ProgressBar) ?? node.getComponentInChildren(ProgressBar);
    if (!bar) {
      Log.error(tag, 'the hp bar item has no progress bar; the door shows no bar');
      ItemMgr.inst.putItem(kind, node);
      return;
    }
    const p = this.node.position;
    node.setPosition(p.x, p.y + HP_BAR_RAISE, 0);
    node.active = false;
    layer.addChild(node);
    this._hpBar = bar;
  }

  override pause(): void {
    if (this._repairStamp > 0 && this.isPlayerRoom()) AudioMgr.inst.stopAudio(AUDIO.Url.repair);
  }

  override resume(): void {
    if (this._repairStamp > 0 && this.isPlayerRoom()) AudioMgr.inst.playAudio(AUDIO.Url.repair, true);
  }

  override onDestroy(): void {
    super.onDestroy();
    AudioMgr.inst.stopAudio(AUDIO.Url.repair);
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(EVENT.Id.ON_MONSTER_ATTACK, this.onMonsterAttack, this);
    this.node.on(EVENT.Id.ON_GAME_DOOR_SHIELD, this.onShield, this);
    this.node.on(EVENT.Id.ON_GAME_DOOR_REPAIR, this.onRepair, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(EVENT.Id.ON_MONSTER_ATTACK, this.onMonsterAttack, this);
    this.node.off(EVENT.Id.ON_GAME_DOOR_SHIELD, this.onShield, this);
    this.node.off(EVENT.Id.ON_GAME_DOOR_REPAIR, this.onRepair, this);
  }

  /** A strike of `damage`, after the damage filter when one is set; a running shield takes it all. */
  onMonsterAttack(_roomIndex: number, damage: number): void {
    if (this._shieldStamp > 0) return;
    const info = this.info;
    info.hp -= this.damageFilter ? this.damageFilter(damage) : damage;
    if (info.hp <= 0) {
      this.onMonsterAttkackEnd();
      return;
    }
    ItemMgr.inst.generateHit(Vec3.ZERO, this.node);
    this.shakeArt();
    if (this.isPlayerRoom()) PlatformMgr.inst?.vibrate();
  }

  /** The hit points are used up: the door breaks once, and the player's door offers a revive while offers remain. */
  onMonsterAttkackEnd(): void {
    if (!this.breakOpen()) return;
    const model = GameModel.inst;
    if (!this.isPlayerRoom() || model.revived >= MAX_REVIVES || !model.isGame) return;
    // A killed player is not brought back by a door.
    if (model.player?.info.isDead) return;
    model.revived += 1;
    this.offerRevive(UI.Type.GameRevive);
  }

  /** The break itself, once: the bar empties, the door opens, any guide goes. False when it stood broken already. */
  protected breakOpen(): boolean {
    if (this._isDestroy) return false;
    this.onUpdateHp(0);
    this.openDoor();
    Engine.guideManager.removeGuide();
    return true;
  }

  /** The match pauses under the revive screen `type`, with the pop-ups closed, until that screen goes. */
  protected offerRevive(type: Type): void {
    GameModel.inst.isPause = true;
    UIFacade.closeAllByLayer(false, UI.Layer.popup);
    // The screen manager calls this also when the opening fails, so the match never stays paused.
    UIFacade.open(type, null, {
      onRemoved: () => {
        GameModel.inst.isPause = false;
      },
    });
  }

  /** The room's role was killed: the door's pooled items go back; it stays open or closed as it is. */
  override onHitDead(roomIndex: number): void {
    super.onHitDead(roomIndex);
    if (roomIndex !== this.info.roomIndex) return;
    this._retired = true;
    const items = ItemMgr.inst;
    const bar = this._hpBar?.node;
    this._hpBar = null;
    if (bar?.isValid) items.putItem(ItemTag.HpBar, bar);
    this._shieldStamp = 0;
    this.putShieldEffect();
    if (this._repairStamp > 0 && this.isPlayerRoom()) AudioMgr.inst.stopAudio(AUDIO.Url.repair);
    this._repairStamp = 0;
    this.putRepairEffect();
  }

  /** A shield of `time` seconds (`_shield` without one); ignored while one runs. */
  onShield(time?: number | null): void {
    if (this._shieldStamp > 0 || this._retired) return;
    this._shieldStamp = typeof time === 'number' && time > 0 ? time : this._shield;
    const kind = GameModel.inst.isWujinMode() ? ItemTag.Shield_wujin : ItemTag.Shield;
    const node = ItemMgr.inst.getItem(kind);
    if (!node) return;
    node.setPosition(0, 0, 0);
    this.node.addChild(node);
    this._shieldEffect = node;
    this._shieldKind = kind;
  }

  onUpdateShield(dt: number): void {
    if (this._shieldStamp <= 0) return;
    this._shieldStamp -= dt;
    if (this._shieldStamp <= 0) this.putShieldEffect();
  }

  /** Starts a repair; ignored while one runs or while the door stands open. */
  onRepair(): void {
    if (this._isDestroy || this._repairStamp > 0 || this._retired) return;
    if (this.isPlayerRoom()) AudioMgr.inst.playAudio(AUDIO.Url.repair, true);
    this._repairStamp = this._repair;
    const node = ItemMgr.inst.getItem(ItemTag.Repair);
    if (!node) return;
    node.setPosition(0, 0, 0);
    this.node.addChild(node);
    this._repairEffect = node;
  }

  /** Heals while closed; the last step may pass `maxHp`. */
  onUpdateRepair(dt: number): void {
    if (this._repairStamp <= 0) return;
    this._repairStamp -= dt;
    const info = this.info;
    if (!this._isDestroy && info.hp < info.maxHp) info.hp += info.maxHp * this.repairShare() * dt;
    if (this._repairStamp > 0) return;
    if (this.isPlayerRoom()) AudioMgr.inst.stopAudio(AUDIO.Url.repair);
    this.putRepairEffect();
  }

  /** The share of `maxHp` healed per second now: `_repairHp`, halved by every running cut. */
  repairShare(): number {
    return this._repairHp * 0.5 ** this._repairCuts;
  }

  addRepairCut(): void {
    this._repairCuts += 1;
  }

  removeRepairCut(): void {
    if (this._repairCuts > 0) this._repairCuts -= 1;
  }

  /** The bar shows only while the door is hurt and not broken. */
  onUpdateHp(_dt: number): void {
    const bar = this._hpBar;
    if (!bar?.isValid) return;
    const { hp, maxHp } = this.info;
    const show = hp > 0 && hp < maxHp;
    bar.node.active = show;
    if (show) bar.progress = hp / maxHp;
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active) return;
    this.onUpdateHp(dt);
    this.onUpdateShield(dt);
    this.onUpdateRepair(dt);
    this.onUpdateLevelup();
  }

  protected room(): RoomInfo | undefined {
    return GameModel.inst.rooms[this.info.roomIndex];
  }

  protected isPlayerRoom(): boolean {
    return this.info.roomIndex === GameModel.inst.roomIndex;
  }

  private putShieldEffect(): void {
    const node = this._shieldEffect;
    this._shieldEffect = null;
    if (node?.isValid) ItemMgr.inst.putItem(this._shieldKind, node);
  }

  private putRepairEffect(): void {
    const node = this._repairEffect;
    this._repairEffect = null;
    if (node?.isValid) ItemMgr.inst.putItem(ItemTag.Repair, node);
  }

  /** Where the art rests: aside while open, in place while closed. */
  private restX(): number {
    return this._isDestroy ? OPEN_X : 0;
  }

  private slideArt(x: number): void {
    const child = this._child;
    if (!child) return;
    Tween.stopAllByTarget(child);
    tween(child).to(SLIDE_TIME, { position: new Vec3(x, 0, 0) }, { easing: 'quadOut' }).start();
  }

  /** Four small jolts around the art's resting place, then back to it. */
  private shakeArt(): void {
    const child = this._child;
    if (!child) return;
    const x = this.restX();
    Tween.stopAllByTarget(child);
    const t = tween(child);
    const jolt = (): number => (sys.random() * 2 - 1) * SHAKE_RANGE;
    for (let i = 0; i < SHAKE_MOVES; i++) t.to(SHAKE_STEP, { position: new Vec3(x + jolt(), jolt(), 0) });
    t.to(SHAKE_STEP, { position: new Vec3(x, 0, 0) }).start();
  }
}
