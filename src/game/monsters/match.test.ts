/*
 * Plays whole matches frame by frame through the match helper and checks the events they leave
 * behind. A test starts a match, ends its count-down, then advances frames until a condition holds
 * or a frame limit is reached. Each trace entry starts with its frame number followed by the event
 * name, so both order and timing can be checked. The current match sits in one shared variable,
 * from which the clean-up disposes it even when a test fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EVENT } from '../core/DefineEvent.ts';
import { type MatchRun, FPS, busListeners, endCountDown, liveTimers, resetSteering, startMatch } from '../testing/matchRun.ts';

let run: MatchRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  resetSteering();
});

const names = (r: MatchRun) => r.trace.map((l) => l[1]);

describe('a seeded match played to its end', () => {
  it('plays the preparation and the count-down: ready, ready start, 30 s later started, ready end, start', async () => {
    run = await startMatch({ levelTime: 20 });
    expect(run.model.isStart).toBe(false);
    endCountDown(run);
    expect(run.model.isStart).toBe(true);
    const seq = names(run).filter((n) => n.startsWith('ON_GAME_READY') || n === EVENT.Id.ON_GAME_START);
    expect(seq).toEqual([EVENT.Id.ON_GAME_READY, EVENT.Id.ON_GAME_READY_START, EVENT.Id.ON_GAME_READY_END, EVENT.Id.ON_GAME_START]);
    expect(run.trace.find((l) => l[1] === EVENT.Id.ON_GAME_START)?.[0]).toBe(30 * FPS);
  });

  it('victory: the player walks to a free bed, the time runs out, the monsters die one by one, the last wins with killer -1, the result 1.3 s later', async () => {
    run = await startMatch({ levelTime: 40, steer: true });
    endCountDown(run);
    expect(run.model.roomIndex).toBeGreaterThanOrEqual(0);
    // The limit is 45 s for a 40 s level, which leaves room for the monsters to die after the time
    // runs out.
    expect(run.runUntil(() => run!.model.isFinished, 45 * FPS)).toBe(true);
    const over = run.trace.find((l) => l[1] === EVENT.Id.ON_GAME_OVER)![0];
    expect(run.model.killer).toBe(-1);
    expect(run.monsters.length).toBeGreaterThan(1);
    expect(run.monsters.every((m) => m.info.hp <= 0)).toBe(true);
    // Runs just past the 1.3 s delay, so the result event is already in the trace when it is
    // looked up.
    run.frames(Math.ceil(1.4 * FPS));
    const result = run.trace.find((l) => l[1] === EVENT.Id.ON_GAME_RESULT)![0];
    // The delay is counted in whole frames, with one spare for rounding: at 60 frames per second,
    // 78 or 79 frames would pass.
    expect(result - over).toBeGreaterThanOrEqual(Math.floor(1.3 * FPS));
    expect(result - over).toBeLessThanOrEqual(Math.ceil(1.3 * FPS) + 1);
    expect(names(run).filter((n) => n === EVENT.Id.ON_MONSTER_DEAD)).toHaveLength(run.monsters.length);
    expect(run.player.info.isDead).toBe(false);
    // The monsters did their work before the time ran out: walked up and hammered on doors.
    expect(names(run)).toContain(EVENT.Id.ON_MONSTER_ATTACK);
  });

  it('defeat: with no input a monster kills the player', async () => {
    run = await startMatch({ levelTime: 200 });
    endCountDown(run);
    expect(run.runUntil(() => run!.player.info.isDead, 120 * FPS)).toBe(true);
    // Defeat pauses the match and ends play without setting isFinished, so that flag cannot be
    // used to wait for a loss.
    expect([run.model.isGame, run.model.isFinished, run.model.isPause]).toEqual([false, false, true]);
    expect(names(run)).toContain(EVENT.Id.ON_GAME_RESULT);
  });

  it('replays exactly: the same seed and input log give the same event trace', async () => {
    run = await startMatch({ levelTime: 40, steer: true });
    endCountDown(run);
    run.runUntil(() => run!.model.isFinished, 45 * FPS);
    run.frames(2 * FPS);
    const first = run.trace;
    const inputs = run.inputs;
    // With an empty input log the replay would prove nothing about recorded input.
    expect(inputs.length).toBeGreaterThan(1);
    run.dispose();
    resetSteering();
    // The second run gets the recorded inputs in place of steering, so its moves come from the
    // log.
    run = await startMatch({ levelTime: 40, inputs });
    endCountDown(run);
    run.runUntil(() => run!.model.isFinished, 45 * FPS);
    run.frames(2 * FPS);
    expect(run.trace).toEqual(first);
  });

  it('leaves no listener, timer or node after the tear-down, and a second match in the same process runs clean', async () => {
    // Counts taken before the first match serve as the baseline for both rounds, so listeners that
    // exist already do not matter, while a leak in either round shows.
    const listeners = busListeners();
    const timers = liveTimers();
    for (let i = 0; i < 2; i++) {
      run = await startMatch({ levelTime: 10 });
      endCountDown(run);
      run.runUntil(() => run!.model.isFinished, 15 * FPS);
      run.frames(2 * FPS);
      expect(run.model.isFinished).toBe(true);
      run.tearDown();
      expect(run.game.root.children.map((c) => c.name)).toEqual([]);
      expect(busListeners()).toBe(listeners);
      expect(liveTimers()).toBe(timers);
      // The roles' figures are not in the test bundle; nothing else may go wrong.
      const errors = run.log.lines.filter((l) => l.level === 'error').map((l) => l.text);
      // Two known messages are let through, the second about a missing UI transform; comparing the
      // remaining texts with an empty list makes a failure print them.
      expect(errors.filter((t) => !/res\/prefab\/role\/|Recuperate" has no UI transform/.test(t))).toEqual([]);
      run.dispose();
      run = null;
    }
  });
});
