/**
 * A longer fuzz run than the unit suite's: `npm run fuzz -- [count] [seed] [watchdog ms]`.
 * Prints the report and exits non-zero when an input let something escape or hung.
 */
import { fileURLToPath } from 'node:url';
import { runFuzz } from './runFuzz.ts';

const [count = '50000', seed = String(Date.now() % 1e9), watchdog = '5000'] = process.argv.slice(2);
const root = fileURLToPath(new URL('../..', import.meta.url));
const started = Date.now();
const report = await runFuzz({ root, seed: Number(seed), count: Number(count), watchdogMs: Number(watchdog) });
console.log(`seed ${report.seed}: ${report.ran} inputs in ${((Date.now() - started) / 1000).toFixed(1)} s`, report.byKind);
for (const f of [...report.hangs, ...report.failures]) {
  console.log(`\ninput ${f.index} (${f.kind}, ${f.source}):\n  ${f.failures.slice(0, 5).join('\n  ')}`);
}
console.log(`\n${report.failures.length} inputs let something escape, ${report.hangs.length} hung.`);
process.exitCode = report.failures.length || report.hangs.length ? 1 : 0;
