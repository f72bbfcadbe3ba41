import { Node, NodeEventType, Size, Sprite, TransformBit, hostLog, property } from '../../../engine/index.ts';
import type { Material } from '../../../engine/assets/Material.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import type { Type } from '../../core/DefineUI.ts';
import { GameCtrl } from '../../core/match/GameCtrl.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { PlatformMgr } from '../../core/channel/PlatformMgr.ts';
import { ItemMgr } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';

/** Seconds between two sorts of the role layer. */
const SORT_INTERVAL = 0.5;
/** The backdrop moves at this fraction of the map's motion. */
const BACKDROP_PARALLAX = 10;
/** Where the platform's game-centre button stands during a match. */
const GAME_CENTER_SLOT = 3;
/** The notice shown when the match cannot be set up. */
export const LOAD_FAILED_TEXT = 'match_load_err';

/**
 * What every match screen shares: the map parent `content`, the tiled
 * backdrop that follows the map at a tenth of its motion, the role layer
 * re-sorted twice a second so lower figures draw over higher ones, the
 * checks of an open sequence that the screen may be closed under, and a
 * teardown that may run twice. Each screen brings its own set-up.
 */
export abstract class MatchScreen extends UIBase {
  @property(Node) content: Node | null = null;
  @property(Sprite) bg: Sprite | null = null;

  _bgMt: Material | null = null;
  _bgSize: Size | null = null;
  /** The map root whose moves this screen follows. */
  private _root: Node | null = null;

  /** The log tag of the screen. */
  protected abstract get tag(): string;

  onLoad(): void {
    this._bgMt = this.bg?.getMaterial(0) ?? null;
    const frame = this.bg?.spriteFrame;
    this._bgSize = frame ? new Size(frame.width, frame.height) : null;
  }

  override onTop(_closed: Type, _result?: unknown): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTER_SLOT);
  }

  /** True when the screen went while a step was pending: what the step made is torn down. */
  protected leftEarly(): boolean {
    if (this.isValid && this.node.isValid && LayerMgr.inst.root?.isValid) return false;
    hostLog.warn(this.tag, '游戏提前退出了');
    this.teardown();
    return true;
  }

  /** A load that failed: logged, a notice for the player, nothing left behind, the screen closed. */
  protected failLoad(why: string): false {
    hostLog.error(this.tag, `${why}; the match screen closes`);
    UIFacade.showToast(Engine.i18n.getLangByID(LOAD_FAILED_TEXT) || LOAD_FAILED_TEXT);
    this.teardown();
    this.close();
    return false;
  }

  /** The running match's display work: the role sort and the backdrop following the map root. */
  protected startRunning(): void {
    this.schedule(this.sortRoles, SORT_INTERVAL);
    const root = LayerMgr.inst.root;
    if (root) {
      root.on(NodeEventType.TRANSFORM_CHANGED, this.updatePosition, this);
      this._root = root;
    }
  }

  /** Lower on the screen draws later: children by y, highest first. */
  readonly sortRoles = (): void => {
    const layer = LayerMgr.inst.roleLayer;
    if (!layer?.isValid) return;
    const sorted = [...layer.children].sort((a, b) => b.position.y - a.position.y);
    sorted.forEach((child, i) => {
      if (child.getSiblingIndex() !== i) child.setSiblingIndex(i);
    });
  };

  updatePosition(bits: number): void {
    if (!(bits & TransformBit.POSITION) || !this._bgMt || !this._bgSize) return;
    const p = LayerMgr.inst.root?.position;
    if (!p) return;
    const x = p.x / BACKDROP_PARALLAX;
    const y = p.y / BACKDROP_PARALLAX;
    this._bgMt.setProperty('uOffset', { x: -x / this._bgSize.width, y: y / this._bgSize.height });
  }

  onDestroy(): void {
    this.teardown();
  }

  /**
   * Leaves no match behind: no timer or map listener of this screen, no item
   * pools, no set-up and its listeners, no map layers. The match model stays
   * (flagged not running) until the next opening replaces it. Safe to run
   * again: a teardown after a teardown finds nothing left.
   */
  teardown(): void {
    this.unschedule(this.sortRoles);
    if (this._root?.isValid) this._root.off(NodeEventType.TRANSFORM_CHANGED, this.updatePosition, this);
    this._root = null;
    GameModel.inst.isGame = false;
    ItemMgr.inst.releaseAll();
    this.dropController();
    LayerMgr.destroy();
  }

  /** The set-up goes with its listeners, and the next match makes a new one. */
  protected dropController(): void {
    GameCtrl.inst.destroy();
    GameCtrl.destroy();
  }
}
