/*
 * Checks how LabelTime writes a number of seconds as text and how it counts them down. `countdown`
 * prepares a label that does not start by itself and logs its callbacks together with the text
 * shown at that moment; `seconds` then moves the game on by whole seconds of frames. Tests of
 * automatic starting and of very long frames build their own label.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { LabelTime } from './LabelTime.ts';

let t: TestGame;
afterEach(() => {
  t?.dispose();
  vi.restoreAllMocks();
});

interface Options {
  countDown?: number;
  autoStart?: boolean;
  zeroize?: boolean;
  dateDisable?: boolean;
  dayFormat?: string;
  timeFormat?: string;
}

/** A countdown label added to a running headless game (which loads it at once). */
function countdown(o: Options = {}): { l: LabelTime; log: string[] } {
  t = createTestGame();
  const n = new Node('time');
  n.active = false;
  const l = n.addComponent(LabelTime);
  // Done while the node is inactive, because `onLoad` formats the text and reads `autoStart` at
  // once. Options passed in override the `autoStart: false` given here.
  Object.assign(l, { autoStart: false, ...o });
  if (o.dateDisable !== undefined) l.setDateDisable(o.dateDisable);
  const log: string[] = [];
  l.second = (node) => log.push(`second ${l.string} ${node === n}`);
  l.complete = (node) => log.push(`complete ${l.string} ${node === n}`);
  t.root.addChild(n);
  n.active = true;
  return { l, log };
}

const DAY = 86400;

/** Whole seconds of frames at 60 a second: the component's timers count frame time. */
function seconds(n: number): void {
  t.tick(60 * n);
}

describe('LabelTime formats', () => {
  it.each([
    [3725, true, false, '01:02:05'],
    [3725, false, false, '1:2:5'],
    [0, true, false, '00:00:00'],
    [0, false, false, '0:0:0'],
    [59, true, false, '00:00:59'],
    [DAY - 1, true, false, '23:59:59'],
    [DAY, true, false, '1 day'],
    [DAY + 3600, true, false, '1 day 1h'],
    [DAY + 3600, true, true, '25:00:00'],
    [2 * DAY, true, false, '2 days'],
    [3 * DAY + 5 * 3600 + 59, true, false, '3 days 5h'],
    [100 * 3600, true, true, '100:00:00'],
    [100 * 3600 + 61, false, true, '100:1:1'],
    [-5, true, false, '00:00:00'],
  ])('%d s, zeroize %s, dateDisable %s: %j', (countDown, zeroize, dateDisable, text) => {
    // For example, 3725 s is 1 h, 2 min and 5 s. With days disabled, whole days go into the hours,
    // so 86400 + 3600 s reads 25:00:00; the day form leaves out minutes and seconds.
    const { l } = countdown({ countDown, zeroize, dateDisable });
    expect(l.string).toBe(text);
    expect(l.result).toBe(text);
  });

  it.each([
    // A format written in the singular gets the plural for two days or more, and the reverse.
    ['{0} day {1}h', 2 * DAY + 7200, '2 days 2h'],
    ['{0} days {1}h', DAY + 7200, '1 day 2h'],
    ['{0}d-{1}h', 2 * DAY, '2d'],
    ['{1}h {0}d', DAY, ''],
    ['{0}d {1}h {2}m', DAY + 3600, '1d 1h {2}m'],
  ])('day format %j for %d s gives %j', (dayFormat, countDown, text) => {
    // With no hours left, the format is cut one character before `{1}`, so `{0}d-{1}h` becomes
    // `{0}d`. When `{1}` comes first, nothing remains and the text is empty. The day form passes
    // two values, which leaves `{2}` standing.
    const { l } = countdown({ countDown, dayFormat });
    expect(l.string).toBe(text);
  });

  it('replace fills every occurrence and leaves placeholders without a value', () => {
    const l = new LabelTime();
    expect(l.replace('{0}-{1}-{0}-{2}', 'a', 7)).toBe('a-7-a-{2}');
    expect([l.coverString(0), l.coverString(9), l.coverString(10), l.coverString(123)]).toEqual(['00', '09', '10', '123']);
  });
});

