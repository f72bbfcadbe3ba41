import { Prefab } from '../../engine/assets/index.ts';
import { type Component, Node, Skeleton, UITransform, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Config, CostKeyEnum, DirectionEnum } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import GameBase from '../core/match/GameBase.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import RenderCulling from '../map/RenderCulling.ts';

/** Where a door or bed point puts its building: the room it belongs to and the side it faces. */
export interface BuildPlacement {
  index: number;
  direction?: DirectionEnum | string;
}

export interface BuildInfo {
  itemId: number;
  level: number;
  /** Entry L is the row of level L; entry 0 is empty. */
  table: Array<BuildLvupRow | undefined>;
  roomIndex: number;
  direction?: DirectionEnum | string;
}

export type BuildClass = new () => BuildComponent;

/** Building classes by item id. */
export const BUILDS: BuildClass[] = [];

/** Registers the decorated class as the building of `itemId`. */
export function Build(itemId: number) {
  return function <C extends BuildClass>(value: C, _context: ClassDecoratorContext<C>): void {
    BUILDS[itemId] = value;
  };
}

/** The turn of the art child for a point's direction, in degrees. */
function directionAngle(direction: DirectionEnum | string | undefined): number {
  if (direction === DirectionEnum.Left) return -90;
  if (direction === DirectionEnum.Right) return 90;
  return 0;
}

/** The level rows of the running mode, as the design tables store them. */
export function levelRows(): readonly BuildLvupRow[] {
  return (GameModel.inst.isWujinMode() ? TABLE.cfg_endless_buildlvup : TABLE.cfg_buildlvup) ?? [];
}

/** The player's match currency that a level row's cost type names. */
function currency(costType: number): number {
  const key = CostKeyEnum[costType] as string | undefined;
  const value = key ? (GameModel.inst as unknown as Record<string, unknown>)[key] : undefined;
  return typeof value === 'number' ? value : 0;
}

/**
 * Base of every building of a room. It keeps the building's level rows and
 * room, shows the art of the current level on a culled child turned to its
 * point's direction, and, once a role has taken it into use, shows the
 * level-up hint over the player's buildings whenever the next level is
 * allowed and affordable. It pays nothing: whoever raises the build event has
 * paid already.
 */
@registerClass('BuildComponent')
export class BuildComponent extends GameBase {
  static readonly BUILDS = BUILDS;

  _info: BuildInfo | null = null;
  /** True while the building is broken (a door standing open). */
  _isDestroy = false;
  /** True once a role has taken the building into use. */
  _active = false;
  _role: Component | null = null;
  /** Carries the art and the turn. */
  _child: Node | null = null;
  _spine: Skeleton | null = null;
  _table: BuildLvupRow | undefined = undefined;
  _levelupEffect: Node | null = null;
  /** Bumped by every art load, so art that arrives for a level no longer shown is dropped. */
  _artToken = 0;

  get info(): BuildInfo {
    return (this._info ??= { itemId: 0, level: 0, table: [], roomIndex: -1 });
  }

  get isDestroy(): boolean {
    return this._isDestroy;
  }

  get isActive(): boolean {
    return this._active;
  }

  /** Takes the room from the placement, or else from the region that holds the building, then shows the level. */
  init(itemId: number, level: number, placement?: BuildPlacement | null): void {
    this.initInfo(itemId, level);
    if (placement && placement.index !== undefined) this.setRoom(placement.index, placement.direction);
    else this.info.roomIndex = GameModel.inst.getRoomIndexByNode(this.node.position.x, this.node.position.y);
    this.updateLevel(level);
  }

  /** Makes the art child once: a tile-sized node hidden while it lies outside the visible canvas. */
  generateChild(): void {
    if (this._child) return;
    const child = new Node('child');
    const size = GameModel.inst.tileSize;
    child.addComponent(UITransform).setContentSize(size, size);
    this.node.addChild(child);
    this._child = child;
    const root = LayerMgr.inst.root;
    if (root) child.addComponent(RenderCulling).init(root)?.addListen(child);
  }

