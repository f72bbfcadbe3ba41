import { Node, NodeEventType, Size, Sprite, TransformBit, hostLog, property, registerClass } from '../../../engine/index.ts';
import type { Material } from '../../../engine/assets/Material.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GameCtrl } from '../../core/match/GameCtrl.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { stepMatchClock } from '../../core/match/MatchClock.ts';
import { prepareMatch } from '../../core/match/MatchStart.ts';
import { PlatformMgr } from '../../core/channel/PlatformMgr.ts';
import { ItemMgr } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';

const TAG = '[ORVA_Game]';
/** Seconds between two sorts of the role layer. */
const SORT_INTERVAL = 0.5;
/** The backdrop moves at this fraction of the map's motion. */
const BACKDROP_PARALLAX = 10;
/** Where the platform's game-centre button stands during a match. */
const GAME_CENTER_SLOT = 3;
/** The notice shown when the match cannot be set up. */
export const LOAD_FAILED_TEXT = 'match_load_err';
/** The screens every match opens often: made once at its start, let go at its close. */
const PRELOADED: readonly Type[] = [UI.Type.GameBuild, UI.Type.GameLevelup, UI.Type.GameGift];

/**
 * The screen of a normal match. Opening it makes a fresh match model, builds
 * the map layers under `content`, fills the item pools and sets the match up,
 * then announces `ON_GAME_LOAD`. While it runs it steps the match clock every
 * frame, re-sorts the role layer twice a second so lower figures draw over
 * higher ones, and moves the tiled backdrop at a tenth of the map's motion.
 * Its node's end tears the match down. A close during the loading is noticed
 * after every awaited step: the sequence stops there and tears down what the
 * step made.
 */
@registerClass('ORVA_Game')
export class ORVA_Game extends UIBase {
  @property(Node) content: Node | null = null;
  @property(Sprite) bg: Sprite | null = null;

  _bgMt: Material | null = null;
  _bgSize: Size | null = null;
  /** The map root whose moves this screen follows. */
  private _root: Node | null = null;

  onLoad(): void {
    this._bgMt = this.bg?.getMaterial(0) ?? null;
    const frame = this.bg?.spriteFrame;
    this._bgSize = frame ? new Size(frame.width, frame.height) : null;
  }

  override onOpen(_param: unknown): void {
    void this.openMatch();
  }

  /** The open sequence; resolves true once the match is loaded and announced. */
  async openMatch(): Promise<boolean> {
    GameModel.destroy();
    prepareMatch();
    const model = GameModel.inst;
    const content = this.content;
    if (!content) return this.failLoad('the screen has no map content node');
    const mapped = await LayerMgr.inst.init(model.difficulty, content);
    if (this.leftEarly()) return false;
    if (!mapped) return this.failLoad(`the map of level ${model.difficulty} could not be set up`);
    await ItemMgr.inst.init();
    if (this.leftEarly()) return false;
    const set = GameCtrl.inst.init();
    if (this.leftEarly()) return false;
    if (!set) return this.failLoad(`the match of level ${model.difficulty} could not be set up`);
    for (const type of PRELOADED) void UIFacade.cache(type);
    GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
    this.schedule(this.sortRoles, SORT_INTERVAL);
    const root = LayerMgr.inst.root;
    if (root) {
      root.on(NodeEventType.TRANSFORM_CHANGED, this.updatePosition, this);
      this._root = root;
    }
    return true;
  }

  /** True when the screen went while a step was pending: what the step made is torn down. */
  private leftEarly(): boolean {
    if (this.isValid && this.node.isValid && LayerMgr.inst.root?.isValid) return false;
    hostLog.warn(TAG, '游戏提前退出了');
    this.teardown();
    return true;
  }

  private failLoad(why: string): false {
    hostLog.error(TAG, `${why}; the match screen closes`);
    UIFacade.showToast(Engine.i18n.getLangByID(LOAD_FAILED_TEXT) || LOAD_FAILED_TEXT);
    this.teardown();
    this.close();
    return false;
  }

  override onTop(_closed: Type, _result?: unknown): void {
    PlatformMgr.inst?.showWXGameCenter(GAME_CENTER_SLOT);
  }

  update(dt: number): void {
    stepMatchClock(dt);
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

  override onClose(): unknown {
    for (const type of PRELOADED) UIFacade.releaseCache(type);
    return undefined;
  }

  onDestroy(): void {
    this.teardown();
  }

  /**
   * Leaves no match behind: no timer or map listener of this screen,
   * no item pools, no set-up and its listeners, no map layers. The match
   * model stays (flagged not running) until the next opening replaces it.
   * Safe to run again: a teardown after a teardown finds nothing left.
   */
  teardown(): void {
    this.unschedule(this.sortRoles);
    if (this._root?.isValid) this._root.off(NodeEventType.TRANSFORM_CHANGED, this.updatePosition, this);
    this._root = null;
    GameModel.inst.isGame = false;
    ItemMgr.inst.releaseAll();
    GameCtrl.inst.destroy();
    GameCtrl.destroy();
    LayerMgr.destroy();
  }
}
