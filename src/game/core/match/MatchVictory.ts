import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { Log } from '../../../framework/core/Log.ts';
import { UIFacade } from '../../screens/UIMgr.ts';
import { EVENT } from '../DefineEvent.ts';
import { UI } from '../DefineUI.ts';
import { GameModel } from '../model/GameModel.ts';
import type { MatchFigure } from './MatchParts.ts';

const TAG = 'MatchVictory';

/** The screen manager's call that closes a whole layer, where this build of it has one. */

/** Alive for the victory check: still valid, on a live node, with hit points left. */
export function isLiveMonster<F extends MatchFigure>(m: F | null | undefined): m is F {
  return !!m && m.isValid && m.node.isValid && m.info.hp > 0;
}

export function anyMonsterAlive(): boolean {
  return GameModel.inst.monsters.some(isLiveMonster);
}

/**
 * The moment a normal match is won: the match stops, counts as finished with
 * `killer` (the winning room, -1 for none), input is blocked and the guide
 * overlay goes. Answers false, changing nothing, when the match is not
 * running (lost, left, or won already), so two deciding deaths win once and
 * no death wins a match that was lost.
 */
export function declareVictory(killer: number): boolean {
  const model = GameModel.inst;
  if (model.isFinished || !model.isGame) return false;
  model.isPause = true;
  model.isGame = false;
  model.isFinished = true;
  model.killer = killer;
  UIFacade.showUIWaiting();
  Engine.guideManager.removeGuide();
  Log.info(TAG, `match won, killer ${killer}`);
  return true;
}

/** What the player sees of the win: the result event, input back, pop-ups closed and the result screen. */
export function presentVictory(): void {
  GlobalEvent.emit(EVENT.Id.ON_GAME_RESULT);
  UIFacade.hideUIWaiting();
  UIFacade.closeAllByLayer(false, UI.Layer.popup);
  UIFacade.open(UI.Type.GameResult);
}

/** Declares and presents at once, for an end that has no dying monster to show. */
export function winMatchNow(killer = -1): void {
  if (declareVictory(killer)) presentVictory();
}
