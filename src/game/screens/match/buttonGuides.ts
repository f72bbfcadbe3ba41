import { type Node, isValid } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import type { GuideStep } from '../../../framework/gui/EngineGuideManager.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { GUIDE_NEW_PREFAB, type GuideEnum } from '../../core/guide/GuideEnum.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';
import { sendGuideStep } from './guideStep.ts';
import { ORVA_GameUI } from './ORVA_GameUI.ts';

/**
 * What the repair and shield button guides share: the HUD they point into,
 * the test that no other guide is on screen, and the one-step guide over a
 * HUD button that pauses the match until the button is pressed.
 */

/** The guide's camera draws this render layer, into which the button is lifted. */
export const GUIDE_LAYER = 1;

/** The HUD of the open match screen, or null when none is open. */
export function findHud(): ORVA_GameUI | null {
  const game = UIFacade.getUI(UI.Type.Game);
  return game?.isValid ? game.node.getComponentInChildren(ORVA_GameUI) : null;
}

export function hasGuideBit(step: GuideEnum): boolean {
  return (UserModel.inst.guide & (1 << step)) !== 0;
}

/**
 * A guide view is on screen. A button guide pauses the match before its view
 * has loaded, and the triggers wait for an unpaused match, so together they
 * never start a second guide over a first.
 */
export function guideShowing(): boolean {
  const view = Engine.guideManager.viewGuide;
  return !!view && isValid(view) && isValid(view.node);
}

/**
 * Highlights `btn` on the game's guide view, over a dark mask, until it is
 * touched; then reports `step`, resumes the match (which the caller paused)
 * and calls `done`.
 */
export function startButtonGuide(btn: Node, step: number, done?: () => void): void {
  const model = GameModel.inst;
  const steps: GuideStep[] = [{ btn, layer: GUIDE_LAYER, modal: true, touchClose: false, autoClose: false }];
  const guides = Engine.guideManager;
  guides.setPrefabPath(GUIDE_NEW_PREFAB);
  guides.showGuideSequence(steps, {
    stepCallback: (next) => next(),
    completedCallback: () => {
      sendGuideStep(step);
      // A match that was left meanwhile is not resumed: a new one has its own model.
      if ((GameModel._inst as GameModel | null) === model) model.isPause = false;
      done?.();
    },
  });
}

/** Closes every pop-up at once, without its close animation. */
export function closePopups(): void {
  UIFacade.closeAllByLayer(false, UI.Layer.popup);
}

/** An invisible prompt that waits for its moment; its close is asked for once, as the manager may take a while. */
export abstract class GuidePrompt extends UIBase {
  protected _closing = false;

  protected closeOnce(): void {
    if (this._closing) return;
    this._closing = true;
    this.close();
  }
}
