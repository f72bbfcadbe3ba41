import { registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GameCtrl } from '../../core/match/GameCtrl.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { stepMatchClock } from '../../core/match/MatchClock.ts';
import { prepareMatch } from '../../core/match/MatchStart.ts';
import { ItemMgr } from '../../map/ItemMgr.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { MatchScreen } from './MatchScreen.ts';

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
export class ORVA_Game extends MatchScreen {
  protected get tag(): string {
    return '[ORVA_Game]';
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
    this.startRunning();
    return true;
  }

  update(dt: number): void {
    stepMatchClock(dt);
  }

  override onClose(): unknown {
    for (const type of PRELOADED) UIFacade.releaseCache(type);
    return undefined;
  }
}
