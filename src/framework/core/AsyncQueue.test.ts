/*
 * Exercises AsyncQueue mostly through tasks whose end functions are stored and called by hand,
 * which lets a test stop between any two steps. Ending a task starts the next one inside the same
 * call, so the assertions can follow directly without awaiting. Delays run on a virtual host whose
 * clock moves when the test advances it. The task pool and the class-wide switch are static and
 * shared by all queues, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVirtualHost, type VirtualHost } from '../../engine/index.ts';
import { AsyncQueue, type NextFunction } from './AsyncQueue.ts';

let q: AsyncQueue;
let host: VirtualHost;

beforeEach(() => {
  host = useVirtualHost();
  AsyncQueue.queuesEnabled = true;
  // Records left by an earlier test would be reused and would upset the pool counts below.
  AsyncQueue.taskPool.length = 0;
  q = new AsyncQueue();
  // Silences the queue's log lines and makes them countable, as the tests on failures and on
  // remove need.
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  // A test that turns the switch off may fail before its end, so it is turned on again here.
  AsyncQueue.queuesEnabled = true;
  vi.restoreAllMocks();
});

/** A task that records its name and waits to be ended by hand. */
function held(order: string[], ends: Map<string, NextFunction>, name: string) {
  return (next: NextFunction) => {
    order.push(name);
    ends.set(name, next);
  };
}

