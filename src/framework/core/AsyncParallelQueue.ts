/** One job's outcome, by the order in which the job was started. */
export interface ParallelResult<R> {
  id: number;
  ret: R | unknown;
}

export type ParallelHandler<T, R> = (job: T, worker: number) => Promise<R>;

/**
 * Runs promise-returning jobs on a fixed number of workers and hands back every
 * outcome in one list, in job order whatever the finishing order. A rejected job
 * is not an error: its reason stands as its outcome.
 */
export class AsyncParallelQueue<T = unknown, R = unknown> {
  private readonly _workerCount: number;
  workerIDS: number[];
  taskID = 0;
  tasks: T[] = [];
  handler: ParallelHandler<T, R> | null = null;
  complete: ((results: unknown[]) => void) | null = null;
  /** Never emptied: a second batch on the same runner hands back the first batch's outcomes too. */
  results: ParallelResult<R>[] = [];

  constructor(workerCount = 1) {
    // Without a worker no job could ever start and the batch would never finish.
    this._workerCount = Math.max(1, Math.floor(workerCount) || 1);
    this.workerIDS = Array.from({ length: this._workerCount }, (_, i) => i);
  }

  pushTasks(tasks: readonly T[], handler: ParallelHandler<T, R>, complete: (results: unknown[]) => void): void {
    this.tasks = [...tasks];
    this.handler = handler;
    this.complete = complete;
    this._play();
  }

  pushTasksPromise(tasks: readonly T[], handler: ParallelHandler<T, R>): Promise<unknown[]> {
    return new Promise((resolve) => this.pushTasks(tasks, handler, resolve));
  }

  private _play(): void {
    if (this.workerIDS.length === this._workerCount && this.tasks.length === 0) {
      this._complete();
      return;
    }
    while (this.tasks.length > 0 && this.workerIDS.length > 0) {
      const job = this.tasks.shift() as T;
      const worker = this.workerIDS.pop() as number;
      const id = this.taskID++;
      this.start(job, worker).then((ret) => {
        this.workerIDS.push(worker);
        this.results.push({ id, ret });
        this._play();
      });
    }
  }

  /** Settles with the job's value or its rejection reason; a handler that throws counts as a rejection. */
  private start(job: T, worker: number): Promise<unknown> {
    try {
      const handler = this.handler as ParallelHandler<T, R>;
      return Promise.resolve(handler(job, worker)).then(
        (v) => v,
        (reason: unknown) => reason,
      );
    } catch (err) {
      return Promise.resolve(err);
    }
  }

  private _complete(): void {
    const list = [...this.results].sort((a, b) => a.id - b.id).map((r) => r.ret);
    this.complete?.(list);
  }
}
