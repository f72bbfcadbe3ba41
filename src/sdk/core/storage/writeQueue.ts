/** File changes run one at a time; a change to a key whose task has not started replaces that task. */
export const TASK_TYPE = { Set: 0, Delete: 1 } as const;

export interface DiskTask {
  type: (typeof TASK_TYPE)[keyof typeof TASK_TYPE];
  key: string;
  value?: string;
  /** The stem of the key's file name when the task was queued. */
  stem?: string;
}

export interface QueueTimers {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface WriteQueueDeps {
  timers(): QueueTimers | undefined;
  /** Runs one task; `done` is called once when the platform has answered, whatever it answered. */
  run(task: DiskTask, done: () => void): void;
}

/** While a task runs, a further call looks again in this many ms. */
export const RETRY_MS = 1000;

export function createWriteQueue(d: WriteQueueDeps) {
  const tasks: DiskTask[] = [];
  let _isRunningTask = false;
  let _timer: unknown = null;

  const runTask = (): void => {
    if (_isRunningTask) {
      // One re-arming timer, not one per call: a burst of writes while a file is written costs one wake-up.
      if (_timer === null) {
        _timer = d.timers()?.setTimeout(() => {
          _timer = null;
          runTask();
        }, RETRY_MS) ?? null;
      }
      return;
    }
    const task = tasks.shift();
    if (!task) return;
    _isRunningTask = true;
    let finished = false;
    d.run(task, () => {
      if (finished) return;
      finished = true;
      _isRunningTask = false;
      runTask();
    });
  };

  return {
    /** Queues a task, replacing a pending one of the same key, and starts the queue. */
    addTask(task: DiskTask): void {
      const at = tasks.findIndex((t) => t.key === task.key);
      if (at >= 0) tasks.splice(at, 1);
      tasks.push(task);
      runTask();
    },
  };
}
