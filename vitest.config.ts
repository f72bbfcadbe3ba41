import { configDefaults, defineConfig } from 'vitest/config';

// Tests of local calendar days run in processes of their own, set to a zone away
// from UTC that has daylight saving: a worker thread cannot change the time zone
// of the process it runs in, a child process can.
const LOCAL_TIME_TESTS = 'src/**/*.localtime.test.ts';

export default defineConfig({
  test: {
    environment: 'node',
    pool: 'threads',
    setupFiles: ['src/engine/testing/logSetup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'e2e/pages/**/*.test.ts'],
          exclude: [...configDefaults.exclude, LOCAL_TIME_TESTS],
        },
      },
      {
        extends: true,
        test: { name: 'local-time', include: [LOCAL_TIME_TESTS], pool: 'forks', env: { TZ: 'Europe/Berlin' } },
      },
    ],
  },
});
