import { getHost, hostLog } from '../../engine/index.ts';

const TAG = '[AsyncQueue]';

/** Ends a task; takes the task's result. Only its first call counts. */
export type NextFunction = (result?: unknown) => void;

/**
 * A task's work: called with the function that ends it, the task's params and
 * the argument `play` was given (for later tasks, the previous task's result).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AsyncCallback = (next: NextFunction, params: any, args: any) => void;

export interface AsyncTask {
  /** Unique per page life, from 1; 0 never names a task. */
  uuid: number;
  callbacks: AsyncCallback[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  params: any;
  /** Larger runs earlier. */
  priority: number;
}

export interface QueueDescription {
  running: string;
  queues: string[];
}

const POOL_LIMIT = 10;

function descOf(params: unknown): string {
  if (params && typeof params === 'object' && 'desc' in params) {
    const desc = (params as { desc: unknown }).desc;
    return desc == null ? '' : String(desc);
  }
  return '';
}

/**
 * Runs callback-style tasks strictly one after another, highest priority first
 * and, among equal priorities, in the order they were pushed. A task ends when
 * it calls the end function it was given; the next task starts inside that call.
 */
export class AsyncQueue {
  static taskPool: AsyncTask[] = [];
  private static _$uuid_count = 1;
  /** Class-wide switch: once off, no task end is taken and no queue advances. */
  static queuesEnabled = true;

  static allocTask(params: unknown = null, priority = 0): AsyncTask {
    const uuid = AsyncQueue._$uuid_count++;
    const task = AsyncQueue.taskPool.pop();
    if (task) {
      task.uuid = uuid;
      task.params = params;
      task.priority = priority;
      return task;
    }
    return { uuid, callbacks: [], params, priority };
  }

  static freeTask(task: AsyncTask | null | undefined): void {
    if (!task) return;
    task.params = null;
    const pool = AsyncQueue.taskPool;
    // A record pooled twice would later be handed to two tasks at once.
    if (pool.includes(task)) return;
    if (pool.length < POOL_LIMIT) {
      task.callbacks.length = 0;
      task.priority = 0;
      pool.push(task);
    } else {
      task.callbacks = [];
    }
  }

  /** A function that calls `callback` on the call that brings `count` down to 0. */
  static countDown(count: number, callback?: () => void): () => void {
    let left = count;
    return () => {
      left--;
      if (left === 0) callback?.();
    };
  }

  private _runningAsyncTask: AsyncTask | null = null;
  private _isProcessingTaskUUID = 0;
  private _queues: AsyncTask[] = [];
  private _enable = true;
  private _timeoutId = -1;
  /** Called with the last task's result when `play` finds nothing left to run. */
  complete: ((args: unknown) => void) | null = null;

  get queues(): AsyncTask[] {
    return this._queues;
  }

  get size(): number {
    return this._queues.length;
  }

  get isProcessing(): boolean {
    return this._isProcessingTaskUUID > 0;
  }

  get isIdle(): boolean {
    return this._queues.length === 0 && !this.isProcessing;
  }

  get runningParams(): unknown {
    return this._runningAsyncTask?.params ?? null;
  }

  get enable(): boolean {
    return this._enable;
  }

  set enable(value: boolean) {
    if (this._enable === value) return;
    this._enable = value;
    if (value && this._queues.length > 0) this.play();
  }

  push(callback: AsyncCallback, params: unknown = null, priority = 0): number {
    const task = AsyncQueue.allocTask(params, priority);
    task.callbacks.push(callback);
    this.insert(task);
    return task.uuid;
  }

  /** One task whose callbacks all run together; it ends when each has answered. */
  pushMulti(params: unknown, ...callbacks: AsyncCallback[]): number {
    const task = AsyncQueue.allocTask(params, 0);
    task.callbacks.push(...callbacks);
    this.insert(task);
    return task.uuid;
  }

  play(args?: unknown): void {
    if (this.isProcessing || !this._enable) return;
    const task = this._queues.shift();
    if (!task) {
      this._isProcessingTaskUUID = 0;
      this._runningAsyncTask = null;
      this.callComplete(args);
      return;
    }
    this._runningAsyncTask = task;
    this._isProcessingTaskUUID = task.uuid;
    this.run(task, args);
  }

