/*
 * Plays a whole endless match from one seed and checks what the run recorded: the steps taken, the
 * event trace, the statistics calls and the result. It then reads the stored user data back
 * through a fresh model. Last, it plays again from the same seed with the first run's input log
 * and expects the same trace.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import StringUtil from '../core/util/StringUtil.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PlayRun, playEndless } from '../testing/endlessPlayRun.ts';

/**
 * Holds the run whose world still needs disposing, so the hook cleans up even when an expectation
 * fails midway.
 */
let open: PlayRun | null = null;
afterEach(async () => {
  await open?.w.dispose();
  open = null;
});

const SEED = 11;
const names = (run: PlayRun) => run.stats.map((s) => s[0]);

describe('an endless match played from the menu', () => {
  it('runs from the entry through rescues and choices to the result, pays and stores it, and replays from its seed and input log', async () => {
    const run = await playEndless(SEED);
    open = run;
    const steps = run.log.map((l) => l[1]).filter((s) => !s.startsWith('move'));
    expect(steps.slice(0, 4)).toEqual(['switch', 'start', 'ready', 'card']);
    // The custom pick at the start, then the choices of waves 3 and 5.
    expect(run.choices).toEqual([0, 3, 5]);
    // An event that never came gives -1, which makes the comparisons below fail instead of passing
    // unnoticed.
    const frameOf = (what: string) => run.trace.find((t) => t[1] === what)?.[0] ?? -1;
    const firstBreak = run.log.find((l) => l[1] === 'weaken')?.[0] ?? -1;
    expect(frameOf('ON_GAME_INTO_ROOM')).toBeGreaterThan(frameOf('ON_GAME_READY'));
    expect(frameOf('ON_GAME_INTO_ROOM')).toBeLessThan(firstBreak);
    expect(run.rescues).toEqual([{ before: 1, after: 2, coins: 70 }]);
    expect(steps.filter((s) => s === 'coin' || s === 'close')).toEqual(['coin', 'close']);

    const result = run.result!;
    // The row is looked up by the exact wave count, without falling back to the last row.
    const row = TABLE.cfg_endless_reward?.find((r) => r.live === result.wellen);
    expect(result.title).toBe(`Wave ${result.wellen}`);
    expect(result.desc).toContain(`<color=#EA3C3C>${StringUtil.formatTotalMinute(result.time)}</color>`);
    expect(result.meteorites).toBe(row?.rewardNum);
    expect(UIFacade.isUIOpen(UI.Type.Menu)).toBe(true);

    const calls = run.stats;
    expect(calls.find((c) => c[0] === 'EnterMode')).toEqual(['EnterMode', 'wujin', { mode_level: 0 }]);
    expect(calls.find((c) => c[0] === 'StartGame')).toEqual(['StartGame', 0]);
    const resumes = calls.filter((c) => c[0] === 'ContinueGame');
    expect(resumes.length).toBeGreaterThanOrEqual(3);
    expect(resumes.every((c) => c.length === 2 && c[1] === 0)).toBe(true);
    const order = ['EnterMode', 'StartGame', 'FailGame', 'ExitMode'].map((n) => names(run).indexOf(n));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // A missing name has index -1. A later one missing would break the sorted order, and this
    // check covers the first, so together they prove that all four calls came.
    expect(order[0]).toBeGreaterThanOrEqual(0);

    // What the claim and the rescue wrote is read back from storage by a fresh model.
    UserModel.destroy();
    const stored = UserModel.inst;
    expect([stored.coin2, stored.wujin_time, stored.coin0]).toEqual([result.meteorites, result.time, 70]);

    const first = { log: run.log, trace: run.trace };
    await run.w.dispose();
    // The first world is already disposed, so it is cleared here to keep the hook from disposing
    // it twice.
    open = null;
    const again = await playEndless(SEED, first.log);
    open = again;
    expect(again.trace).toEqual(first.trace);
  }, 120_000);
});
