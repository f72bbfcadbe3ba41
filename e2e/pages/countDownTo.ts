import { UI } from '../../src/game/core/DefineUI.ts';
import type { ORVA_CountDown } from '../../src/game/screens/match/ORVA_CountDown.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

/** Sets the running start count-down to `s` seconds left; false while none runs. */
export function countDownTo(s: number): boolean {
  const count = UIFacade.getUI(UI.Type.CountDown) as ORVA_CountDown | null | undefined;
  if (!count) return false;
  const skipped = count._countDown - s;
  count._countDown = s;
  count._soundTime -= skipped;
  return true;
}
