/*
 * Runs one span of numbered fuzz inputs in a worker thread and reports to its parent. Registered
 * classes and the corpus load before `ready` goes out; after that each input is framed by `start`
 * and `done`, and `end` closes the span.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { importRegisteredClasses } from '../assets/checkPrefabs.ts';
import { readCorpus } from './corpus.ts';
import { describeInput, runInput } from './fuzzInput.ts';

/** Messages a fuzz worker sends: before each input (the watchdog's clock starts) and after it. */
export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'start'; index: number; kind: string; source: string }
  | { type: 'done'; index: number; kind: string; source: string; failures: string[] }
  | { type: 'end' };

export interface WorkerJob {
  root: string;
  seed: number;
  from: number;
  to: number;
  hangAt?: number;
}

const job = workerData as WorkerJob;
const send = (m: WorkerMessage) => parentPort?.postMessage(m);

await importRegisteredClasses(job.root);
const corpus = readCorpus(job.root);
send({ type: 'ready' });
// `to` is exclusive: after a hang at input 7 the parent starts a new worker with `from` 8.
for (let i = job.from; i < job.to; i++) {
  const { kind, target } = describeInput(corpus, job.seed, i);
  send({ type: 'start', index: i, kind, source: target?.url ?? 'stored values' });
  while (job.hangAt === i) {
    // Spins: only the watchdog ends this input.
  }
  const r = await runInput(corpus, job.seed, i);
  send({ type: 'done', index: i, kind: r.kind, source: r.source, failures: r.failures });
}
send({ type: 'end' });
