/**
 * The event reporter's two heavy steps over a queue at its cap: the persist
 * step (every pending event's cached text joined and written to the level-2
 * store) and the upload step (30 events taken, the batch text built, encoded,
 * signed and sent, then the queue stored again after the reply). Each is
 * reported as a share of a 60 Hz frame; the target is under 10 %.
 */
import { useVirtualHost } from '../src/engine/host/index.ts';
import { createServerConfig } from '../src/sdk/core/config/ServerConfig.ts';
import { OPEN_TEXTS } from '../src/sdk/core/constants/openTexts.ts';
import { freshSdk } from '../src/sdk/core/testing/freshSdk.ts';
import { type StatProbe, createStatV2 } from '../src/sdk/services/stat/StatV2.ts';
import { spread } from './speedRounds.ts';

const FRAME_MS = 1000 / 60;
const TARGET = 0.1;
const ROUNDS = 41;

/** A request object that the statistics host answers at once with success. */
class InstantXhr {
  timeout = 0;
  readyState = 0;
  status = 0;
  responseText = '';
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  open(): void {}
  setRequestHeader(): void {}
  abort(): void {}
  send(): void {
    this.readyState = 4;
    this.status = 200;
    this.responseText = '{"code":0}';
    this.onreadystatechange?.();
  }
}

const host = useVirtualHost();
const listeners = new Map<string, () => void>();
const nav = { onLine: false };
const { kvz, values } = freshSdk({
  scripts: ['codec', 'core', 'network'],
  global: { XMLHttpRequest: InstantXhr, navigator: nav, addEventListener: (t: string, cb: () => void) => void listeners.set(t, cb) },
});
const online = (on: boolean) => {
  nav.onLine = on;
  listeners.get(on ? 'online' : 'offline')?.();
};
kvz.ServerConfig = createServerConfig(kvz, values.configKey);
let probe: StatProbe | undefined;
const stat = createStatV2(kvz, (p) => (probe = p));
for (const m of ['LocalStorage', 'DeviceConfig', 'CCGlobal', 'DiskStorage', 'Network'] as const) kvz[m]!.init();
kvz.EventManager!.emit(kvz.CCConst!.INTERNAL_EVENT.SDK_INIT_FINISH);
// Offline the server check gives up after its retries and the reporter starts all the same.
host.advance(8000);

const fill = (n: number) => {
  for (let i = 0; i < n; i++) stat.reportEvent('level_end', { level: i % 40, mode: 'wujin', result: 'fail', coins: 1234 + i, seconds: 98.5 });
};
fill(OPEN_TEXTS.stat.pendingCap + 100);

const timed = (fn: () => void) => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};
const persistMs: number[] = [];
const uploadMs: number[] = [];
for (let r = 0; r < ROUNDS + 3; r++) {
  online(false);
  fill(30);
  const size = probe!.pendingCount();
  const p = timed(() => probe!.persist());
  online(true);
  const u = timed(() => probe!.upload());
  if (r >= 3) {
    persistMs.push(p);
    uploadMs.push(u);
  }
  if (r === 0) console.log(`queue: ${size} events (cap ${OPEN_TEXTS.stat.pendingCap}), stored text ${(kvz.DiskStorage!.getItem(OPEN_TEXTS.stat.storeKey) as string).length} characters`);
}

for (const [name, ms] of [['persist step', persistMs], ['upload step', uploadMs]] as const) {
  const s = spread(ms);
  const share = s.median / FRAME_MS;
  console.log(
    `${name}: ${s.min.toFixed(3)} / ${s.median.toFixed(3)} / ${s.max.toFixed(3)} ms (min / median / max of ${ROUNDS}), ${(share * 100).toFixed(1)} % of a ${FRAME_MS.toFixed(1)} ms frame (target under ${TARGET * 100} %: ${share < TARGET ? 'met' : 'NOT met'})`,
  );
}
