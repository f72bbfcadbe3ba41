/**
 * Test rig: an SDK on a virtual host whose reporter talks to the stand-in
 * services on a loopback port, with the web view's online state, the
 * engine's hide and show events and the requests in flight under the test's
 * hand. Each rig has its own game event emitter, so a reporter of an earlier
 * test never hears the hide event of a later one.
 */
import { Window } from 'happy-dom';
import { Game } from '../../../engine/index.ts';
import { type StorageLike, type VirtualHost, useVirtualHost } from '../../../engine/host/index.ts';
import { SDK_SERVICES, type SdkServiceKey, type ServiceHost, developmentBuildValues } from '../../core/buildValues.ts';
import { OPEN_TEXTS } from '../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { freshSdk, testEngine } from '../../core/testing/freshSdk.ts';
import { withTimeout } from '../../core/testing/timedXhr.ts';
import { until } from '../../../../tools/standin/until.ts';
import { gameEvents } from '../../core/testing/gameEvents.ts';

type Rec = Record<string, unknown>;
const T = OPEN_TEXTS.stat;

export const RIG_START = Date.UTC(2026, 0, 1);

export interface RigOptions {
  /** A host to go on with (a restart); a new one otherwise. */
  host?: VirtualHost;
  start?: number;
  storage?: StorageLike;
  online?: boolean;
  /** Members added to `customParam`. */
  custom?: Rec;
  buildTime?: number;
  consoleEnabled?: boolean;
}

export interface Rig {
  kvz: KvzNamespace;
  host: VirtualHost;
  online(on: boolean): void;
  /** Waits (in real time) until no request of this SDK is in flight. */
  settle(): Promise<void>;
  /** Advances the virtual host second by second, letting replies arrive after each. */
  seconds(n: number): Promise<void>;
  hide(): void;
  show(): void;
  /** The stored queue, as the reporter last wrote it. */
  stored(): { flag: number; events: Rec[] };
}

let rigs = 0;

export async function statRig(url: string, o: RigOptions = {}): Promise<Rig> {
  const host = o.host ?? useVirtualHost({ start: o.start ?? RIG_START, storage: o.storage });
  const listeners = new Map<string, Array<() => void>>();
  const nav = { onLine: o.online ?? true };
  let inflight = 0;
  const window = new Window({ url });
  const Timed = withTimeout(window.XMLHttpRequest as never, window.Event as never);
  function CountingXhr() {
    const x = new Timed() as unknown as { send(b?: unknown): void; addEventListener(t: string, cb: () => void): void };
    const send = x.send.bind(x);
    x.send = (b?: unknown) => {
      inflight += 1;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        inflight -= 1;
      };
      for (const t of ['loadend', 'abort', 'timeout', 'error']) x.addEventListener(t, end);
      send(b);
    };
    return x;
  }
  const game = gameEvents();
  const base = developmentBuildValues();
  const sdk = Object.fromEntries(SDK_SERVICES.map((k) => [k, { domain: url, accelerate: '' }])) as Record<SdkServiceKey, ServiceHost>;
  // Each SDK its own random source, as two launches of a phone have.
  rigs += 1;
  const { kvz } = freshSdk({
    seed: rigs,
    global: {
      XMLHttpRequest: CountingXhr,
      navigator: nav,
      addEventListener: (t: string, cb: () => void) => void (listeners.get(t) ?? listeners.set(t, []).get(t)!).push(cb),
    },
    engine: { ...testEngine, game },
    values: { hosts: { ...base.hosts, sdk }, consoleEnabled: o.consoleEnabled === true },
  });

  // A request sent from a reply's callback is counted before the reply's own request ends.
  const settle = () => until(() => inflight === 0);

  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  kvz.CCGlobal!.init();
  if (o.custom) kvz.CCGlobal!.setProperty('customParam', { ...kvz.CCGlobal!.customParam, ...o.custom });
  if (o.buildTime !== undefined) kvz.CCGlobal!.setProperty('buildTime', o.buildTime);
  kvz.DiskStorage!.init();
  kvz.Network!.init();
  kvz.ServerConfig!.init();
  await settle();
  kvz.EventManager!.emit(kvz.CCConst!.INTERNAL_EVENT.SDK_INIT_FINISH);
  await settle();

  return {
    kvz,
    host,
    online(on) {
      nav.onLine = on;
      for (const cb of listeners.get(on ? 'online' : 'offline') ?? []) cb();
    },
    settle,
    async seconds(n) {
      for (let i = 0; i < n; i++) {
        host.advance(1000);
        if (inflight > 0) await settle();
      }
      await settle();
    },
    hide: () => game.emit(Game.EVENT_HIDE),
    show: () => game.emit(Game.EVENT_SHOW),
    stored() {
      const raw = kvz.DiskStorage!.getItem(T.storeKey);
      const v = JSON.parse(typeof raw === 'string' && raw ? raw : '{}') as Rec;
      return { flag: Number(v[T.flagMember] ?? 0), events: (v[T.eventsMember] as Rec[] | undefined) ?? [] };
    },
  };
}
