/*
 * Runs a whole match without a screen, builds the three guns in the player's room through the
 * ordinary build event and checks that each item id yields its class and that the match still
 * reaches its end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { type MatchRun, FPS, endCountDown, resetSteering, startMatch } from '../testing/matchRun.ts';

let run: MatchRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  resetSteering();
});

describe('the special guns in a whole headless match', () => {
  it('the player room builds the stun, glue and heavy guns by their item ids, and the match plays on', async () => {
    run = await startMatch({ levelTime: 40, steer: true });
    endCountDown(run);
    const model = run.model;
    const room = model.rooms[model.roomIndex];
    const free = room.buildPoint.filter((c) => model.isEmptyBuildAt(c.x, c.y)).slice(0, 3);
    // The helper alone must bring the guns' classes: nothing here imports them.
    const guns: Array<[number, string]> = [
      [10, 'BuildDianJiQiang'],
      [14, 'BuildJiaoShui'],
      [16, 'BuildMieLongQiang'],
    ];
    guns.forEach(([id], i) => GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, id, 1, free[i]));
    // `builds` is indexed by row first, then column.
    expect(free.map((c) => model.builds[c.y]?.[c.x]?.constructor.name)).toEqual(guns.map(([, name]) => name));
    expect(run.log.has('no building class')).toBe(false);
    // Allows 45 s of frames against a level time of 40; `runUntil` must report that the match
    // finished within them.
    expect(run.runUntil(() => model.isFinished, 45 * FPS)).toBe(true);
  });
});
