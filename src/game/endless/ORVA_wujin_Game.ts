import { registerClass } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { stepMatchSeconds } from '../core/match/MatchClock.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ItemMgr } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { MatchScreen } from '../screens/match/MatchScreen.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { GameEndlessCtrl } from './GameEndlessCtrl.ts';

/** Seconds before a wave at which its warning may show. */
export const WAVE_TIP_SECONDS = 5;
/** The screens an endless match opens often: made once at its start, let go at its close. */
const PRELOADED: readonly Type[] = [UI.Type.wujin_GameBuild, UI.Type.wujin_GameLevelup, UI.Type.GameGift];

/**
 * The screen of an endless match. Opening it marks the match endless, makes
 * a fresh match model, loads the endless map, the item pools and the endless
 * set-up, then announces `ON_GAME_LOAD`; who opened it readies the match.
 * Its clock counts the gap to the next wave down in started, unpaused time,
 * starts each wave when the gap runs out and warns in the last seconds
 * before every wave that brings a skill choice (3, 5, 7 ...). The one-second
 * pulse, the shield cooldowns and the parts of a player outside every room
 * run on every unpaused frame, as in a normal match. The end of its node
 * takes the match down and clears the endless mark.
 */
@registerClass('ORVA_wujin_Game')
export class ORVA_wujin_Game extends MatchScreen {
  /** True while the wave warning is open. */
  _isWellenTip = false;
  /** The wave count for which the warning last opened: it opens once before each such wave. */
  private _tipWellen = -1;
  /** Set once the match is loaded: before that there is no set-up to start waves. */
  private _matchLoaded = false;

  protected get tag(): string {
    return '[ORVA_wujin_Game]';
  }

  override onOpen(_param: unknown): void {
    void this.openMatch();
  }

  /** The open sequence; resolves true once the match is loaded and announced. */
  async openMatch(): Promise<boolean> {
    UserModel.inst.isWujin = true;
    GameModel.destroy();
    const content = this.content;
    if (!content) return this.failLoad('the screen has no map content node');
    const mapped = await LayerMgr.inst.initWujin(content);
    if (this.leftEarly()) return false;
    if (!mapped) return this.failLoad('the endless map could not be set up');
    await ItemMgr.inst.init();
    if (this.leftEarly()) return false;
    const set = GameEndlessCtrl.inst.init();
    if (this.leftEarly()) return false;
    if (!set) return this.failLoad('the endless match could not be set up');
    for (const type of PRELOADED) void UIFacade.cache(type);
    this._matchLoaded = true;
    GlobalEvent.emit(EVENT.Id.ON_GAME_LOAD);
    this.startRunning();
    return true;
  }

  update(dt: number): void {
    const model = GameModel.inst;
    if (model.isPause) return;
    if (model.isStart && this._matchLoaded) this.stepWaves(model, dt);
    stepMatchSeconds(dt);
  }

  /** Match time, the gap to the next wave (its overshoot dropped at a new wave) and the warning before it. */
  private stepWaves(model: GameModel, dt: number): void {
    model.time += dt;
    model.wellen_gap -= dt;
    if (model.wellen_gap <= 0) model.wellen_gap = GameEndlessCtrl.inst.nextWellen();
    const wellen = model.wellen;
    if (model.wellen_gap > WAVE_TIP_SECONDS || this._isWellenTip || wellen <= 0 || wellen % 2 !== 0 || this._tipWellen === wellen) return;
    this._isWellenTip = true;
    this._tipWellen = wellen;
    UIFacade.open(UI.Type.wujin_Wellen, null, { onRemoved: () => (this._isWellenTip = false) });
  }

  override onClose(): unknown {
    for (const type of PRELOADED) UIFacade.releaseCache(type);
    return undefined;
  }

  override teardown(): void {
    this._matchLoaded = false;
    UserModel.inst.isWujin = false;
    super.teardown();
  }

  protected override dropController(): void {
    // Read only an instance that exists: a second tear-down makes none to drop.
    const ctrl = (GameEndlessCtrl as unknown as { _Instance: GameEndlessCtrl | null })._Instance;
    if (Object.prototype.hasOwnProperty.call(GameEndlessCtrl, '_Instance') && ctrl) ctrl.destroy();
    GameEndlessCtrl.destroy();
  }
}
