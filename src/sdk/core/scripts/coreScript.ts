import type { SdkBuildValues } from '../buildValues.ts';
import { createCCComFun } from '../comfun/CCComFun.ts';
import { deepFreeze } from '../comfun/deepFreeze.ts';
import { createConsole } from '../Console.ts';
import { createCCConst } from '../constants/CCConst.ts';
import { createCryptoJS, cryptoEntryOf } from '../crypto/CryptoJS.ts';
import { createEngineAdapter } from '../engine/EngineAdapter.ts';
import { installEngineGuard } from '../engine/engineGuard.ts';
import { type SdkEngine, type SdkHost, engineFromSlot, hostOf, logOf } from '../engine/sdkEngine.ts';
import { createEventManager } from '../events/EventManager.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { type SdkRandom, createSdkRandom } from '../ids/SdkRandom.ts';
import { createUUID } from '../ids/UUID.ts';
import { type KvzNamespace, ensureNamespace } from '../namespace.ts';
import { createCCGlobal } from '../settings/CCGlobal.ts';
import { createDeviceConfig } from '../settings/DeviceConfig.ts';
import { createDiskStorage } from '../storage/DiskStorage.ts';
import { createFileSystem } from '../storage/FileSystem.ts';
import { createStateManager } from '../StateManager.ts';
import { createABTest } from '../abtest/ABTest.ts';
import { createAdsFunc } from '../../services/ads/AdsFunc.ts';
import { lateError } from '../trace/lateTrace.ts';

/** What the blocks of the core script share besides the namespace: nothing of it is reachable from outside. */
export interface CoreContext {
  g: GlobalObject;
  kvz: KvzNamespace;
  build: SdkBuildValues;
  engine: SdkEngine;
  host: SdkHost;
  random: SdkRandom;
  writeLog: (level: 'log' | 'warn' | 'error', args: unknown[]) => void;
}

type Block = (c: CoreContext) => void;

/** Blocks in the order of definition; each reads only members that blocks before it defined. */
const CORE_BLOCKS: Block[] = [
  // Console and CCComFun are defined together and frozen together.
  (c) => {
    c.kvz.Console = createConsole(c.writeLog, c.build.consoleEnabled);
    // Time and timers come through the engine adapter, which a later block defines; they are read when used.
    const adapter = () => c.kvz.EngineAdapter as NonNullable<KvzNamespace['EngineAdapter']>;
    const timers = {
      setTimeout: (cb: () => void, ms: number) => adapter().setTimeout(cb, ms),
      clearTimeout: (id: unknown) => adapter().clearTimeout(id),
    };
    c.kvz.CCComFun = createCCComFun({ kvz: c.kvz, global: c.g, timers, now: () => adapter().now(), random: c.random });
    deepFreeze(c.kvz.Console);
    deepFreeze(c.kvz.CCComFun);
  },
  (c) => {
    c.kvz.CCConst = createCCConst(c.build);
  },
  (c) => {
    c.kvz.CCGlobal = createCCGlobal({ kvz: c.kvz, g: c.g, now: c.host.now });
  },
  (c) => {
    const entry = cryptoEntryOf(c.g.__none__);
    if (!entry) c.writeLog('error', ['[SDK]--core--the codec registry has no crypto functions; CryptoJS cannot work']);
    c.kvz.CryptoJS = createCryptoJS(entry, c.build.crypto);
  },
  (c) => {
    c.kvz.EngineAdapter = createEngineAdapter(c.engine, c.host);
  },
  (c) => {
    c.kvz.EventManager = createEventManager(c.kvz);
  },
  (c) => {
    c.kvz.StateManager = createStateManager((text) => lateError(c.kvz, text));
  },
  (c) => {
    const adapter = c.kvz.EngineAdapter as NonNullable<KvzNamespace['EngineAdapter']>;
    c.kvz.UUID = createUUID(c.random, () => adapter.now());
  },
  (c) => {
    c.kvz.ABTest = deepFreeze(createABTest(c.kvz, () => c.random.float()));
  },
  (c) => {
    c.kvz.AdsFunc = deepFreeze(createAdsFunc(c.kvz));
  },
  (c) => {
    // Frozen without descending: `init` and `__setLaunchScene` fill its two records later.
    c.kvz.DeviceConfig = Object.freeze(createDeviceConfig(c.kvz));
  },
  (c) => {
    c.kvz.DiskStorage = deepFreeze(createDiskStorage(c.kvz));
    c.kvz.StateManager?.setState('SDK', 'level2Inited', false);
  },
  (c) => {
    c.kvz.FileSystem = deepFreeze(createFileSystem(c.kvz));
  },
];

/**
 * The core script: makes the namespace (or keeps the one the global holds),
 * guards the engine, and defines the first members. The engine is the module
 * the boot left in the page slot the build names.
 */
export function runCoreScript(g: GlobalObject, build: SdkBuildValues): KvzNamespace {
  const kvz = ensureNamespace(g);
  const engine = engineFromSlot(g, build.engineSlot);
  const writeLog = logOf(engine);
  installEngineGuard(engine, (text) => writeLog('error', [text]));
  const host = hostOf(engine);
  const random = createSdkRandom(g, host.now, () =>
    writeLog('error', ['[SDK]--core--no cryptographic random source; SDK ids come from a clock-seeded generator']),
  );
  const context: CoreContext = { g, kvz, build, engine, host, random, writeLog };
  for (const block of CORE_BLOCKS) block(context);
  return kvz;
}
