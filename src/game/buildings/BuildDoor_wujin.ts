import { Node, Tween, UITransform, Vec2, Vec3, registerClass, tween } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { DirectionEnum } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import RenderCulling from '../map/RenderCulling.ts';
import { BuildDoor, type DoorInfo } from './BuildDoor.ts';
import { applyEndlessLevel, endlessRow } from './endlessLevel.ts';

const TAG = 'BuildDoor_wujin';

/** The door is six cells wide; its node stands at their middle, this far right of the door point's cell. */
const NODE_SHIFT = 225;
const DOOR_CELLS = 6;
/** Leaf positions in the art, left then right. */
const LEAVES_OPEN: readonly [number, number] = [-540, 270];
const LEAVES_CLOSED: readonly [number, number] = [-270, 0];
const SLIDE_TIME = 0.5;
/** One entrance mark under each of the door's cells, from the node's centre. */
const ENTRANCE_OFFSETS = [-225, -135, -45, 45, 135, 225];

export interface DoorInfo_wujin extends DoorInfo {
  /** The cell the door was built on; its node stands elsewhere. */
  grid: XY;
}

/**
 * The endless mode's front door: two leaves that part sideways over six
 * cells, six entrance marks while it stands open, an hp bar that stays up
 * while it is closed, levels that never run out (rows past the table are made
 * from its last row, whose art stays) and a revive offer at every break of the
 * player's door. Everything else is the room door's.
 *
 * Its node stands right of the cell it was built on, so it answers that cell
 * from `info` rather than from where it stands: a revive raising the door on
 * the cell under its node would build a second door.
 */
@registerClass('BuildDoor_wujin')
export class BuildDoor_wujin extends BuildDoor {
  _door1: Node | null = null;
  _door2: Node | null = null;
  _entranceEffects: Node[] = [];
  /** Taken before the node moves, so it always names the build cell. */
  private _buildCell: XY | null = null;

  override get info(): DoorInfo_wujin {
    return super.info as DoorInfo_wujin;
  }

  override onLoad(): void {
    this.buildCell();
    const layers = LayerMgr.inst;
    const before = layers.roleLayerBefore;
    if (before?.isValid) this.node.setParent(before);
    else Log.error(TAG, 'no layer over the roles; the door stays where it was built');
    const p = this.node.position;
    this.node.setPosition(p.x + NODE_SHIFT, p.y, p.z);
    this.takeHpBar(ItemTag.HpBar3, TAG);
  }

  override initInfo(itemId: number, level: number): void {
    super.initInfo(itemId, level);
    const cell = this.buildCell();
    this.info.grid = { x: cell.x, y: cell.y };
  }

  override getGrid(): Vec2 {
    const g = this.info.grid ?? this.buildCell();
    return this._grid.set(g.x, g.y);
  }

  /** Raising the door closes it and refills it; past the table the row is made and the last art stays. */
  override updateLevel(level: number): void {
    if (level > 1) this.closeDoor();
    const info = this.info;
    if (level === info.level && this._child && this._child.children.length > 0) return;
    const row = endlessRow(this, level, 0);
    if (row) this.refill(row);
    else Log.error(TAG, `door level ${level} has no row and the table none to extend; its hit points stay ${info.hp} of ${info.maxHp}`);
    applyEndlessLevel(this, level, 'res/prefab/build_wujin/', (art) => this.onArt(art));
  }

  override generateChild(): void {
    if (this._child) return;
    const child = new Node('child');
    const size = GameModel.inst.tileSize;
    // As wide as the door, so it is culled only when all of it is off screen.
    child.addComponent(UITransform).setContentSize(size * DOOR_CELLS, size);
    this.node.addChild(child);
    this._child = child;
    const root = LayerMgr.inst.root;
    if (root) child.addComponent(RenderCulling).init(root)?.addListen(child);
  }

  /** The door breaks open. `announce` false only for the door's first opening, as the room door's. */
  override openDoor(announce = true): void {
    this._isDestroy = true;
    const bar = this._hpBar;
    if (bar?.isValid) bar.node.active = false;
    if (announce) GlobalEvent.emit(EVENT.Id.ON_GAME_DOOR_DEAD, this.info.roomIndex);
    this.slideLeaves(LEAVES_OPEN);
    if (this._entranceEffects.length === 0) this.takeEntrances();
    this.putLevelupEffect();
  }

