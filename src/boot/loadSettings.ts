import { getHost } from '../engine/host/index.ts';
import type { NativeFileUtils } from '../platform/native/NativeRuntime.ts';
import { type BootSettings, readSettings } from './settings.ts';
import { hostLog } from '../engine/host/log.ts';
import { asFetchFailure } from '../engine/assets/fetchFailure.ts';

export const SETTINGS_RETRIES = 3;
export const SETTINGS_RETRY_MS = 2000;
/** A server that accepts the request and never answers counts as failed after this long. */
export const SETTINGS_ATTEMPT_MS = 10_000;

export interface SettingsSource {
  url: string;
  /** The native run time's file utility; absent on the web. */
  native?: NativeFileUtils | null;
  attemptMs?: number;
}

const TAG = '[boot]';

function getText(url: string, ms: number): Promise<string> {
  const host = getHost();
  const abort = new AbortController();
  return new Promise<string>((resolve, reject) => {
    const timer = host.setTimeout(() => {
      abort.abort();
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
    fetch(url, { signal: abort.signal, cache: 'no-cache' })
      .then(async (r) => {
        // An error page is not the settings: it is retried like a lost connection.
        if (!r.ok) throw new Error(`status ${r.status}`);
        return r.text();
      })
      .then(resolve, reject)
      .finally(() => host.clearTimeout(timer));
  });
}

const wait = (ms: number) => new Promise<void>((r) => getHost().setTimeout(r, ms));

/**
 * Fetches the settings JSON: a failed request is repeated 2000 ms later, three
 * times at most; a reply that is not valid settings fails at once.
 */
export async function loadSettings(src: SettingsSource): Promise<BootSettings> {
  const remote = /^[a-z][a-z0-9+.-]*:\/\//i.test(src.url) && !/^file:/i.test(src.url);
  if (src.native && !remote) {
    return readSettings(JSON.parse(src.native.readText(src.url)));
  }
  let text: string | null = null;
  for (let attempt = 0; text === null; attempt++) {
    try {
      text = await getText(src.url, src.attemptMs ?? SETTINGS_ATTEMPT_MS);
    } catch (e) {
      const why = e instanceof Error ? e.message : String(e);
      if (attempt >= SETTINGS_RETRIES) {
        hostLog.error(`${TAG} settings request ${attempt + 1} of ${SETTINGS_RETRIES + 1} failed: ${why}`);
        throw asFetchFailure(new Error('request settings failed!', { cause: e }));
      }
      hostLog.warn(`${TAG} settings request ${attempt + 1} failed (${why}); again in ${SETTINGS_RETRY_MS} ms`);
      await wait(SETTINGS_RETRY_MS);
    }
  }
  return readSettings(JSON.parse(text));
}
