import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds chromium in CHROMIUM_PATH or on PATH; throws with install advice when it is missing. */
export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'chromium not found. Install it with `sudo apt-get install chromium` or set CHROMIUM_PATH to its executable.',
  );
}

/** Chromium refuses to start sandboxed as root; everyone else keeps the sandbox. */
export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Flags for a machine with a closed network; --no-sandbox is only for root, where chromium refuses to start without it. */
export function chromiumArgs(): string[] {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (runsAsRoot()) args.push('--no-sandbox');
  return args;
}
