import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every file below `dir`, depth first in name order, so whatever is built
 * from the list comes out the same on every machine; none for a missing folder.
 */
export function listFiles(dir: string): string[] {
  const out: string[] = [];
  collect(dir, out);
  return out;
}

function collect(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) collect(full, out);
    else out.push(full);
  }
}
