// A worker thread starts in plain JavaScript: teach it TypeScript, then run the fuzz worker.
import { register } from 'tsx/esm/api';

register();
// Code outside the host's log sink must not print thousands of lines either, and the
// worker's static imports (the framework's start-up lines) run before its own body.
for (const m of ['log', 'info', 'warn', 'error', 'debug']) console[m] = () => undefined;
await import('./fuzzWorker.ts');
