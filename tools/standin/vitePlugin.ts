import type { Plugin } from 'vite';
import { loadSdkBuildValues } from '../sdk/sdkBuildValues.ts';
import { createStandinRouter } from './router.ts';

/** Mounts the stand-in services on the development page server, beside the page. */
export function standinPlugin(): Plugin {
  return {
    name: 'quellmoor-standin-services',
    apply: 'serve',
    configureServer(server) {
      const router = createStandinRouter(loadSdkBuildValues(server.config.root, { dev: true }));
      server.middlewares.use((req, res, next) => router.handle(req, res, next));
      // Other upgrades (the page server's own reload socket) are left to their owners.
      server.httpServer?.on('upgrade', (req, socket, head) => void router.upgrade(req, socket, head));
      server.httpServer?.on('close', () => router.release());
    },
  };
}
