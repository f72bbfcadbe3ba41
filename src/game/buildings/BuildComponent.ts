import { registerClass } from '../../engine/index.ts';
import type { DirectionEnum } from '../core/Define.ts';
import GameBase from '../core/GameBase.ts';
import { GameModel } from '../core/GameModel.ts';
import { TABLE } from '../core/TableMgr.ts';
import type { BuildLvupRow } from '../core/TableRows.ts';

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

/** Base of every building of a room. */
@registerClass('BuildComponent')
export class BuildComponent extends GameBase {
  static readonly BUILDS = BUILDS;

  _info: BuildInfo | null = null;
  _table: BuildLvupRow | undefined = undefined;

  get info(): BuildInfo {
    return (this._info ??= { itemId: 0, level: 0, table: [], roomIndex: -1 });
  }

  /** Takes the room from the placement, or else from the region that holds the building, then shows the level. */
  init(itemId: number, level: number, placement?: BuildPlacement | null): void {
    this.initInfo(itemId, level);
    if (placement && placement.index !== undefined) this.setRoom(placement.index, placement.direction);
    else this.info.roomIndex = GameModel.inst.getRoomIndexByNode(this.node.position.x, this.node.position.y);
    this.updateLevel(level);
  }

  initInfo(itemId: number, level: number): void {
    const rows = (GameModel.inst.isWujinMode() ? TABLE.cfg_endless_buildlvup : TABLE.cfg_buildlvup) ?? [];
    const table: Array<BuildLvupRow | undefined> = rows.filter((r) => r.itemId === itemId).sort((a, b) => a.level - b.level);
    table.unshift(undefined);
    this._info = { itemId, level, table, roomIndex: -1 };
  }

  /** Raises or lowers the building to `level`. */
  updateLevel(level: number): void {
    this.info.level = level;
    this._table = this.info.table[level];
  }

  setRoom(roomIndex: number, direction?: DirectionEnum | string): void {
    this.info.roomIndex = roomIndex;
    this.info.direction = direction;
  }
}
