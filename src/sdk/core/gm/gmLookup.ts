import type { KvzNamespace } from '../namespace.ts';
import { GM } from './gmTexts.ts';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'] as const;
export const isLoopback = (hostname: string): boolean => (LOOPBACK as readonly string[]).includes(hostname);

/** key=value pairs joined by "&", each value encoded so that none can add a field of its own. */
export function queryText(fields: Array<[string, unknown]>): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&');
}

/**
 * The socket address of a lookup reply, or null when the console must not
 * follow it: only a secure socket on the pinned GM host is taken, or a plain
 * one when that host is this machine's loopback.
 */
export function socketAddress(data: unknown, pinnedHost: string): URL | null {
  if (typeof data !== 'string') return null;
  let url: URL;
  let pinned: URL;
  try {
    url = new URL(data);
    pinned = new URL(pinnedHost);
  } catch {
    return null;
  }
  if (url.hostname !== pinned.hostname || url.username || url.password) return null;
  if (url.protocol === 'wss:') return url;
  if (url.protocol === 'ws:' && isLoopback(pinned.hostname)) return url;
  return null;
}

export interface LookupDeps {
  kvz: KvzNamespace;
  pinnedHost: string;
  query: string;
  trace(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/**
 * Asks the GM service where its socket is, up to `lookupTries` times
 * `lookupGapMs` apart; `found` gets the address, `gaveUp` runs after the last
 * refused or failed request.
 */
export function lookUp(d: LookupDeps, found: (address: URL) => void, gaveUp: () => void): void {
  const { kvz } = d;
  let tries = 0;
  const url = `${d.pinnedHost}${GM.lookupPath}?${d.query}`;

  const failed = (why: string) => {
    d.trace(`${GM.tag}lookup ${tries} of ${GM.lookupTries} failed: ${why}`);
    if (tries >= GM.lookupTries) return gaveUp();
    const timers = kvz.EngineAdapter;
    if (!timers) return gaveUp();
    timers.setTimeout(ask, GM.lookupGapMs);
  };

  const answered = (raw: unknown) => {
    let reply: unknown = raw;
    if (typeof raw === 'string') {
      try {
        reply = JSON.parse(raw) as unknown;
      } catch (e) {
        d.error(`${GM.tag}the lookup reply is no JSON:`, e instanceof Error ? e.message : String(e));
        return failed('no JSON');
      }
    }
    if (!isRec(reply) || String(reply.code) !== '0') return failed('refused');
    const address = socketAddress(reply.data, d.pinnedHost);
    if (!address) return failed('the socket address is not a secure one on the GM host');
    found(address);
  };

  function ask(): void {
    tries += 1;
    const network = kvz.Network;
    if (!network) return failed('no network');
    network.httpRequest({
      url,
      method: 'GET',
      notDecrypt: true,
      success: answered,
      fail: (f: unknown) => failed(JSON.stringify(f) ?? 'no answer'),
    });
  }
  ask();
}