  override closeDoor(): void {
    if (!this._isDestroy) return;
    this._isDestroy = false;
    const bar = this._hpBar;
    if (bar?.isValid) bar.node.active = true;
    this.onUpdateHp(0);
    GlobalEvent.emit(EVENT.Id.ON_GAME_DOOR_DEAD, this.info.roomIndex);
    if (this.isPlayerRoom()) AudioMgr.inst.playAudio(AUDIO.Url.doorclose);
    this.slideLeaves(LEAVES_CLOSED);
    this.putEntrances();
  }

  /** Past the table a next row is made, so the endless door always has a next level. */
  override getNext(): BuildLvupRow | undefined {
    return endlessRow(this, this.info.level, 1);
  }

  /** The door breaks; the player's door offers the endless revive every time. */
  override onMonsterAttkackEnd(): void {
    if (!this.breakOpen()) return;
    if (this.isPlayerRoom() && GameModel.inst.isGame) this.offerRevive(UI.Type.wujin_GameRevive);
  }

  /** The bar keeps its visibility; only its progress follows the hit points. */
  override onUpdateHp(_dt: number): void {
    const bar = this._hpBar;
    if (!bar?.isValid) return;
    const { hp, maxHp } = this.info;
    bar.progress = hp <= 0 ? 0 : hp < maxHp ? hp / maxHp : 1;
  }

  /** The room's role was killed: the bar goes back to its own pool before the room door gives back the rest. */
  override onHitDead(roomIndex: number): void {
    if (roomIndex === this.info.roomIndex) {
      const bar = this._hpBar?.node;
      this._hpBar = null;
      if (bar?.isValid) ItemMgr.inst.putItem(ItemTag.HpBar3, bar);
    }
    super.onHitDead(roomIndex);
  }

  /** The marks lie on another layer and would outlive the door. */
  override onDestroy(): void {
    super.onDestroy();
    this.putEntrances();
  }

  private buildCell(): XY {
    if (!this._buildCell) {
      const p = this.node.position;
      const c = GameModel.inst.convertToGridSpace(new Vec2(p.x, p.y));
      this._buildCell = { x: c.x, y: c.y };
    }
    return this._buildCell;
  }

  /** New art brings new leaves; a door that opened before they came stands open. */
  private onArt(art: Node): void {
    this._door1 = art.children[0] ?? null;
    this._door2 = art.children[1] ?? null;
    if (!this._door1 || !this._door2) Log.error(TAG, `the art of level ${this.info.level} lacks a leaf; the door cannot open visibly`);
    if (this._isDestroy) this.slideLeaves(LEAVES_OPEN);
  }

  private slideLeaves(to: readonly [number, number]): void {
    slide(this._door1, to[0]);
    slide(this._door2, to[1]);
  }

  private takeEntrances(): void {
    const bottom = LayerMgr.inst.bottomLayer;
    if (!bottom?.isValid) return;
    const wp = this.node.worldPosition;
    const sx = this.node.worldScale.x;
    const angle = this.info.direction === DirectionEnum.Top ? 180 : 0;
    for (const dx of ENTRANCE_OFFSETS) {
      const mark = ItemMgr.inst.getItem(ItemTag.Entrance);
      if (!mark) return;
      bottom.insertChild(mark, 0);
      mark.setWorldPosition(wp.x + dx * sx, wp.y, 0);
      mark.angle = angle;
      this._entranceEffects.push(mark);
    }
  }

  private putEntrances(): void {
    const marks = this._entranceEffects;
    this._entranceEffects = [];
    for (const mark of marks) if (mark.isValid) ItemMgr.inst.putItem(ItemTag.Entrance, mark);
  }
}

function slide(leaf: Node | null, x: number): void {
  if (!leaf?.isValid) return;
  Tween.stopAllByTarget(leaf);
  tween(leaf).to(SLIDE_TIME, { position: new Vec3(x, 0, 0) }, { easing: 'sineIn' }).start();
}
