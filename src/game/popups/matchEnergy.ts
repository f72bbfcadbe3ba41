import { Engine } from '../../framework/core/Engine.ts';
import { spendEnergy } from '../core/model/EnergyClock.ts';
import { UserModel } from '../core/model/UserModel.ts';

/**
 * The one energy point a match costs, spent as it starts: the refill clock is
 * brought up to date first, and it starts afresh only when the spend takes
 * the energy off its cap.
 */
export function spendMatchEnergy(): void {
  const user = UserModel.inst;
  const now = Engine.timer?.getLocalTime() ?? 0;
  const after = spendEnergy(user.coin1, user.coin1Time, 1, now, user.coin1Max, user.coin1Interval);
  if (after.coin1Time !== user.coin1Time) user.coin1Time = after.coin1Time;
  user.coin1 = after.coin1;
}
