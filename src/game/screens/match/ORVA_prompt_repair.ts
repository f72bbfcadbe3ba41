import { registerClass } from '../../../engine/index.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { GuideEnum } from '../../core/guide/GuideEnum.ts';
import { GuidePrompt, closePopups, findHud, guideShowing, hasGuideBit, startButtonGuide } from './buttonGuides.ts';
import { standingDoor } from './hudActions.ts';

/** Below this share of its durability the player's door calls for a repair. */
const LOW_DOOR = 0.3;
/** The tutorial step reported once the repair button was pressed. */
const REPAIR_STEP = 11;

/**
 * An invisible screen that waits, frame by frame, for the player's door to
 * fall low and then teaches the repair button: the match pauses and the
 * button shows alone over a dark screen until it is pressed. It goes for good
 * once the player has repaired.
 */
@registerClass('ORVA_prompt_repair')
export class ORVA_prompt_repair extends GuidePrompt {
  override onOpen(_param: unknown): void {}

  update(_dt: number): void {
    if (this._closing) return;
    if (hasGuideBit(GuideEnum.doorRepair)) {
      this.closeOnce();
      return;
    }
    // Without a HUD there is no button to teach: the prompt goes at once, paused or not.
    const hud = findHud();
    if (!hud) {
      this.closeOnce();
      return;
    }
    if (GameModel.inst.isPause) return;
    // A broken door is no repair's: it stays low under the revive offer, and its button is gone.
    const door = standingDoor();
    if (!door || !hud.btnRepair?.node.activeInHierarchy || guideShowing()) return;
    if (door.info.hp < LOW_DOOR * door.info.maxHp) this.startGuide();
  }

  startGuide(): void {
    const model = GameModel.inst;
    model.isPause = true;
    const btn = findHud()?.btnRepair?.node;
    if (!btn) {
      model.isPause = false;
      this.closeOnce();
      return;
    }
    startButtonGuide(btn, REPAIR_STEP);
    closePopups();
    this.closeOnce();
  }
}
