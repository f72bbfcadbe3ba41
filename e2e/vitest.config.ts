import { defineConfig } from 'vitest/config';

// Browser tests share one chromium per file and start their own page server;
// they run one file at a time so screenshots are not taken under CPU contention.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
