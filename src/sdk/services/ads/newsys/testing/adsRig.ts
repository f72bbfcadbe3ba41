/**
 * Test rig of the new ad system: one launch of an SDK on a virtual host,
 * with its platform and build switches set before the network and ads
 * script runs (the ad event upload fixes its endpoint then), the engine's
 * hide event under the test's hand, and requests going to stand-in services
 * on a loopback port. A next launch passes the storage of the last one.
 */
import { Window } from 'happy-dom';
import { Game } from '../../../../../engine/index.ts';
import { type StorageLike, type VirtualHost, useVirtualHost } from '../../../../../engine/host/index.ts';
import { SDK_SERVICES, type SdkServiceKey, type ServiceHost, developmentBuildValues } from '../../../../core/buildValues.ts';
import type { KvzNamespace } from '../../../../core/namespace.ts';
import { runAppScript } from '../../../../core/scripts/appScript.ts';
import { runNetworkScript } from '../../../../core/scripts/networkScript.ts';
import { freshSdk, testEngine } from '../../../../core/testing/freshSdk.ts';
import { withTimeout } from '../../../../core/testing/timedXhr.ts';
import { gameEvents } from '../../../../core/testing/gameEvents.ts';

type Rec = Record<string, unknown>;

export const DAY_MS = 86_400_000;
export const RIG_START = Date.UTC(2026, 0, 1, 4);

export interface AdsRigOptions {
  start?: number;
  storage?: StorageLike;
  /** Base URL of the stand-in services; without one every request fails at once. */
  url?: string;
  platform?: number;
  debugMode?: boolean;
  custom?: Rec;
  /** Members put on the namespace after the scripts ran (fake ad layers, fake controllers). */
  members?: Rec;
  /** Members of the global object (a platform's API object). */
  global?: Rec;
  /** Launch the storage, settings and network as the start-up does; on by default. */
  launch?: boolean;
}

export interface AdsRig {
  kvz: KvzNamespace;
  host: VirtualHost;
  hide(): void;
  show(): void;
  /** Advances the virtual host by whole seconds. */
  seconds(n: number): void;
}

export function adsRig(o: AdsRigOptions = {}): AdsRig {
  const host = useVirtualHost({ start: o.start ?? RIG_START, storage: o.storage });
  const game = gameEvents();
  const base = developmentBuildValues();
  const url = o.url ?? '';
  const sdk = Object.fromEntries(SDK_SERVICES.map((k) => [k, { domain: url, accelerate: '' }])) as Record<SdkServiceKey, ServiceHost>;
  const global: Rec = { ...o.global };
  if (url) {
    const window = new Window({ url });
    global.XMLHttpRequest = withTimeout(window.XMLHttpRequest as never, window.Event as never);
  }
  const { g, kvz, values } = freshSdk({
    global,
    engine: { ...testEngine, game },
    values: { hosts: { ...base.hosts, sdk } },
    scripts: ['codec', 'core'],
  });
  const settings = kvz.CCGlobal!;
  if (o.platform !== undefined) settings.setProperty('platform', o.platform);
  if (o.debugMode !== undefined) settings.setProperty('debugMode', o.debugMode);
  if (o.custom) settings.setProperty('customParam', { ...settings.customParam, ...o.custom });
  runNetworkScript(g, values);
  runAppScript(g, values, { startUp: false });
  Object.assign(kvz, o.members ?? {});
  if (o.launch !== false) {
    kvz.LocalStorage!.init();
    kvz.DeviceConfig!.init();
    settings.init();
    kvz.DiskStorage!.init();
    kvz.Network!.init();
  }
  return {
    kvz,
    host,
    hide: () => game.emit(Game.EVENT_HIDE),
    show: () => game.emit(Game.EVENT_SHOW),
    seconds(n) {
      for (let i = 0; i < n; i++) host.advance(1000);
    },
  };
}
