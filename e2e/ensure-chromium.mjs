// Finds chromium before the browser tests start, so a missing browser fails with
// advice instead of a stack trace. As root it installs Debian's package itself.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

function find() {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  return onPath('chromium') || onPath('chromium-browser');
}

if (!find() && process.getuid?.() === 0) {
  console.log('chromium not found; installing Debian package "chromium" (running as root)');
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  } catch {
    // reported below
  }
}
if (!find()) {
  console.error(
    'Browser tests need chromium. Install it with `sudo apt-get install chromium` (Debian/Ubuntu),\n' +
      'or set CHROMIUM_PATH to a chromium or chrome executable.',
  );
  process.exit(1);
}