describe('AsyncQueue order', () => {
  it('runs by priority, stable among equals, and a higher task pushed meanwhile goes next', () => {
    const order: string[] = [];
    const ends = new Map<string, NextFunction>();
    q.push(held(order, ends, 'A'), null, 0);
    q.push(held(order, ends, 'B'), null, 5);
    q.push(held(order, ends, 'C'), null, 5);
    q.play();
    expect(order).toEqual(['B']);
    // B is running, so D with priority 9 goes in front of the waiting C and A but cannot interrupt
    // B.
    q.push(held(order, ends, 'D'), null, 9);
    // This order matters: D's end function does not exist until B has ended, nor C's until D has.
    for (const name of ['B', 'D', 'C']) ends.get(name)!();
    ends.get('A')!();
    expect(order).toEqual(['B', 'D', 'C', 'A']);
    expect(q.isIdle).toBe(true);
  });

  it('chains each result into the next task and into complete', () => {
    const seen: unknown[] = [];
    q.push((next, _p, args) => { seen.push(args); next(1); });
    // Ending without a result hands null to the next task, not undefined, which is why the fourth
    // entry expected below is null.
    q.push((next, params, args) => { seen.push(params, args); next(); }, 'p2');
    q.push((next, _p, args) => { seen.push(args); next('last'); });
    q.complete = (args) => seen.push(['complete', args]);
    q.play('start');
    expect(seen).toEqual(['start', 'p2', 1, null, ['complete', 'last']]);
  });

  it('calls complete at once with the argument of play on an empty queue', () => {
    const complete = vi.fn();
    q.complete = complete;
    q.play(42);
    expect(complete).toHaveBeenCalledWith(42);
  });

  it('does not play while disabled, and resumes when enabled with tasks waiting', () => {
    const run = vi.fn((next: NextFunction) => next());
    q.enable = false;
    q.push(run);
    q.play();
    expect(run).not.toHaveBeenCalled();
    // The setter itself calls play when tasks are waiting, so no second play is needed here.
    q.enable = true;
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('AsyncQueue multi-callback tasks', () => {
  it('lists results in answering order, false-like answers as empty, each end counted once', () => {
    const ends: NextFunction[] = [];
    const complete = vi.fn();
    q.complete = complete;
    q.pushMulti({ desc: 'm' }, (n) => ends.push(n), (n) => ends.push(n), (n) => ends.push(n));
    q.play();
    ends[2]('third');
    // The repeated end must not lower the count of open callbacks; if it did, the end of ends[0]
    // would already complete the task.
    ends[2]('third again');
    ends[0](0);
    expect(complete).not.toHaveBeenCalled();
    // Third and last answer: the count goes 3, 2, 1, 0, and both 0 and false are stored as null.
    ends[1](false);
    expect(complete).toHaveBeenCalledWith(['third', null, null]);
  });

  it('a task with no callbacks ends at once with an empty list', () => {
    const complete = vi.fn();
    q.complete = complete;
    // No callback exists that could bring the count to 0, so the queue has to end such a task
    // itself.
    q.pushMulti(null);
    q.play();
    expect(complete).toHaveBeenCalledWith([]);
  });
});

describe('AsyncQueue stale and repeated ends', () => {
  type Case = { name: string; act: (ends: Map<string, NextFunction>, uuids: Map<string, number>) => void };
  // The first case is stopped by the once-guard around the end function. The others call next
  // directly and must be stopped by its comparison with the running task's uuid.
  const cases: Case[] = [
    { name: 'a repeated end of the previous task', act: (e) => e.get('A')!('again') },
    { name: 'next with the previous uuid', act: (_e, u) => q.next(u.get('A')!) },
    { name: 'next with a uuid never given out', act: () => q.next(987654) },
    { name: 'next with uuid 0', act: () => q.next(0) },
    { name: 'next with the uuid of a waiting task', act: (_e, u) => q.next(u.get('C')!) },
  ];
  it.each(cases)('$name leaves the running task and its record alone', ({ act }) => {
    const order: string[] = [];
    const ends = new Map<string, NextFunction>();
    const uuids = new Map<string, number>();
    for (const name of ['A', 'B', 'C']) uuids.set(name, q.push(held(order, ends, name), { desc: name }));
    q.play();
    // A's record goes back to the pool and B becomes the running task, so A's uuid is now stale.
    ends.get('A')!();
    const running = q.runningParams;
    act(ends, uuids);
    expect(order).toEqual(['A', 'B']);
    expect(q.isProcessing).toBe(true);
    expect(q.runningParams).toBe(running);
    expect(q.describe()).toEqual({ running: 'B', queues: ['C'] });
    // A pooled record must not be handed out while its task still runs.
    q.push(held(order, ends, 'D'), { desc: 'D' });
    // Had the stale end freed B's record, the push of D would have popped it from the pool and
    // overwritten its params, and this would read D.
    expect(q.runningParams).toEqual({ desc: 'B' });
    // The true end of B must still be accepted after the ignored one.
    ends.get('B')!();
    expect(order).toEqual(['A', 'B', 'C']);
  });

  it('after clear, the old running task ending changes nothing and play starts the next pushed task', () => {
    const order: string[] = [];
    const ends = new Map<string, NextFunction>();
    const complete = vi.fn();
    q.complete = complete;
    q.push(held(order, ends, 'A'));
    q.push(held(order, ends, 'B'));
    q.play();
    q.clear();
    expect(q.isIdle).toBe(true);
    // This is the first call of A's end function, so the once-guard lets it through; it is ignored
    // because clear has set the running uuid to 0.
    ends.get('A')!();
    expect(order).toEqual(['A']);
    expect(complete).not.toHaveBeenCalled();
    q.push(held(order, ends, 'C'));
    q.play();
    expect(order).toEqual(['A', 'C']);
  });

  it('step ends the running task, and its own later end is ignored', () => {
    const order: string[] = [];
    const ends = new Map<string, NextFunction>();
    q.push(held(order, ends, 'A'));
    q.push(held(order, ends, 'B'));
    // C is there to reveal a double end: if A's late end were charged to B, C would start and
    // appear in the order.
    q.push(held(order, ends, 'C'));
    q.play();
    // Step ends A by uuid and not through A's own end function, so the later call still reaches
    // next and is refused there, since B is running by then.
    q.step();
    ends.get('A')!();
    expect(order).toEqual(['A', 'B']);
  });

  it('with the class-wide switch off, an end does not start the next task', () => {
    const order: string[] = [];
    const ends = new Map<string, NextFunction>();
    q.push(held(order, ends, 'A'));
    q.push(held(order, ends, 'B'));
    q.play();
    AsyncQueue.queuesEnabled = false;
    ends.get('A')!();
    expect(order).toEqual(['A']);
    // With the switch off, next returns before it touches the state, so A still counts as running.
    expect(q.isProcessing).toBe(true);
  });
});

describe('AsyncQueue failures', () => {
  it('a task that throws ends with no result and the queue goes on', () => {
    const seen: unknown[] = [];
    q.push(() => { throw new Error('broken task'); });
    q.push((next, _p, args) => { seen.push(args); next('ok'); });
    q.complete = (r) => seen.push(r);
    q.play('x');
    // The thrown task passes null on, not the 'x' given to play.
    expect(seen).toEqual([null, 'ok']);
    expect(console.error).toHaveBeenCalled();
  });

  it('a task that ends and then throws is ended only once', () => {
    const run = vi.fn((next: NextFunction) => next());
    // Both later tasks run to their end inside next('first'), before the throw. The queue then
    // catches the error and calls the same end function again, which must have no effect.
    q.push((next) => { next('first'); throw new Error('after end'); });
    q.push(run);
    q.push(run);
    q.play();
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('AsyncQueue remove, describe, delay', () => {
  it('removes a waiting task, never the running one, and logs the tasks it passes', () => {
    const order: string[] = [];
    const ends = new Map<string, NextFunction>();
    const a = q.push(held(order, ends, 'A'), { desc: 'A' });
    q.push(held(order, ends, 'B'), { desc: 'B' });
    const c = q.push(held(order, ends, 'C'), { desc: 'C' });
    q.push(held(order, ends, 'D'));
    q.play();
    // A is running, so this call returns without searching the queue.
    q.remove(a);
    q.remove(c);
    expect(q.describe()).toEqual({ running: 'A', queues: ['B', ''] });
    // Removing C passed B and logged it; clearing the spy leaves just the lines of the next call
    // to count.
    vi.mocked(console.log).mockClear();
    // An unknown uuid walks the whole queue, so B and D give one line each and both stay.
    q.remove(424242);
    expect(console.log).toHaveBeenCalledTimes(2);
    expect(q.size).toBe(2);
  });

  it('delay waits on the host clock and passes the previous result on', () => {
    const cb = vi.fn();
    const complete = vi.fn();
    q.complete = complete;
    // The delay receives this result as its argument and must hand it on to complete.
    q.push((next) => next('before'));
    q.delay(500, cb);
    q.play();
    expect(q.describe().running).toMatch(/500/);
    // Stopping 1 ms short and then adding it pins the callback to exactly 500 ms.
    host.advance(499);
    expect(cb).not.toHaveBeenCalled();
    host.advance(1);
    expect(cb).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledWith('before');
  });

  it('clear cancels a pending delay, also after an earlier delay was ended by step', () => {
    const first = vi.fn();
    const second = vi.fn();
    q.delay(100, first);
    q.delay(500, second);
    q.play();
    // Step starts the second delay while the first one's timer is still pending, so two timers now
    // exist and the queue remembers the id of the second.
    q.step();
    // The first timer fires here. It must not wipe the remembered id, or the clear below would
    // leave the second timer running.
    host.advance(100);
    q.clear();
    host.advance(1000);
    expect(second).not.toHaveBeenCalled();
    expect(host.pendingTimers).toBe(0);
  });

  it('clear cancels a pending delay', () => {
    const cb = vi.fn();
    q.delay(100, cb);
    q.play();
    q.clear();
    host.advance(1000);
    expect(cb).not.toHaveBeenCalled();
    expect(host.pendingTimers).toBe(0);
  });
});

describe('AsyncQueue task pool', () => {
  it('keeps at most 10 records, cleared, and reuses them with fresh uuids', () => {
    // The pool starts empty, so these are 11 distinct records, one more than it holds.
    const tasks = Array.from({ length: 11 }, (_, i) => AsyncQueue.allocTask({ i }, i));
    const uuids = new Set(tasks.map((t) => t.uuid));
    for (const t of tasks) AsyncQueue.freeTask(t);
    expect(AsyncQueue.taskPool).toHaveLength(10);
    expect(AsyncQueue.taskPool.every((t) => t.params === null && t.priority === 0 && t.callbacks.length === 0)).toBe(true);
    const again = AsyncQueue.allocTask('p', 3);
    // A reused record must not answer to an old uuid, or a late end from its former task could end
    // the new one.
    expect(uuids.has(again.uuid)).toBe(false);
    expect(again).toMatchObject({ params: 'p', priority: 3 });
  });

  it('freeing one record twice pools it once', () => {
    const t = AsyncQueue.allocTask(null, 0);
    AsyncQueue.freeTask(t);
    AsyncQueue.freeTask(t);
    AsyncQueue.freeTask(null);
    expect(AsyncQueue.taskPool).toEqual([t]);
  });

  it('countDown calls back on the call that reaches 0', () => {
    const cb = vi.fn();
    const tick = AsyncQueue.countDown(3, cb);
    tick();
    tick();
    expect(cb).not.toHaveBeenCalled();
    tick();
    // The fourth call takes the count to -1, which is not 0, so the callback does not run again.
    tick();
    expect(cb).toHaveBeenCalledOnce();
  });
});