  initInfo(itemId: number, level: number): void {
    const table: Array<BuildLvupRow | undefined> = levelRows()
      .filter((r) => r.itemId === itemId)
      .sort((a, b) => a.level - b.level);
    table.unshift(undefined);
    this._info = { itemId, level, table, roomIndex: -1 };
  }

  /**
   * Applies `level`: its row and its art. The level already shown with its
   * art in place loads nothing. Only the latest level's art is ever shown:
   * art that arrives for an earlier request is let go.
   */
  updateLevel(level: number): void {
    const info = this.info;
    if (level === info.level && this._child && this._child.children.length > 0) return;
    info.level = level;
    this._table = info.table[level];
    this.generateChild();
    const child = this._child as Node;
    child.destroyAllChildren();
    this._spine = null;
    this.releaseAll();
    const token = ++this._artToken;
    this.loadBundleRes(Config.key, `res/prefab/build/${info.itemId}-${level}`, Prefab, (_err, res) => {
      const prefab = res as Prefab;
      if (token !== this._artToken || !child.isValid) {
        this.releaseAsset(prefab);
        return;
      }
      const art = instantiate(prefab);
      child.addChild(art);
      this._spine = art.getComponentInChildren(Skeleton);
    });
  }

  setRoom(roomIndex: number, direction?: DirectionEnum | string): void {
    this.info.roomIndex = roomIndex;
    this.info.direction = direction;
    this.generateChild();
    if (this._child) this._child.angle = directionAngle(direction);
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this.onBuildActive, this);
    GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK_DEAD, this.onHitDead, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, this.onBuildActive, this);
  }

  onDestroy(): void {
    this.putLevelupEffect();
  }

  /** A role took the building into use. */
  onBuildActive(role: Component): void {
    this._active = true;
    this._role = role;
  }

  /** The role of `roomIndex` was killed: the room's buildings stop for good. */
  onHitDead(roomIndex: number): void {
    if (roomIndex === this.info.roomIndex) this._active = false;
  }

  /**
   * Shows the hint over a building of the player's room when its next level
   * is allowed and affordable, and takes it back otherwise. Judged only on the
   * frame after a production tick.
   */
  onUpdateLevelup(): void {
    if (this._isDestroy) return;
    const model = GameModel.inst;
    // Before the player holds a room (-1) no building is the player's, not even one that lies in no room.
    if (model.Attr.deltaTime !== 0 || model.roomIndex < 0 || this.info.roomIndex !== model.roomIndex) return;
    const next = this.getNext();
    if (!next) {
      this.putLevelupEffect();
      return;
    }
    if (next.precondition) {
      const pre = levelRows()[next.precondition - 1];
      const held = pre ? (model.rooms[model.roomIndex]?.buildLevel[pre.itemId] ?? 0) : 0;
      if (!pre || held < pre.level) {
        this.putLevelupEffect();
        return;
      }
    }
    const short = (next.cost1 > 0 && currency(next.costType1) < next.cost1) || (next.cost2 > 0 && currency(next.costType2) < next.cost2);
    if (short) this.putLevelupEffect();
    else this.getLevelupEffect();
  }

  /** The row of the level after the current one; none past the last. */
  getNext(): BuildLvupRow | undefined {
    return this.info.table[this.info.level + 1];
  }

  getLevelupEffect(): void {
    if (this._levelupEffect) return;
    const layer = LayerMgr.inst.effectLayer;
    if (!layer?.isValid) return;
    const node = ItemMgr.inst.getItem(ItemTag.Levelup);
    if (!node) return;
    node.setPosition(this.node.position);
    layer.addChild(node);
    this._levelupEffect = node;
  }

  putLevelupEffect(): void {
    const node = this._levelupEffect;
    this._levelupEffect = null;
    // A hint destroyed with the map is not pooled again.
    if (node?.isValid) ItemMgr.inst.putItem(ItemTag.Levelup, node);
  }

  update(_dt: number): void {
    if (GameModel.inst.isPause) return;
    if (this._active) this.onUpdateLevelup();
  }
}
