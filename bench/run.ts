/**
 * Runs every bench/*.bench.ts in its own Node process (with tsx and an
 * exposed gc, so heap figures are meaningful) and prints each report.
 * A benchmark that fails is reported; the run goes on and ends non-zero
 * only when a benchmark crashed, never because of a number.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let crashed = 0;
for (const f of files) {
  console.log(`\n=== ${f} ===`);
  const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(here, f)], { stdio: 'inherit' });
  if (r.status !== 0) {
    crashed++;
    console.log(`(${f} exited with ${r.status ?? r.signal})`);
  }
}
console.log(`\n${files.length} benchmark(s) run${crashed ? `, ${crashed} crashed` : ''}.`);
process.exitCode = crashed ? 1 : 0;
