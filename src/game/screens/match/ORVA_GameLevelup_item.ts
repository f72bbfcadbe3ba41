/*
 * Draws one row of the building upgrade panel and carries out what its button does. The list hands
 * `setData` a cell, a row descriptor and the building's present and next level rows. These stay in
 * fields, and the descriptor's flag decides name, text, icon and buttons. A click is routed by
 * that same flag to an upgrade, the ad card or a demolition. Each of these looks the building up
 * again by its cell before announcing the change through `ON_GAME_ITEM_BUILD`, then closes the
 * panel. Upgrades take currency from the player's room and demolishing puts some back.
 */
import { Color, Label, Overflow, UITransform, Vec2, property, registerClass } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { Log } from '../../../framework/core/Log.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import StringUtil from '../../core/util/StringUtil.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../../core/tables/TableRows.ts';
import { UIFacade } from '../UIMgr.ts';
import { CostListItem } from './CostListItem.ts';
import { changeCurrency, playerRoom, refundText, shortInRoom, shortOnModel, showOnly } from './costButtons.ts';

const TAG = 'ORVA_GameLevelup_item';
/** Ad placement of the door upgrade card. */
export const DOOR_AD = 'door_levelup';
const DOOR = 1;
/**
 * Counted in characters of the raw language text, before its placeholders are filled. Without a
 * precondition line, 58 characters keep the line height of 40 and 59 get 28.
 */
const LONG_DESC = 59;
/** Precondition line: unmet (the palette's danger red) and met (its energy green). */
export const PRECONDITION_UNMET = new Color(226, 70, 60, 255);
export const PRECONDITION_MET = new Color(90, 210, 90, 255);

/** What one row of the upgrade screen shows: exactly one flag is set. */
export interface LevelupRowKind {
  /**
   * `isLevelup` and `isAd` are drawn from the next level's row, `isMax` and `isDestroy` from the
   * present one. When the row a flag needs is null, no branch draws it and name and text end up
   * empty.
   */
  isLevelup?: boolean;
  isAd?: boolean;
  isMax?: boolean;
  isDestroy?: boolean;
}

/**
 * One row of the upgrade screen, and where its actions happen: upgrade for
 * the room's currencies, the door card for a rewarded ad (once a match), the
 * highest level, or demolish for half the present price. Rows are reused
 * between openings and redrawn whenever they get a new descriptor.
 */
@registerClass('ORVA_GameLevelup_item')
export class ORVA_GameLevelup_item extends CostListItem {
  @property(Label) lbDesc: Label | null = null;
  @property(Label) lbPrecondition: Label | null = null;
  @property(Label) lbName: Label | null = null;

  /**
   * The descriptor drawn last, compared by identity. `ORVA_GameLevelup` makes new descriptor
   * objects on each opening, so a reopened panel redraws even for the same kind of row, while a
   * repeated render with the same object does not.
   */
  _last: LevelupRowKind | null = null;
  _info: LevelupRowKind | null = null;
  _cur: BuildLvupRow | null = null;
  _next: BuildLvupRow | null = null;
  _grid: Vec2 | null = null;