describe('LabelTime counting', () => {
  it('starts at load by default, ticks once a second and completes one second after showing zero', () => {
    t = createTestGame();
    const n = new Node('time');
    n.active = false;
    const l = n.addComponent(LabelTime);
    l.countDown = 3;
    const log: string[] = [];
    l.second = () => log.push(`second ${l.string}`);
    l.complete = () => log.push(`complete ${l.string}`);
    t.root.addChild(n);
    n.active = true;
    expect(l.string).toBe('00:00:03');
    t.tick(59);
    expect(log).toEqual([]);
    t.tick(1);
    expect(log).toEqual(['second 00:00:02']);
    // Two of these seconds show 1 and 0, and the third finds the count at zero and completes. A
    // count of 3 therefore takes 4 seconds to report its end.
    seconds(3);
    expect(log).toEqual(['second 00:00:02', 'second 00:00:01', 'second 00:00:00', 'complete 00:00:00']);
    expect(l._isCounting).toBe(false);
    seconds(5);
    expect(log).toHaveLength(4);
  });

  it('a count of 0 completes one second after it starts, with its node', () => {
    const { l, log } = countdown({ countDown: 0 });
    l.startCounting();
    // The first tick finds nothing to subtract, so `second` is not called before `complete`.
    seconds(1);
    expect(log).toEqual(['complete 00:00:00 true']);
  });

  it('reports its end once when frames jump past several seconds', () => {
    t = createTestGame({ run: false });
    const n = new Node('time');
    n.active = false;
    const l = n.addComponent(LabelTime);
    l.countDown = 2;
    let completes = 0;
    l.complete = () => completes++;
    t.root.addChild(n);
    n.active = true;
    // Each tick of the label subtracts at most 1 and tests for zero first, so the count cannot go
    // negative. `_isCounting` is cleared on completion, which makes a later call return at once.
    for (let i = 0; i < 10; i++) t.director.tick(5);
    expect(completes).toBe(1);
    expect(l.countDown).toBe(0);
  });

  it('a second start is reported and leaves one schedule', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { l, log } = countdown({ countDown: 10 });
    l.startCounting();
    l.startCounting();
    expect(warn).toHaveBeenCalledExactlyOnceWith('[LabelTime] - 重复调用开始倒计时！');
    seconds(2);
    // A second schedule would have taken two off each second and left 6.
    expect(l.countDown).toBe(8);
    expect(log).toHaveLength(2);
  });

  it('stop keeps the remaining seconds; a later start goes on from there', () => {
    const { l } = countdown({ countDown: 10 });
    l.startCounting();
    seconds(3);
    l.stopCounting();
    seconds(5);
    expect(l.countDown).toBe(7);
    l.startCounting();
    seconds(2);
    expect([l.countDown, l.string]).toEqual([5, '00:00:05']);
  });

  it('setCountDown shows the new time at once and the count goes on from it', () => {
    const { l } = countdown({ countDown: 10 });
    l.startCounting();
    seconds(1);
    // Replaces the remaining time but leaves the schedule alone, so the next tick takes 1 from
    // 3725.
    l.setCountDown(3725);
    expect(l.string).toBe('01:02:05');
    seconds(1);
    expect(l.string).toBe('01:02:04');
  });

  it('a completion callback can start the next count', () => {
    const { l } = countdown({ countDown: 1 });
    let rounds = 0;
    l.complete = () => {
      if (++rounds < 3) {
        l.setCountDown(1);
        // Works because the tick clears `_isCounting` before it calls `complete`; otherwise this
        // start would be refused as a repeat. Each round takes 2 seconds, one to reach zero and
        // one to complete, so three rounds fit into the 10.
        l.startCounting();
      }
    };
    l.startCounting();
    seconds(10);
    expect(rounds).toBe(3);
  });

  it('never runs on after its node is destroyed', () => {
    const { l, log } = countdown({ countDown: 5 });
    l.startCounting();
    seconds(1);
    l.node.destroy();
    seconds(10);
    // The one entry is from the second before the node was destroyed.
    expect(log).toHaveLength(1);
    expect(l._isCounting).toBe(false);
  });
});
