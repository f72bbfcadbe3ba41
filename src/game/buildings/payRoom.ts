import { ICON } from '../core/Define.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ItemMgr } from '../map/ItemMgr.ts';
import type { BuildComponent } from './BuildComponent.ts';

/** The match currency a producer pays. */
export type MatchCoin = 'coin0' | 'coin1';

/** Whether this frame is the one after the match's production tick. */
export function onTick(): boolean {
  return GameModel.inst.Attr.deltaTime === 0;
}

/**
 * Pays `n` of `coin` into the producer's room. The match's shown currency
 * follows only the player's room, and only a producer in use shows its
 * score icon.
 */
export function payRoom(b: BuildComponent, coin: MatchCoin, n: number): void {
  const model = GameModel.inst;
  const roomIndex = b.info.roomIndex;
  const room = model.rooms[roomIndex];
  if (!room) return;
  room[coin] += n;
  if (model.roomIndex === roomIndex) model[coin] = room[coin];
  if (!b.isActive) return;
  ItemMgr.inst.generateScoreIcon(b.node.worldPosition, `+${n}`, coin === 'coin0' ? ICON.coin0_game : ICON.coin1_game);
}
