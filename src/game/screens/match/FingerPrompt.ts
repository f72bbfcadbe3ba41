import { Node, Vec2, find, isValid, property } from '../../../engine/index.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { type Type, UI } from '../../core/DefineUI.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import type { List } from '../List.ts';
import { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';
import type { CostListItem } from './CostListItem.ts';
import { playerRoom } from './costButtons.ts';
import { sendGuideStep } from './guideStep.ts';

type XY = { x: number; y: number };

/** Where a guided step stands: still to do, done, or impossible (nothing to point at). */
export type StepState = 'open' | 'done' | 'none';

export const sameCell = (a: XY | null | undefined, b: XY | null | undefined): boolean => !!a && !!b && a.x === b.x && a.y === b.y;

/**
 * A link of the in-match tutorial chain that points a finger at what the
 * player is to build or upgrade, on the map, and then at the buy button of
 * the build list or upgrade screen he opens on it. It never pauses the match
 * nor takes a touch. Once its step is seen done it hides the finger, opens the
 * next link at once and closes on the next frame, so the handler that saw
 * the step (and the next link's opening) runs to its end first.
 */
export abstract class FingerPrompt extends UIBase {
  @property(Node) finger: Node | null = null;
  @property(Node) text: Node | null = null;

  _itemId = 0;
  /** The step was seen done or impossible: the prompt is on its way out and answers nothing more. */
  protected _over = false;
  /** The step had nothing to point at: it ends without a report. */
  protected _noTarget = false;
  private _closing = false;

  /** The next link of the chain, if any. */
  protected abstract readonly nextType: Type | null;
  /** The tutorial step reported when the player did it. */
  protected abstract readonly guideStep: number;
  protected abstract stepState(): StepState;
  /** The finger's place on the map, in the map's node space. */
  protected abstract mapTarget(): XY | null;

  /** True while the guided step is still to do; otherwise the prompt finishes. */
  check(): boolean {
    if (this._over) return false;
    const state = this.stepState();
    if (state === 'open') return true;
    this._over = true;
    this._noTarget = state === 'none';
    if (this.finger?.isValid) this.finger.active = false;
    this.scheduleOnce(() => this.closeOnce(), 0);
    if (this.nextType !== null) UIFacade.open(this.nextType);
    return false;
  }

  /** Listens to the list screens' openings and closes, and puts the finger on the target unless the step is already done. */
  protected follow(onOpen: (type: Type) => void, onCloseBefore: (type?: Type) => void): void {
    UIFacade.on(EVENT.Id.ON_UI_OPEN, onOpen, this);
    UIFacade.on(EVENT.Id.ON_UI_CLOSE_BEFORE, onCloseBefore, this);
    if (this.check()) onCloseBefore.call(this);
  }

  /**
   * A list screen starts to close (or the prompt starts): back onto the
   * target, or, the step being done now, its report. Other screens' closes
   * change nothing.
   */
  protected pointMap(type?: Type | null): void {
    if (type !== undefined && type !== null && type !== UI.Type.GameBuild && type !== UI.Type.GameLevelup) return;
    if (this._over) return;
    if (this.check()) {
      const at = this.mapTarget();
      if (at) this.putOnMap(at);
    } else if (!this._noTarget) sendGuideStep(this.guideStep);
  }

  /** The finger on the map's effect layer, where it moves with the map. */
  protected putOnMap(at: XY): void {
    const finger = this.finger;
    const layer = LayerMgr.inst?.effectLayer;
    if (!finger?.isValid || !layer?.isValid) return;
    finger.setParent(layer);
    finger.active = true;
    finger.setPosition(at.x, at.y, 0);
  }

  /** The finger over the list screen, on the button's world position. */
  protected putOnButton(btn: Node | null | undefined): void {
    const finger = this.finger;
    const canvas = find('Canvas');
    if (!btn?.isValid || !finger?.isValid || !canvas) return;
    finger.setParent(canvas);
    finger.active = true;
    finger.setWorldPosition(btn.worldPosition);
  }

  /** The open list screen of `type`, or null. */
  protected openList<T extends UIBase>(type: Type): (T & { list?: List | null }) | null {
    if (!UIFacade.isUIOpen(type)) return null;
    const ui = UIFacade.getUI(type);
    return ui?.isValid ? (ui as T & { list?: List | null }) : null;
  }

  /** `btnGet1` of row `index` of the list of `screen`, read through the row component `rowType`. */
  protected rowButton(screen: { list?: List | null } | null, index: number, rowType: typeof CostListItem): Node | null {
    const row = screen?.list?.getItemByListId(index);
    return row?.getComponent(rowType)?.btnGet1 ?? null;
  }

  protected room(): RoomInfo | null {
    return playerRoom();
  }

  /** Closes once, however many ends meet (the deferred close and another cause in the same frame). */
  protected closeOnce(): void {
    if (this._closing) return;
    this._closing = true;
    this.close();
  }

  override onClose(): unknown {
    UIFacade.targetOff(this);
    this.unscheduleAllCallbacks();
    // It may stand on the map or the canvas, out of this screen's tree.
    if (this.finger && isValid(this.finger)) this.finger.destroy();
    this.finger = null;
    return undefined;
  }
}

/**
 * A finger prompt whose target is a build point `_pos` of the player's room:
 * the room's guided building if it has one, else the free build point
 * nearest to an anchor building, ties in the room's order of build points.
 */
export abstract class BuildPointPrompt extends FingerPrompt {
  _pos: Vec2 | null = null;

  /** The room's building of the guided kind that the prompt prefers as its target. */
  protected abstract guided(room: RoomInfo): MatchBuilding | null;
  /** The building the free build points are measured to. */
  protected abstract anchor(room: RoomInfo): MatchBuilding | null;

  /** Chooses and keeps the target cell; null when the room has neither a guided building nor a free point. */
  getPos(): Vec2 | null {
    const model = GameModel.inst;
    const kept = this._pos;
    if (kept) {
      const b = model.builds[kept.y]?.[kept.x];
      if (!b || b.info.itemId === this._itemId) return kept;
    }
    this._pos = null;
    const room = this.room();
    if (!room) return null;
    const own = this.guided(room);
    if (own) {
      this._pos = own.getGrid().clone();
      return this._pos;
    }
    const from = this.anchor(room)?.getGrid();
    if (!from) return null;
    const dist = (p: XY) => Math.hypot(p.x - from.x, p.y - from.y);
    const free = [...room.buildPoint].sort((a, b) => dist(a) - dist(b)).find((p) => model.isEmptyBuildAt(p.x, p.y));
    if (free) this._pos = new Vec2(free.x, free.y);
    return this._pos;
  }

  /** The building now on the target cell, with the cell (null cell: no target). */
  protected atPos(): { pos: Vec2 | null; built: MatchBuilding | null } {
    const pos = this.getPos();
    return { pos, built: pos ? (GameModel.inst.builds[pos.y]?.[pos.x] ?? null) : null };
  }

  protected override mapTarget(): XY | null {
    const p = this._pos;
    return p ? GameModel.inst.convertToNodeSpace({ x: p.x, y: p.y }) : null;
  }

  /** The build list is open on the target cell. */
  protected buildListOnPos<T extends UIBase & { _grid: XY | null }>(type: Type): T | null {
    const ui = this.openList<T>(type);
    return ui && sameCell(ui._grid, this._pos) ? ui : null;
  }
}
