import { registerClass } from '../../engine/index.ts';
import GameBase from '../core/GameBase.ts';

/** A computer-controlled role: role i lives in the room at position i of the match's `npcRoomIndex`. */
@registerClass('NpcComponent')
export default class NpcComponent extends GameBase {
  info = { hp: 1, index: -1 };

  init(index: number): void {
    this.info.index = index;
  }

  /** Stops the current walk. */
  moveStop(): void {}
}
