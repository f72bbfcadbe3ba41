/*
 * Drives AsyncParallelQueue with jobs that are settled by hand, so the finishing order is chosen
 * by the test and not by timing. The cases cover the worker limit, result order, rejections and
 * throws, the empty list, and outcomes carried over between batches.
 */
import { describe, expect, it } from 'vitest';
import { AsyncParallelQueue } from './AsyncParallelQueue.ts';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => new Promise<void>((r) => queueMicrotask(r)));

describe('AsyncParallelQueue', () => {
  it('runs at most the worker count at once and lists results in job order', async () => {
    const jobs = [0, 1, 2, 3, 4];
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    let running = 0;
    let peak = 0;
    const runner = new AsyncParallelQueue<number, string>(2);
    const done = runner.pushTasksPromise(jobs, (job, worker) => {
      expect([0, 1]).toContain(worker);
      running++;
      peak = Math.max(peak, running);
      const d = deferred<string>();
      pending.set(job, d);
      // The count drops before the queue hears of the end and starts another job; counted later,
      // the peak would read 3.
      return d.promise.finally(() => running--);
    });
    // Finish in the order 1, 0, 3, 4, 2: later jobs may overtake earlier ones.
    for (const job of [1, 0, 3, 4, 2]) {
      // With two workers, job 2 starts after 1 ends, 3 after 0, and 4 after 3, so a job's entry
      // may not exist yet.
      while (!pending.has(job)) await flush();
      if (job === 3) pending.get(job)!.reject(new Error('job 3'));
      else pending.get(job)!.resolve(`r${job}`);
      await flush();
    }
    const results = await done;
    expect(peak).toBe(2);
    expect(results.slice(0, 3)).toEqual(['r0', 'r1', 'r2']);
    expect((results[3] as Error).message).toBe('job 3');
    expect(results[4]).toBe('r4');
  });

  it('fulfils at once for an empty job list', async () => {
    await expect(new AsyncParallelQueue(3).pushTasksPromise([], async () => 1)).resolves.toEqual([]);
  });

  it('counts a handler that throws as a rejection, and keeps earlier batches in its results', async () => {
    // Job ids run on across batches, so 'A' keeps place 0 and the error of the second batch lands
    // at place 1.
    const runner = new AsyncParallelQueue<string, string>();
    await runner.pushTasksPromise(['a'], async (j) => j.toUpperCase());
    const second = await runner.pushTasksPromise(['b'], () => {
      throw new Error('sync throw');
    });
    expect(second[0]).toBe('A');
    expect((second[1] as Error).message).toBe('sync throw');
  });

  it('calls the complete function of pushTasks, and never mutates the caller list', async () => {
    const jobs = [1, 2];
    const got = await new Promise<unknown[]>((resolve) =>
      new AsyncParallelQueue<number, number>(4).pushTasks(jobs, async (n) => n * 10, resolve),
    );
    expect(got).toEqual([10, 20]);
    expect(jobs).toEqual([1, 2]);
  });
});
