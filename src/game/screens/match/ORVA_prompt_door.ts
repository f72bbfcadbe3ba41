import { registerClass } from '../../../engine/index.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { RoomBuildingPrompt } from './RoomBuildingPrompt.ts';

/** Asks the player to upgrade the door of his room once; then the turret's prompt follows. */
@registerClass('ORVA_prompt_door')
export class ORVA_prompt_door extends RoomBuildingPrompt {
  protected readonly nextType = UI.Type.Prompt_paoTai;
  protected readonly guideStep = 6;

  constructor() {
    super();
    this._itemId = 1;
  }

  override onOpen(_param: unknown): void {
    this.follow(this.setLevelup, this.setDoor);
  }

  setDoor(type?: Type): void {
    this.pointMap(type);
  }
}
