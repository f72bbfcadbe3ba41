/**
 * Setup of every unit test file. Lines that modules write while they load (the
 * framework's start-up lines) come before any test could capture them: they are
 * kept here, not printed, and the console sink is back before the first test.
 */
import { beforeAll } from 'vitest';
import { captureLog } from '../host/log.ts';

const whileLoading = captureLog();
beforeAll(() => whileLoading.restore());
