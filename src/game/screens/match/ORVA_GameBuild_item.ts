import { Label, Node, Vec2, property, registerClass } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { Log } from '../../../framework/core/Log.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import StringUtil from '../../core/util/StringUtil.ts';
import type { BuildLvupRow, BuildRow } from '../../core/tables/TableRows.ts';
import { UIFacade } from '../UIMgr.ts';
import { CostListItem } from './CostListItem.ts';
import { changeCurrency, playerRoom, shortInRoom, shortOnModel, showOnly } from './costButtons.ts';

const TAG = 'ORVA_GameBuild_item';
/** Turret: the one building whose limit a room bonus raises. */
const TURRET = 3;
/** Descriptions this long or longer get the tighter line height. */
const LONG_DESC = 59;

/** The open argument of the in-match cell lists. */
export interface CellArgs {
  wPos: { x: number; y: number };
  grid: { x: number; y: number };
}

/** The limit of a building in a room, or null when it has none. */
export function buildLimit(b: Pick<BuildRow, 'itemId' | 'iflimit' | 'limit'>, room: RoomInfo): number | null {
  if (!b.iflimit) return null;
  const extra = b.itemId === TURRET ? room.talent.paoTaiAddLimit : 0;
  return b.limit + extra;
}

/**
 * One building of the build list: picture, name, description, count against
 * its limit, and the one button its state calls for. Rows are reused by the
 * list; texts and picture are redrawn only when the shown level row changes.
 */
@registerClass('ORVA_GameBuild_item')
export class ORVA_GameBuild_item extends CostListItem {
  @property(Label) lbDesc: Label | null = null;
  @property(Node) ndNum: Node | null = null;
  @property(Label) lbNum: Label | null = null;
  @property(Label) lbName: Label | null = null;
  @property(Label) lbLimit: Label | null = null;
  @property(Node) btnNot: Node | null = null;
  @property(Node) btnLimit: Node | null = null;

  _info: BuildLvupRow | null = null;
  _info2: BuildRow | null = null;
  _last: BuildLvupRow | null = null;
  _grid: Vec2 | null = null;

  setData(a: CellArgs, r: BuildLvupRow | null | undefined, b: BuildRow | null | undefined): void {
    if (!r || !b) {
      this.node.setPosition(2000, this.node.position.y, 0);
      return;
    }
    this._grid = new Vec2(a.grid.x, a.grid.y);
    this._info = r;
    this._info2 = b;
    const room = playerRoom();
    if (!room) return;
    if (this.ndNum) this.ndNum.active = false;
    if (this.lbNum) this.lbNum.node.active = false;
    const limit = buildLimit(b, room);
    if (this.lbLimit) {
      this.lbLimit.node.active = limit !== null;
      if (limit !== null) this.lbLimit.string = `${room.buildCount[b.itemId] ?? 0}/${limit}`;
    }
    this.updateBtnState();
    this.updateCoin();
    if (this._info === this._last) return;
    const i18n = Engine.i18n;
    if (this.lbName) this.lbName.string = i18n.getLangByID(r.buildName);
    if (this.lbDesc) {
      this.lbDesc.string = '';
      const desc = i18n.getLangByID(r.buildDesc);
      this.lbDesc.lineHeight = desc.length >= LONG_DESC ? 28 : 32;
      this.lbDesc.string = StringUtil.placeholder(desc, r.prarm1, r.prarm2, r.prarm3);
    }
    this._last = this._info;
    this.clearIcon();
    void this.loadIcon(`res/prefab/build/${r.itemId}-${r.level}`);
  }

  /** True when the room holds as many of the building as it may. */
  private isBuiltOut(room: RoomInfo | null = playerRoom()): boolean {
    const b = this._info2;
    if (!room || !b) return false;
    const limit = buildLimit(b, room);
    return limit !== null && (room.buildCount[b.itemId] ?? 0) >= limit;
  }

  updateBtnState(): void {
    const r = this._info;
    if (!r) return;
    const all = [this.btnAd, this.btnGet1, this.btnGet2, this.btnGet3, this.btnNot, this.btnLimit];
    if (this.isBuiltOut()) showOnly(all, this.btnLimit);
    else this.showPrice(all, r);
  }

  updateCoin(): void {
    if (!this.node.activeInHierarchy || !this._info) return;
    this.updateBtnGray(shortOnModel(this._info));
  }

  onClickGet(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const r = this._info;
    const grid = this._grid;
    const room = playerRoom();
    if (!r || !grid || !room) return;
    const i18n = Engine.i18n;
    if (this.isBuiltOut(room)) {
      UIFacade.showToast(i18n.getLangByID('GaiJianZhu'));
      return;
    }
    if (shortInRoom(room, r)) {
      UIFacade.showToast(i18n.getLangByID('ZiYuanBu'));
      return;
    }
    const model = GameModel.inst;
    // The cell may have been taken since the list opened: nothing is charged then.
    if (!model.isEmptyBuildAt(grid.x, grid.y)) {
      Log.info(TAG, `cell (${grid.x}, ${grid.y}) is no longer free; nothing bought`);
      this.close();
      return;
    }
    AudioMgr.inst.playAudio(AUDIO.Url.build, false);
    changeCurrency(room, r.costType1, -r.cost1);
    changeCurrency(room, r.costType2, -r.cost2);
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, r.itemId, 1, grid);
    this.close();
    const built = model.builds[grid.y]?.[grid.x];
    if (!built?.isValid) {
      Log.error(TAG, `no building stands at (${grid.x}, ${grid.y}) after building item ${r.itemId}`);
      return;
    }
    built.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, model.player);
  }

  close(): void {
    UIFacade.close(UI.Type.GameBuild);
  }
}
