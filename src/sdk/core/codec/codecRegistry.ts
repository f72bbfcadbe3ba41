import type { SdkBuildValues } from '../buildValues.ts';
import { type CryptoFunctions, createCryptoFunctions } from '../crypto/cryptoFunctions.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { createSdkRandom } from '../ids/SdkRandom.ts';
import { type CompactImageRecord, decodeCompactImage } from './compactImage.ts';
import { createPayloadEncoder } from './PayloadEncoder.ts';
import { unscrambleText } from './unscrambleText.ts';

/** The codec registry `__none__`, which the boot's image hook and the SDK's crypto facade and requests read. */
export interface CodecEntries {
  0: (bytes: Uint8Array) => CompactImageRecord;
  2: (text: string) => string;
  3: CryptoFunctions;
  4: (text: string) => string;
}

export interface CodecRegistry {
  getModule(index: number): unknown;
}

export const CODEC_REGISTRY_NAME = '__none__';

/** A registry over fixed entries: 1, and anything past 4, answer nothing. */
export function createCodecRegistry(entries: CodecEntries): CodecRegistry {
  const table: readonly unknown[] = Object.freeze([entries[0], undefined, entries[2], Object.freeze({ ...entries[3] }), entries[4]]);
  return Object.freeze({
    getModule: (index: number): unknown => (Number.isInteger(index) && index >= 0 ? table[index] : undefined),
  });
}

type LogLine = (level: 'log' | 'error', text: string) => void;

/** The engine's log and clock, when the boot has left the engine in its slot; the codec needs nothing else of it. */
function engineServices(g: GlobalObject, slot: string): { log: LogLine; now: () => number } {
  const e = g[slot] as { hostLog?: Record<string, unknown>; getHost?: unknown } | undefined;
  const hostLog = e?.hostLog;
  const log: LogLine = (level, text) => {
    const write = hostLog?.[level];
    if (typeof write === 'function') (write as (t: string) => void).call(hostLog, text);
  };
  const getHost = e?.getHost;
  const now = () => (typeof getHost === 'function' ? (getHost as () => { now(): number })().now() : 0);
  return { log, now };
}

/**
 * The codec script: installs the registry on the page's global object, before
 * the SDK namespace exists. The payload encoder's masks come from the run
 * time's cryptographic source, never from the game's seeded one.
 */
export function runCodecScript(g: GlobalObject, build: SdkBuildValues): CodecRegistry {
  const { log, now } = engineServices(g, build.engineSlot);
  const random = createSdkRandom(g, now, () =>
    log('error', '[SDK]--codec--no cryptographic random source; payload masks come from a clock-seeded generator'),
  );
  const encoder = createPayloadEncoder(random.float);
  const registry = createCodecRegistry({
    0: decodeCompactImage,
    2: unscrambleText,
    3: createCryptoFunctions(build.crypto),
    4: (text) => encoder.encode(text),
  });
  g[CODEC_REGISTRY_NAME] = registry;
  log('log', `[SDK]--codec--codec registry ${CODEC_REGISTRY_NAME} installed`);
  return registry;
}
