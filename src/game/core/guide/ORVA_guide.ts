import { registerClass } from '../../../engine/index.ts';
import type { GuideStep } from '../../../framework/gui/EngineGuideManager.ts';
import { ViewEngineGuideCustom } from '../../../framework/gui/ViewEngineGuideCustom.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { EVENT } from '../DefineEvent.ts';
import { GuideMgr } from './GuideMgr.ts';

/** The game's part of every guide view: says when a guide runs and when it has gone. */
@registerClass('ORVA_guide')
export default class ORVA_guide extends ViewEngineGuideCustom {
  override show(_step: GuideStep): void {
    GuideMgr.inst._isRunning = true;
  }

  onDestroy(): void {
    // A view that goes after the next guide has started (its node is destroyed at the frame's end) leaves the map to that guide.
    const current = Engine.guideManager.viewGuide;
    if (current?.isValid && current.node !== this.node) return;
    // The match's own tutorial sequences end with the same event, so the map scrolls again either way.
    Engine.event.emit(EVENT.Id.ON_GAME_SCROLL_CHANGE, true);
    GuideMgr.inst._isRunning = false;
  }
}
