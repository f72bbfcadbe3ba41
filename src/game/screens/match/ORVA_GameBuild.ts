import { Layout, Node, type Toggle, ToggleContainer, UITransform, Widget, property, registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import type { BuildLvupRow, BuildRow } from '../../core/tables/TableRows.ts';
import { List } from '../List.ts';
import { UIFacade } from '../UIMgr.ts';
import { CellPanel } from './CellPanel.ts';
import { type CellArgs, ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';
import { placeNextToCell } from './placeNextToCell.ts';

/**
 * The list of what can be built on a free cell of the player's room: five
 * tabs of building kinds, one row per building, placed above or below the
 * tapped cell. One instance serves a whole match.
 */
@registerClass('ORVA_GameBuild')
export class ORVA_GameBuild extends CellPanel {
  @property(ToggleContainer) toggle: ToggleContainer | null = null;
  @property(List) list: List | null = null;
  @property(Layout) content: Layout | null = null;

  _wPos: { x: number; y: number } | null = null;
  _grid: { x: number; y: number } | null = null;
  _infos: Array<Array<BuildRow | undefined>> = [];
  _infos2: Array<Array<BuildLvupRow | undefined>> = [];
  _pageIndex = 0;

  override onOpen(param: unknown): void {
    const a = param as CellArgs;
    this._wPos = a.wPos;
    this._grid = a.grid;
    this.initInfo();
    if (this._pageIndex !== 0) {
      this._pageIndex = 0;
      // The container reports it; the page is already 0, so nothing more happens.
      const first = this.toggle?.toggleItems[0];
      if (first) first.isChecked = true;
    }
    const s = UIFacade.getFitHightScale();
    this.content?.node.setScale(s, s, 1);
    this.updateView(this._pageIndex);
    this.updateContentPos(this._wPos);
    this.showBanner();
  }

  initInfo(): void {
    this.fillInfo(TABLE.cfg_build ?? [], TABLE.cfg_buildlvup ?? []);
  }

  /** Puts each offer at its tab and position, with its first level beside it; once per panel. */
  protected fillInfo(builds: readonly BuildRow[], lv: readonly BuildLvupRow[]): void {
    if (this._infos.length) return;
    for (const row of builds) {
      const page = row.type - 1;
      const index = row.sort - 1;
      if (page < 0 || index < 0) continue;
      (this._infos[page] ??= [])[index] = row;
      (this._infos2[page] ??= [])[index] = lv.find((l) => l.itemId === row.itemId && l.level === 1);
    }
  }

  updateView(page: number): void {
    this._pageIndex = page;
    const list = this.list;
    if (!list) return;
    list.stopScroll();
    list.backToTop();
    list.numItems = this._infos[page]?.length ?? 0;
    if (GameModel.inst.isFirstMode()) {
      list.numItems = 1;
      const rowH = list.tmpNode?.getComponent(UITransform)?.height ?? 135;
      const t = list.node.getComponent(UITransform);
      if (t) t.height = rowH;
      this.toggle?.toggleItems.forEach((tg, i) => (tg.node.active = i === 0));
      this.content?.updateLayout();
      if (this._wPos) this.updateContentPos(this._wPos);
    }
  }

  updateContentPos(p: { x: number; y: number }): void {
    const node = this.content?.node;
    const widget = node?.getComponent(Widget);
    if (!node || !widget) return;
    // Placed by its height, which is the laid-out one only once the layout has run; the first opening comes before that.
    this.content?.updateLayout();
    placeNextToCell(widget, p.y);
  }

  onCheckToggle(toggle: Toggle): void {
    const index = toggle.node.getSiblingIndex();
    if (index === this._pageIndex || !toggle.isChecked) return;
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    this.updateView(index);
    GlobalEvent.emit(EVENT.Id.ON_VIEW_BUILD_CHECK_PAGE, index);
  }

  onListRender(row: Node, index: number): void {
    const item = row.getComponent(ORVA_GameBuild_item);
    if (!item || !this.param) return;
    item.setData(this.param as CellArgs, this._infos2[this._pageIndex]?.[index], this._infos[this._pageIndex]?.[index]);
  }
}
