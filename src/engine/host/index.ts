import type { Host } from './Host.ts';
import { BrowserHost } from './BrowserHost.ts';
import { VirtualHost } from './VirtualHost.ts';

export * from './Host.ts';
export { BrowserHost } from './BrowserHost.ts';
export { VirtualHost } from './VirtualHost.ts';
export * from './log.ts';

let current: Host | null = null;

/** The host in force: the browser's on a page, a virtual one elsewhere unless a test installs its own. */
export function getHost(): Host {
  if (!current) {
    current =
      typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function'
        ? new BrowserHost()
        : new VirtualHost();
  }
  return current;
}

export function setHost(host: Host): Host {
  current = host;
  return host;
}

/** Installs a fresh virtual host and returns it; the usual first line of a headless test. */
export function useVirtualHost(opts?: ConstructorParameters<typeof VirtualHost>[0]): VirtualHost {
  const h = new VirtualHost(opts);
  setHost(h);
  return h;
}