  setData(param: { grid: { x: number; y: number } }, info: LevelupRowKind, cur: BuildLvupRow | null, next: BuildLvupRow | null): void {
    // Stored ahead of the early return below, so a click acts on the cell and level rows handed
    // over last even when nothing is redrawn.
    this._grid = new Vec2(param.grid.x, param.grid.y);
    this._info = info;
    this._cur = cur;
    this._next = next;
    if (info === this._last) return;
    const desc = this.lbDesc;
    // A reused row may still carry 28 from a long text, so the height goes back to 40 before a
    // branch narrows it.
    if (desc) desc.lineHeight = 40;
    this.clearIcon();
    let name = '';
    let text = '';
    let withPrecondition = false;
    const i18n = Engine.i18n;
    if (info.isDestroy && cur) {
      this.updateBtnState(cur, true);
      name = i18n.getLangByID('CaiChu');
      text = i18n.getLangByID('ChuiHuiDang');
      void this.loadIcon('res/prefab/build/icon_shanchu');
    } else if (info.isAd && next) {
      showOnly([this.btnGet1, this.btnGet2, this.btnGet3, this.btnAd], this.btnAd);
      name = i18n.getLangByID('MenShengJi');
      text = `${StringUtil.placeholder(i18n.getLangByID(next.buildDesc), next.prarm1, next.prarm2, next.prarm3)}\n${i18n.getLangByID('ZhiYouYi')}`;
      void this.loadIcon('res/prefab/build/icon_menka');
      // Once `levelupAd` has reached 1 the card is spent for this match: the button is grayed and
      // no ad is loaded for it.
      if (GameModel.inst.levelupAd > 0) this._look.grayOther(this.btnAd, true);
      else AdMgr.inst.loadAd(DOOR_AD, this.btnAd);
    } else if (info.isMax && cur) {
      showOnly([this.btnGet1, this.btnGet2, this.btnGet3, this.btnAd], null);
      const raw = i18n.getLangByID(cur.buildDesc);
      if (desc && raw.length >= LONG_DESC) desc.lineHeight = 28;
      name = this.getBuildName(cur.buildName);
      text = StringUtil.placeholder(raw, cur.prarm1, cur.prarm2, cur.prarm3);
      this.setBuildIcon(cur.itemId, cur.level);
    } else if (info.isLevelup && next) {
      this.updateBtnState(next, false);
      const raw = i18n.getLangByID(next.buildDesc);
      if (desc && raw.length >= LONG_DESC) desc.lineHeight = 28;
      name = this.getBuildName(next.buildName);
      text = StringUtil.placeholder(raw, next.prarm1, next.prarm2, next.prarm3);
      const need = this.requiredRow(next);
      if (need && this.lbPrecondition) {
        withPrecondition = true;
        const line = this.lbPrecondition;
        line.string = i18n.getLangByID('precondition') + this.getBuildName(need.buildName);
        line.node.active = true;
        if (desc) {
          desc.lineHeight = 28;
          desc.overflow = Overflow.RESIZE_HEIGHT;
        }
        line.color = this.preconditionMet(need) ? PRECONDITION_MET.clone() : PRECONDITION_UNMET.clone();
      }
      this.setBuildIcon(next.itemId, next.level);
    }
    // Undoes what a precondition row left behind: the extra line is hidden, and the text box goes
    // from growing with its text back to a fixed height of 130 in which the text shrinks.
    if (!withPrecondition) {
      if (this.lbPrecondition) this.lbPrecondition.node.active = false;
      if (desc) {
        desc.overflow = Overflow.SHRINK;
        const t = desc.node.getComponent(UITransform);
        if (t) t.height = 130;
      }
    }
    if (this.lbName) this.lbName.string = name;
    if (desc) desc.string = text;
    this._last = this._info;
    this.updateCoin();
  }

  /** The row a level row requires first, or none. */
  requiredRow(row: BuildLvupRow): BuildLvupRow | null {
    if (!row.precondition) return null;
    const table = GameModel.inst.isWujinMode() ? TABLE.cfg_endless_buildlvup : TABLE.cfg_buildlvup;
    // `precondition` is a position in the table counted from 1, so 5 reads index 4; zero means no
    // requirement and has returned above. A position past the end is logged and then handled like
    // no requirement.
    const need = table?.[row.precondition - 1] ?? null;
    if (!need) Log.error(TAG, `row ${row.id} names precondition ${row.precondition}, which the table lacks`);
    return need;
  }

  private preconditionMet(need: BuildLvupRow): boolean {
    // An item without an entry in `buildLevel` counts as level 0. With `need.level` at 2, a room
    // at 1 fails and a room at 2 or 3 passes.
    return (playerRoom()?.buildLevel[need.itemId] ?? 0) >= need.level;
  }

  setBuildIcon(itemId: number, level: number): void {
    void this.loadIcon(`res/prefab/build/${itemId}-${level}`);
  }

  getBuildName(key: string): string {
    return Engine.i18n.getLangByID(key);
  }

  updateBtnState(row: BuildLvupRow, refund: boolean): void {
    this.showPrice([this.btnGet1, this.btnGet2, this.btnGet3, this.btnAd], row, refund ? refundText : String);
  }

