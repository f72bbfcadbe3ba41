/*
 * Fills the SDK namespace with its trace utilities, local storage, login and network members, then
 * runs the ad blocks. The namespace must already exist on the global. One context object, holding
 * the global, the namespace, the build values and a single trace log, is handed to the blocks in
 * list order.
 */
import type { SdkBuildValues } from '../buildValues.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { type KvzNamespace, requireNamespace } from '../namespace.ts';
import { deepFreeze } from '../comfun/deepFreeze.ts';
import { createNetwork } from '../network/Network.ts';
import { createLocalStorage } from '../storage/LocalStorage.ts';
import { createLogin } from '../login/Login.ts';
import { createGMUtils } from '../trace/GMUtils.ts';
import type { GMConsoleFactory } from '../gm/GMConsole.ts';
import { type TraceLog, createTraceLog, localClock } from '../trace/TraceLog.ts';
import { newAdBlocks } from '../../services/ads/newsys/newAdBlocks.ts';

export interface NetworkContext {
  g: GlobalObject;
  kvz: KvzNamespace;
  build: SdkBuildValues;
  traceLog: TraceLog;
  gmConsole?: GMConsoleFactory;
}

type Block = (c: NetworkContext) => void;

const NETWORK_BLOCKS: Block[] = [
  (c) => {
    const { g, kvz, build, traceLog: log } = c;
    // The GM console needs both a factory and a build with a `gmHost`; lacking either, the
    // utilities are created with `gm` undefined.
    const gm = c.gmConsole && build.gmHost ? c.gmConsole({ kvz, g, log, gmHost: build.gmHost }) : undefined;
    kvz.GMUtils = createGMUtils(log, gm, () => kvz.Console);
  },
  (c) => {
    c.kvz.LocalStorage = deepFreeze(createLocalStorage(c.kvz));
    c.kvz.StateManager?.setState('SDK', 'level1Inited', false);
  },
  (c) => {
    c.kvz.Login = deepFreeze(createLogin(c.kvz));
  },
  (c) => {
    c.kvz.Network = deepFreeze(createNetwork(c.kvz, c.g));
  },
  ...newAdBlocks,
];

/**
 * The network and ads script: adds its members to the namespace the core
 * script made. Only a development bundle hands it the GM console.
 */
export function runNetworkScript(g: GlobalObject, build: SdkBuildValues, o: { gmConsole?: GMConsoleFactory } = {}): KvzNamespace {
  const kvz = requireNamespace(g, 'network');
  const adapter = kvz.EngineAdapter;
  // Console and time come in as functions, so they are looked up when called; the adapter is read
  // once here, and without one the clock gives 0.
  const traceLog = createTraceLog({
    console: () => kvz.Console,
    engineTag: (v) => adapter?.engineTag(v) ?? null,
    clock: localClock(() => adapter?.now() ?? 0),
  });
  const context: NetworkContext = { g, kvz, build, traceLog, gmConsole: o.gmConsole };
  for (const block of NETWORK_BLOCKS) block(context);
  return kvz;
}
