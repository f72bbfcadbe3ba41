import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UIFacade } from '../UIMgr.ts';

/** What the cue reads of the HUD: its shield button and the seconds of shield cooldown left. */
export interface ShieldHud {
  btnShield: { node: { activeInHierarchy: boolean } } | null;
  _shieldStamp: number;
}

/**
 * Opens the shield tip once a match, at the first hit on the player's door
 * while the HUD's shield button shows and is ready, so the player learns of
 * it when it helps. Never in the first game, which teaches the shield itself.
 * Listens on the HUD's behalf: the HUD's `targetOff` ends it.
 */
export function cueShieldTip(hud: ShieldHud): void {
  let shown = false;
  GlobalEvent.on(
    EVENT.Id.ON_MONSTER_ATTACK,
    (roomIndex: number) => {
      const model = GameModel.inst;
      if (shown || model.isFirstMode() || roomIndex !== model.roomIndex || roomIndex < 0) return;
      if (!hud.btnShield?.node.activeInHierarchy || hud._shieldStamp > 0) return;
      shown = true;
      UIFacade.open(UI.Type.ShieldPrompt);
    },
    hud,
  );
}
