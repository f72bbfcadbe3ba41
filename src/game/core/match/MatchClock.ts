import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { advancePulse } from '../model/AttributeInfo.ts';
import { EVENT } from '../DefineEvent.ts';
import { GameModel } from '../model/GameModel.ts';

/**
 * One frame of a normal match's clock, called from the match screen's frame
 * update. Paused (or no match running) nothing moves. Started, match time
 * runs: `time` up, `countDown` down, and at zero `ON_GAME_OVER` goes out,
 * again on every later frame (its handler takes a repeat as done), with no
 * bookkeeping that frame. Otherwise the one-second pulse and the shield
 * cooldowns advance, and a player outside every room earns one coin0 on each
 * new second.
 */
export function stepMatchClock(dt: number): void {
  const model = GameModel.inst;
  if (model.isPause) return;
  if (model.isStart) {
    model.time += dt;
    model.countDown -= dt;
    if (model.countDown <= 0) {
      GlobalEvent.emit(EVENT.Id.ON_GAME_OVER);
      return;
    }
  }
  stepMatchSeconds(dt);
}

/**
 * The bookkeeping every unpaused frame of a match does, started or not: the
 * one-second pulse, the shield cooldowns, and one coin0 on each new second
 * for a player outside every room. Both kinds of match screen run it.
 */
export function stepMatchSeconds(dt: number): void {
  const model = GameModel.inst;
  const attr = model.Attr;
  advancePulse(attr, dt);
  const player = model.player;
  if (player && attr.deltaTime === 0 && !inRoom(player.info.roomIndex)) model.coin0 += 1;
}

function inRoom(roomIndex: number | undefined): boolean {
  return typeof roomIndex === 'number' && roomIndex >= 0;
}
