import { Engine } from '../../src/framework/core/Engine.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

/**
 * Closes the air-drop gift's guide that a room entry starts before a match was
 * won, for tests about other things in a room: the guide pauses the match.
 * Closed once its guide is up: a guide closed while its view still loads would
 * show that view later.
 */
export function dismissGiftGuide(): void {
  UIFacade.on(EVENT.Id.ON_UI_OPEN, (type: Type) => {
    if (type !== UI.Type.Prompt_gift) return;
    const wait = window.setInterval(() => {
      if (!UIFacade.isUIOpen(UI.Type.Prompt_gift)) window.clearInterval(wait);
      else if (Engine.guideManager.viewGuide?.isValid) {
        window.clearInterval(wait);
        UIFacade.close(UI.Type.Prompt_gift, false);
      }
    }, 50);
  });
}
