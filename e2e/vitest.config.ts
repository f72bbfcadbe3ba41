import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each browser test file starts its own page server and its own chromium, and every wait is on the
// page's own frames or flags, so files run side by side: half the cores (a chromium and a page
// server each keep more than one busy), never fewer than two. `--maxWorkers=N` on the command line
// sets another number. Each worker is a process of its own, since a page server's pre-bundled
// dependencies live in a folder per process.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: workers,
  },
});
