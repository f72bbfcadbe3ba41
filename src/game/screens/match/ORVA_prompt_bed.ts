import { registerClass } from '../../../engine/index.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { RoomBuildingPrompt } from './RoomBuildingPrompt.ts';

/** Asks the player to upgrade the bed of his room once; then the door's prompt follows. */
@registerClass('ORVA_prompt_bed')
export class ORVA_prompt_bed extends RoomBuildingPrompt {
  protected readonly nextType = UI.Type.Prompt_door;
  protected readonly guideStep = 5;

  constructor() {
    super();
    this._itemId = 2;
  }

  override onOpen(_param: unknown): void {
    this.follow(this.setLevelup, this.setBed);
  }

  setBed(type?: Type): void {
    this.pointMap(type);
  }
}
