// A worker thread starts in plain JavaScript: teach it TypeScript, then run the fuzz worker.
import { register } from 'tsx/esm/api';

register();
await import('./fuzzWorker.ts');
