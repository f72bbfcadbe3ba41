/*
 * Puts the router behind a Node HTTP server, passing on plain requests and socket upgrades, and
 * resolves once the port is known.
 */
import { type Server, createServer } from 'node:http';
import type { SdkBuildValues } from '../../src/sdk/core/buildValues.ts';
import { type StandinRouter, type StandinService, createStandinRouter } from './router.ts';

export interface RunningStandin {
  /** Base URL: scheme, loopback host and port. */
  url: string;
  router: StandinRouter;
  close(): Promise<void>;
}

/** Starts the stand-in services on a free loopback port; only this machine can reach them. */
export function startStandin(values: SdkBuildValues, extra?: Record<string, StandinService>): Promise<RunningStandin> {
  const router = createStandinRouter(values, extra);
  const server: Server = createServer((req, res) => router.handle(req, res));
  // Once this listener exists, Node leaves upgrade sockets to it, so one the router declines must
  // be destroyed or it would stay open.
  server.on('upgrade', (req, socket, head) => {
    if (!router.upgrade(req, socket, head)) socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, hence the address is read only after listening.
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        router,
        close: () =>
          new Promise<void>((done) => {
            // The `close` callback waits for open connections, so held replies and upgraded
            // sockets, which `closeAllConnections` does not cover, are ended first.
            router.release();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
