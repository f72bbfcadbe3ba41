import { Layout, type Node, UITransform, Widget, property, registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../../core/tables/TableRows.ts';
import ChildRenderReorder from '../../map/ChildRenderReorder.ts';
import { List } from '../List.ts';
import { UIFacade } from '../UIMgr.ts';
import { CellPanel } from './CellPanel.ts';
import type { CellArgs } from './ORVA_GameBuild_item.ts';
import { type LevelupRowKind, ORVA_GameLevelup_item } from './ORVA_GameLevelup_item.ts';
import { placeNextToCell } from './placeNextToCell.ts';

const DOOR = 1;
const BED = 2;

/**
 * What can be done with one building of the player's room: its next level,
 * the door card, its highest level, demolishing. The rows act; this screen
 * chooses them, places the panel next to the cell and closes when the
 * building goes or the player's door breaks.
 */
@registerClass('ORVA_GameLevelup')
export class ORVA_GameLevelup extends CellPanel {
  @property(List) list: List | null = null;
  @property(Layout) content: Layout | null = null;

  _wPos: { x: number; y: number } | null = null;
  _grid: { x: number; y: number } | null = null;
  _infos: LevelupRowKind[] = [];
  _cur: BuildLvupRow | null = null;
  _next: BuildLvupRow | null = null;

  onEnable(): void {
    GlobalEvent.on(EVENT.Id.ON_GAME_ITEM_BUILD, this.onBuild, this);
    GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK, this.onMonsterAtk, this);
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
  }

  override onOpen(param: unknown): void {
    const a = param as CellArgs;
    this._wPos = a.wPos;
    this._grid = a.grid;
    if (!this.initInfo()) return;
    const s = UIFacade.getFitHightScale();
    this.content?.node.setScale(s, s, 1);
    this.list?.tmpNode?.getComponent(ChildRenderReorder)?.recoverChild();
    this.updateList();
    this.updateContentPos(this._wPos);
    this.showBanner();
  }

  /** Reads the building at the cell into `_cur`, `_next` and the row descriptors; false (and closed) when none stands there. */
  initInfo(): boolean {
    const model = GameModel.inst;
    const g = this._grid;
    const b = g ? (model.builds[g.y]?.[g.x] ?? null) : null;
    this._infos = [];
    if (!b || !b.isValid) {
      this.close();
      return false;
    }
    const itemId = b.info.itemId ?? 0;
    const level = b.info.level ?? 0;
    const table = (model.isWujinMode() ? TABLE.cfg_endless_buildlvup : TABLE.cfg_buildlvup) ?? [];
    this._cur = table.find((r) => r.itemId === itemId && r.level === level) ?? null;
    this._next = table.find((r) => r.itemId === itemId && r.level === level + 1) ?? null;
    this.pickRows(itemId);
    return true;
  }

  /** The rows the building's `_next` calls for: its upgrade (and the door card) or its top, and demolishing. */
  protected pickRows(itemId: number): void {
    const model = GameModel.inst;
    this._infos = [];
    if (this._next) {
      this._infos.push({ isLevelup: true });
      if (itemId === DOOR && !model.isFirstMode()) this._infos.push({ isAd: true });
    } else this._infos.push({ isMax: true });
    if (itemId !== DOOR && itemId !== BED) this._infos.push({ isDestroy: true });
  }

  updateList(): void {
    const list = this.list;
    if (!list) return;
    list.numItems = this._infos.length;
    const rowH = list.tmpNode?.getComponent(UITransform)?.height ?? 135;
    const t = list.node.getComponent(UITransform);
    if (t) t.height = rowH * Math.max(1, this._infos.length);
    this.content?.updateLayout();
  }

  updateContentPos(p: { x: number; y: number }): void {
    const widget = this.content?.node.getComponent(Widget);
    if (widget) placeNextToCell(widget, p.y);
  }

  onListRender(row: Node, index: number): void {
    const item = row.getComponent(ORVA_GameLevelup_item);
    const info = this._infos[index];
    if (!item || !info || !this.param) return;
    item.setData(this.param as CellArgs, info, this._cur, this._next);
  }

  onBuild(_itemId: number, level: number, grid: { x: number; y: number } | null): void {
    const g = this._grid;
    if (level === -1 && g && grid && grid.x === g.x && grid.y === g.y) this.close();
  }

  onMonsterAtk(): void {
    const model = GameModel.inst;
    const door = model.rooms[model.roomIndex]?.door;
    if (door?.isDestroy) this.close();
  }
}
