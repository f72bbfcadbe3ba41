/*
 * Drives the wave warning with a clock the test moves by hand, to show that paused time does not
 * count towards its closing. The case without a pause and the one with 3 s share the same checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { openEndless } from '../testing/endlessMatch.ts';
import { type MatchWorld, matchWorld } from '../testing/matchWorld.ts';

let w: MatchWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

describe('the wave warning', () => {
  it.each([0, 3])('closes after 5 s of unpaused time, a pause of %i s added', async (pause) => {
    w = await matchWorld({ seed: 2 });
    await openEndless(w);
    const model = GameModel.inst;
    model.isGame = true;
    UIFacade.open(UI.Type.wujin_Wellen);
    await w.until(() => UIFacade.isUIOpen(UI.Type.wujin_Wellen) && !UIFacade.isOpening, 600);
    const open = () => UIFacade.isUIOpen(UI.Type.wujin_Wellen);
    w.t.advance(2000);
    model.isPause = true;
    w.t.advance(pause * 1000);
    model.isPause = false;
    // With the 2 s before the pause this makes 4.9 unpaused seconds, just short of 5; the 200 ms
    // after it cross the limit.
    w.t.advance(2900);
    expect(open()).toBe(true);
    w.t.advance(200);
    await w.until(() => !open(), 120);
    expect(open()).toBe(false);
  });
});
