import { UI, type Type } from '../../core/DefineUI.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { FingerPrompt, type StepState } from './FingerPrompt.ts';
import type { ORVA_GameLevelup } from './ORVA_GameLevelup.ts';
import { ORVA_GameLevelup_item } from './ORVA_GameLevelup_item.ts';

const DOOR = 1;

/** A finger prompt on the room's own bed or door: done once it stands above level 1. */
export abstract class RoomBuildingPrompt extends FingerPrompt {
  protected building(): MatchBuilding | null {
    const room = this.room();
    const b = this._itemId === DOOR ? room?.door : room?.bed;
    return b?.isValid ? b : null;
  }

  protected stepState(): StepState {
    const b = this.building();
    if (!b) return 'none';
    return (b.info.level ?? 0) > 1 ? 'done' : 'open';
  }

  protected mapTarget(): { x: number; y: number } | null {
    const p = this.building()?.node.position;
    return p ? { x: p.x, y: p.y } : null;
  }

  /** The upgrade screen of the guided building opened: the finger onto its upgrade row's buy button. */
  setLevelup(type: Type): void {
    if (type !== UI.Type.GameLevelup || this._over) return;
    const ui = this.openList<ORVA_GameLevelup>(UI.Type.GameLevelup);
    if (!ui || ui._cur?.itemId !== this._itemId) return;
    this.putOnButton(this.rowButton(ui, 0, ORVA_GameLevelup_item));
  }
}
