import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';

/**
 * For a normal level match opened without its preparation screen (a test opening
 * the match screen directly): at every load the match runs and its ready signal
 * goes out, as the preparation would do at its start. Off with `stop`.
 */
export function readyOnLoad(): { stop(): void } {
  const ear = {};
  GlobalEvent.on(
    EVENT.Id.ON_GAME_LOAD,
    () => {
      // The first game readies itself; the endless match is readied by its own ready screen.
      if (GameModel.inst.isFirstMode() || GameModel.inst.isWujinMode()) return;
      GameModel.inst.isGame = true;
      GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
    },
    ear,
  );
  return { stop: () => GlobalEvent.targetOff(ear) };
}