  updateCoin(): void {
    if (!this.node.activeInHierarchy || !this._info) return;
    // A refund needs no funds, so a demolish row is not grayed for shortage. At the highest level
    // `_next` is null and the buttons are left as they are.
    if (this._info.isDestroy) this.updateBtnGray(false);
    else if (this._next) this.updateBtnGray(shortOnModel(this._next));
  }

  onClick(): void {
    const info = this._info;
    if (!info) return;
    if (info.isDestroy) this.onClickDestroy();
    else if (info.isAd) this.onClickLevelUpAd();
    else if (info.isLevelup) this.onClickLevelUp();
  }

  private buildingAt(grid: Readonly<Vec2> | null): MatchBuilding | null {
    if (!grid) return null;
    // The outer index is the grid's y: cell (4, 2) is `builds[2][4]`. A building already marked
    // destroyed counts as absent, even while its object is still valid.
    const b = GameModel.inst.builds[grid.y]?.[grid.x];
    return b && b.isValid && !b.isDestroy ? b : null;
  }

  /**
   * The row may be out of date by the time it is tapped, so building, precondition and funds are
   * checked anew, in that order. A missing building closes the panel; the other two show a toast
   * and leave it open.
   */
  onClickLevelUp(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const next = this._next;
    const grid = this._grid;
    if (!next || !grid || !this.buildingAt(grid)) {
      this.close();
      return;
    }
    const i18n = Engine.i18n;
    const need = this.requiredRow(next);
    if (need && !this.preconditionMet(need)) {
      UIFacade.showToast(i18n.getLangByID('precondition') + this.getBuildName(need.buildName));
      return;
    }
    const room = playerRoom();
    if (!room) return;
    if (shortInRoom(room, next)) {
      UIFacade.showToast(i18n.getLangByID('ZiYuanBu'));
      return;
    }
    AudioMgr.inst.playAudio(AUDIO.Url.build, false);
    // Reached after the checks above have passed, so a refused upgrade charges nothing. A `cost1`
    // of 200 changes the first currency by -200.
    changeCurrency(room, next.costType1, -next.cost1);
    changeCurrency(room, next.costType2, -next.cost2);
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, next.itemId, next.level, grid);
    this.close();
  }

  onClickLevelUpAd(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const model = GameModel.inst;
    if (model.levelupAd > 0) {
      UIFacade.showToast(Engine.i18n.getLangByID('ZhiYouYi'));
      return;
    }
    // The row may show another building when the ad ends: what it upgrades is fixed now.
    const next = this._next;
    const grid = this._grid?.clone() ?? null;
    if (!next || !grid) return;
    AdMgr.inst.showAd(DOOR_AD, () => {
      const door = this.buildingAt(grid);
      if (!door || door.info.itemId !== DOOR) {
        Log.error(TAG, `door card: no standing door at (${grid.x}, ${grid.y}) after the ad; the card stays unused`);
        return;
      }
      // Counted inside the ad's callback and after the door check, so neither a mere tap nor a
      // door lost in the meantime uses up the card.
      model.levelupAd += 1;
      AudioMgr.inst.playAudio(AUDIO.Url.build, false);
      GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, next.itemId, next.level, grid);
      this.close();
    });
  }

  onClickDestroy(): void {
    const cur = this._cur;
    const grid = this._grid;
    if (cur && grid && this.buildingAt(grid)) {
      AudioMgr.inst.playAudio(AUDIO.Url.button, false);
      AudioMgr.inst.playAudio(AUDIO.Url.destroy, false);
      const room = playerRoom();
      if (room) {
        // Half the price of the present level's row alone, not of the levels paid before it: a
        // `cost1` of 500 gives back 250. Nothing is rounded here, so 25 gives 12.5.
        changeCurrency(room, cur.costType1, cur.cost1 / 2);
        changeCurrency(room, cur.costType2, cur.cost2 / 2);
      }
      // Level -1 marks a removal in the event that otherwise carries the new level.
      // `ORVA_GameLevelup.onBuild` also closes the panel on it when the cell matches.
      GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, cur.itemId, -1, grid);
    }
    this.close();
  }

  close(): void {
    UIFacade.close(UI.Type.GameLevelup);
  }
}
