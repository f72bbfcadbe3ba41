import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

let cacheDir: string | null = null;

/**
 * The pre-bundled dependencies of this test process's page servers, in a
 * folder of their own. In the shared node_modules/.vite a dev server of the
 * same checkout (whose config hash differs: another NODE_ENV) or another test
 * run rebuilds them whenever it starts; a page then loading is answered 504
 * for the bundle it was promised, its game scripts fail to import and the
 * page stops at its start-up failure. The servers of one process run one
 * after another and share the folder, so only the first one bundles.
 */
function ownCacheDir(): string {
  if (cacheDir) return cacheDir;
  const parent = join(root, 'node_modules', '.vite-e2e');
  mkdirSync(parent, { recursive: true });
  // Folders of test processes that ended without their exit handler (killed).
  for (const name of readdirSync(parent)) if (!isAlive(Number(name.split('-')[0]))) rmSync(join(parent, name), { recursive: true, force: true });
  const dir = mkdtempSync(join(parent, `${process.pid}-`));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  cacheDir = dir;
  return dir;
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process is there, only not ours.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

/** Tries of a free port: test files start servers side by side, so another may take a port between the probe and the listen. */
const PORT_TRIES = 5;

/** Starts the game's Vite dev server on a free loopback port. */
export async function startPageServer(): Promise<PageServer> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const server: ViteDevServer = await createServer({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: 'error',
      cacheDir: ownCacheDir(),
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    });
    try {
      await server.listen();
    } catch (e) {
      await server.close();
      if (attempt < PORT_TRIES && /already in use|EADDRINUSE/.test(String((e as Error).message ?? e))) continue;
      throw e;
    }
    return {
      url: `http://127.0.0.1:${port}`,
      close: () => server.close(),
    };
  }
}
