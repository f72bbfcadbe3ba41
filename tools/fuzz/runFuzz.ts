import { Worker } from 'node:worker_threads';
import type { WorkerJob, WorkerMessage } from './fuzzWorker.ts';

export interface FuzzOptions {
  root: string;
  seed: number;
  count: number;
  /** How long one input may run before it counts as hanging; far above the milliseconds an input takes. */
  watchdogMs?: number;
  /** Makes the input at this index spin for ever, to show the watchdog at work. */
  hangAt?: number;
}

export interface FuzzFinding {
  index: number;
  kind: string;
  source: string;
  failures: string[];
}

export interface FuzzReport {
  seed: number;
  ran: number;
  byKind: Record<string, number>;
  /** Inputs that let something escape (a throw, a load that never answered, a stored text read back changed). */
  failures: FuzzFinding[];
  /** Inputs stopped by the watchdog. */
  hangs: FuzzFinding[];
}

const BOOT = new URL('./fuzzWorkerBoot.mjs', import.meta.url);

/**
 * Runs inputs `0 .. count-1` of a seed in a worker thread. The input that is
 * running when the watchdog fires is reported as hanging; the worker is
 * stopped and a new one goes on with the next input, so one hang does not hide
 * the rest.
 */
export async function runFuzz(opts: FuzzOptions): Promise<FuzzReport> {
  const watchdogMs = opts.watchdogMs ?? 5000;
  const report: FuzzReport = { seed: opts.seed, ran: 0, byKind: {}, failures: [], hangs: [] };
  let from = 0;
  while (from < opts.count) {
    from = await runSpan({ root: opts.root, seed: opts.seed, from, to: opts.count, hangAt: opts.hangAt }, watchdogMs, report);
  }
  return report;
}

/** Runs inputs from `job.from` until the end or a hang; resolves with where the next worker starts. */
function runSpan(job: WorkerJob, watchdogMs: number, report: FuzzReport): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(BOOT, { workerData: job });
    let ready = false;
    let running: { index: number; kind: string; source: string; since: number } | null = null;
    let next = job.from;
    const timer = setInterval(() => {
      if (!running || Date.now() - running.since < watchdogMs) return;
      const hung = running;
      running = null;
      report.ran++;
      report.byKind[hung.kind] = (report.byKind[hung.kind] ?? 0) + 1;
      report.hangs.push({ index: hung.index, kind: hung.kind, source: hung.source, failures: [`no end after ${watchdogMs} ms`] });
      finish(hung.index + 1);
    }, Math.min(250, watchdogMs));
    let settled = false;
    const finish = (at: number) => {
      if (settled) return;
      settled = true;
      clearInterval(timer);
      void worker.terminate();
      resolve(at);
    };
    worker.on('message', (m: WorkerMessage) => {
      if (m.type === 'ready') ready = true;
      else if (m.type === 'start') running = { index: m.index, kind: m.kind, source: m.source, since: Date.now() };
      else if (m.type === 'done') {
        running = null;
        next = m.index + 1;
        report.ran++;
        report.byKind[m.kind] = (report.byKind[m.kind] ?? 0) + 1;
        if (m.failures.length) report.failures.push({ index: m.index, kind: m.kind, source: m.source, failures: m.failures });
      } else if (m.type === 'end') finish(job.to);
    });
    worker.on('error', (err) => {
      if (settled) return;
      settled = true;
      clearInterval(timer);
      reject(err);
    });
    worker.on('exit', () => {
      // A worker that died inside an input (out of memory, a crash of the run time) reports that input.
      if (settled) return;
      if (!ready) {
        settled = true;
        clearInterval(timer);
        reject(new Error('the fuzz worker stopped before its first input'));
        return;
      }
      if (running) {
        report.ran++;
        report.hangs.push({ index: running.index, kind: running.kind, source: running.source, failures: ['the worker stopped inside this input'] });
        finish(running.index + 1);
      } else finish(next);
    });
  });
}