  /**
   * Ends the running task. An end that does not name the running task (late,
   * repeated, or from before a `clear`) is logged and ignored, so it can never
   * release the record of a task that is still at work.
   */
  next(uuid: number, result: unknown = null): void {
    if (!AsyncQueue.queuesEnabled) return;
    if (uuid <= 0 || uuid !== this._isProcessingTaskUUID) {
      hostLog.warn(TAG, `ignored the end of task ${uuid}; running:`, this._isProcessingTaskUUID, descOf(this.runningParams));
      return;
    }
    const task = this._runningAsyncTask;
    this._isProcessingTaskUUID = 0;
    this._runningAsyncTask = null;
    AsyncQueue.freeTask(task);
    this.play(result);
  }

  /** Ends the running task as if it had called its end function with no result. */
  step(): void {
    if (this.isProcessing) this.next(this._isProcessingTaskUUID);
  }

  /** Removes a waiting task; the running one cannot be removed. */
  remove(uuid: number): void {
    if (uuid === this._isProcessingTaskUUID && uuid > 0) return;
    for (let i = 0; i < this._queues.length; i++) {
      const task = this._queues[i];
      if (task.uuid === uuid) {
        this._queues.splice(i, 1);
        AsyncQueue.freeTask(task);
        return;
      }
      hostLog.log(TAG, `remove ${uuid}: passing task ${task.uuid}`);
    }
  }

  /** Back to idle without calling `complete`; the running task's later end is ignored. */
  clear(): void {
    for (const task of this._queues) AsyncQueue.freeTask(task);
    this._queues = [];
    this._isProcessingTaskUUID = 0;
    this._runningAsyncTask = null;
    if (this._timeoutId !== -1) getHost().clearTimeout(this._timeoutId);
    this._timeoutId = -1;
  }

  /** Queues a pause of `ms`; the previous task's result passes through it unchanged. */
  delay(ms: number, callback?: () => void): void {
    this.push(
      (next, _params, args) => {
        const id = getHost().setTimeout(() => {
          // A delay ended early by `step` must not forget the timer of a later delay, or `clear` could not cancel it.
          if (this._timeoutId === id) this._timeoutId = -1;
          try {
            callback?.();
          } catch (err) {
            hostLog.error(TAG, 'delay callback threw:', err);
          }
          next(args);
        }, ms);
        this._timeoutId = id;
      },
      { desc: `delay ${ms}ms` },
    );
  }

  describe(): QueueDescription {
    return {
      running: this._runningAsyncTask ? descOf(this._runningAsyncTask.params) : '',
      queues: this._queues.map((t) => descOf(t.params)),
    };
  }

  private insert(task: AsyncTask): void {
    // Stable: a task goes behind every waiting task of the same or a higher priority.
    let i = this._queues.length;
    while (i > 0 && this._queues[i - 1].priority < task.priority) i--;
    this._queues.splice(i, 0, task);
  }

  private run(task: AsyncTask, args: unknown): void {
    const uuid = task.uuid;
    // The record goes back to the pool when the task ends, so nothing below may read it later.
    const callbacks = task.callbacks.slice();
    const params = task.params;
    if (callbacks.length === 0) {
      this.next(uuid, []);
      return;
    }
    if (callbacks.length === 1) {
      this.invoke(uuid, callbacks[0], this.endOnce(uuid, (r) => this.next(uuid, r ?? null)), params, args);
      return;
    }
    const results: unknown[] = [];
    let left = callbacks.length;
    for (const cb of callbacks) {
      const end = this.endOnce(uuid, (r) => {
        results.push(r || null);
        if (--left === 0) this.next(uuid, results);
      });
      this.invoke(uuid, cb, end, params, args);
    }
  }

  private endOnce(uuid: number, end: (result: unknown) => void): NextFunction {
    let called = false;
    return (result?: unknown) => {
      if (called) {
        hostLog.warn(TAG, `task ${uuid} was ended twice; the later end is ignored`);
        return;
      }
      called = true;
      end(result);
    };
  }

  private invoke(uuid: number, cb: AsyncCallback, end: NextFunction, params: unknown, args: unknown): void {
    try {
      cb(end, params, args);
    } catch (err) {
      // A throwing task must not block its queue: it ends with no result and the queue goes on.
      hostLog.error(TAG, `task ${uuid} threw:`, err);
      end(null);
    }
  }

  private callComplete(args: unknown): void {
    const complete = this.complete;
    if (!complete) return;
    try {
      complete(args);
    } catch (err) {
      hostLog.error(TAG, 'complete threw:', err);
    }
  }
}
