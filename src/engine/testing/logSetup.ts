/**
 * Setup of every unit test file. Lines that modules write while they load (the
 * framework's start-up lines) come before any test could capture them: the plain
 * ones are dropped here, while a warning or an error still reaches the console,
 * since one at load time (a class name registered twice, say) is a real fault.
 * The console sink is back before the first test.
 */
import { beforeAll } from 'vitest';
import { getLogSink, setLogSink } from '../host/log.ts';

const sink = getLogSink();
setLogSink((level, args) => {
  if (level === 'warn' || level === 'error') sink(level, args);
});
beforeAll(() => {
  setLogSink(sink);
});
