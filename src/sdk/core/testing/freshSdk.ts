/**
 * Test helper: a fresh SDK on a fresh global object, made by the same script
 * functions the built scripts run, with the page's engine handed over
 * directly and a seeded random source in place of the cryptographic one.
 */
import * as assets from '../../../engine/assets/index.ts';
import * as engineIndex from '../../../engine/index.ts';
import { instantiate } from '../../../engine/prefab/index.ts';
import { makeRng } from '../../../engine/host/Host.ts';
import { type SdkBuildValues, developmentBuildValues } from '../buildValues.ts';
import { createCodecRegistry } from '../codec/codecRegistry.ts';
import { decodeCompactImage } from '../codec/compactImage.ts';
import { createPayloadEncoder } from '../codec/PayloadEncoder.ts';
import { unscrambleText } from '../codec/unscrambleText.ts';
import { createCryptoFunctions } from '../crypto/cryptoFunctions.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { createSdkRandom } from '../ids/SdkRandom.ts';
import type { KvzNamespace } from '../namespace.ts';
import { runAppScript } from '../scripts/appScript.ts';
import { runCoreScript } from '../scripts/coreScript.ts';
import { runNetworkScript } from '../scripts/networkScript.ts';
import { createGMConsole } from '../gm/GMConsole.ts';

export const testEngine = { ...engineIndex, ...assets, instantiate };

/** A stand-in for the run time's `crypto` whose numbers repeat from a seed. */
export function seededCrypto(seed: number) {
  const next = makeRng(seed);
  return {
    getRandomValues<T extends Uint32Array>(a: T): T {
      for (let i = 0; i < a.length; i++) a[i] = Math.floor(next() * 2 ** 32);
      return a;
    },
  };
}

export interface FreshSdkOptions {
  seed?: number;
  values?: Partial<SdkBuildValues>;
  /** Members put on the global before the scripts run. */
  global?: GlobalObject;
  /** What the page slot holds for the engine; the engine itself by default. */
  engine?: unknown;
  /** Scripts to run, in order; all four by default. */
  scripts?: Array<'codec' | 'core' | 'network' | 'app'>;
  /** Run the start-up at the end of the app script, as the built script does; off by default. */
  startUp?: boolean;
}

export interface FreshSdk {
  g: GlobalObject;
  kvz: KvzNamespace;
  values: SdkBuildValues;
}

export function freshSdk(o: FreshSdkOptions = {}): FreshSdk {
  const values: SdkBuildValues = { ...developmentBuildValues(), consoleEnabled: false, ...o.values };
  const g: GlobalObject = { crypto: seededCrypto(o.seed ?? 1), ...o.global };
  g[values.engineSlot] = 'engine' in o ? o.engine : testEngine;
  for (const s of o.scripts ?? ['codec', 'core', 'network', 'app']) {
    if (s === 'codec') {
      // The codec script's registry without its start-up line; payload masks from the seeded source.
      const encoder = createPayloadEncoder(createSdkRandom(g, () => 0, () => undefined).float);
      g.__none__ = createCodecRegistry({ 0: decodeCompactImage, 2: unscrambleText, 3: createCryptoFunctions(values.crypto), 4: (t) => encoder.encode(t) });
    } else if (s === 'core') runCoreScript(g, values);
    else if (s === 'network') runNetworkScript(g, values, { gmConsole: createGMConsole });
    else runAppScript(g, values, { startUp: o.startUp === true });
  }
  return { g, kvz: g.KVZ as KvzNamespace, values };
}
