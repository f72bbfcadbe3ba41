import { registerClass } from '../../engine/index.ts';
import GameBase from '../core/GameBase.ts';

/** The player's role in a match. */
@registerClass('PlayerComponent')
export default class PlayerComponent extends GameBase {
  info = { hp: 1 };

  /** Loads the player's look and starts the role. */
  init(): void {}

  /** Stops the current walk. */
  moveStop(): void {}
}
