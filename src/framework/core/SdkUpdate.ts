import { etc, verifyAsync } from '@noble/ed25519';
import { getHost } from '../../engine/host/index.ts';
import { hostLog } from '../../engine/index.ts';

/**
 * The SDK update script of web builds. A script is run only when its Ed25519
 * signature verifies against the public key that ships with the app, both
 * when it arrives and before every later run of the stored copy.
 *
 * Script text: a first line "// signature: " + 128 hexadecimal digits (the
 * signature of everything after that line, as UTF-8), then the script itself.
 */
export interface SdkUpdateConfig {
  /** Address of the update script; empty: no update server. */
  url: string;
  /** Ed25519 public key, 64 hexadecimal digits; empty: no script can pass. */
  publicKey: string;
  storageKey: string;
  /** Text that an update script holds after its first character. */
  marker: string;
  timeoutMs: number;
}

export { SDK_UPDATE_GLOBAL } from '../../platform/sdkUpdateGlobal.ts';

export const DEFAULT_SDK_UPDATE: SdkUpdateConfig = {
  url: '',
  publicKey: '',
  storageKey: 'kvz_sdk_update',
  marker: 'KVZ',
  timeoutMs: 1000,
};

/** Fetches a text; rejects on a transport error, a status outside 200-299 or the time-out. */
export type TextFetcher = (url: string, timeoutMs: number) => Promise<string>;

const TAG = '[KVZPreinit]-- ';
const HEADER = /^\/\/ signature: ([0-9a-fA-F]{128})\r?\n/;

export const fetchText: TextFetcher = (url, timeoutMs) =>
  new Promise((resolve, reject) => {
    const host = getHost();
    const abort = new AbortController();
    const timer = host.setTimeout(() => {
      abort.abort();
      reject(new Error(`time-out after ${timeoutMs} ms`));
    }, timeoutMs);
    fetch(url, { signal: abort.signal, cache: 'no-store' })
      .then(async (r) => {
        if (!r.ok) throw new Error(`status ${r.status}`);
        return r.text();
      })
      .then(resolve, reject)
      .finally(() => host.clearTimeout(timer));
  });

/** True when `text` carries a valid signature of its body under `publicKeyHex`. */
export async function verifyScript(text: string, publicKeyHex: string): Promise<boolean> {
  const m = HEADER.exec(text);
  if (!m || !/^[0-9a-fA-F]{64}$/.test(publicKeyHex)) return false;
  try {
    const body = new TextEncoder().encode(text.slice(m[0].length));
    return await verifyAsync(etc.hexToBytes(m[1]), body, etc.hexToBytes(publicKeyHex));
  } catch {
    return false;
  }
}

function runScript(text: string): void {
  try {
    new Function(text)();
  } catch (e) {
    hostLog.error(`${TAG}sdk update script failed while running:`, e);
  }
}

/**
 * Fetches the update script and runs it when it passes its check, storing it
 * for later starts; on a failed fetch, runs the stored copy when it still
 * passes. Settles once that is done, never rejects.
 */
export async function applySdkUpdate(
  config: SdkUpdateConfig,
  fetcher: TextFetcher = fetchText,
): Promise<'fetched' | 'stored' | 'none'> {
  const storage = getHost().storage;
  let text: string | null = null;
  if (config.url) {
    try {
      const reply = await fetcher(`${config.url}?t=${getHost().now()}`, config.timeoutMs);
      if (reply.indexOf(config.marker) > 0) text = reply;
      else hostLog.warn(`${TAG}sdk update reply is not an update script`);
    } catch (e) {
      hostLog.warn(`${TAG}sdk update fetch failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  } else {
    hostLog.log(`${TAG}no sdk update address`);
  }

  if (text !== null) {
    if (await verifyScript(text, config.publicKey)) {
      try {
        storage.setItem(config.storageKey, text);
      } catch (e) {
        hostLog.warn(`${TAG}sdk update could not be stored:`, e);
      }
      runScript(text);
      return 'fetched';
    }
    hostLog.error(`${TAG}sdk update refused: signature check failed`);
    return 'none';
  }

  const stored = storage.getItem(config.storageKey);
  if (stored === null) return 'none';
  if (await verifyScript(stored, config.publicKey)) {
    runScript(stored);
    return 'stored';
  }
  hostLog.error(`${TAG}stored sdk update refused: signature check failed`);
  return 'none';
}
