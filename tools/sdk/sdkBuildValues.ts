/**
 * The SDK build values of this checkout: the development values, then what an
 * uncommitted sdk.local.json at the root sets, then the environment
 * (KVZ_SDK_KEY, KVZ_SDK_IV, KVZ_SDK_CONFIG_KEY, KVZ_SDK_ADS_CONFIG_KEY, KVZ_SDK_HOSTS as JSON of the
 * same shape as the file's "hosts"). A deployment puts its hosts and keys
 * there; fresh clones and CI build with the development values, which a
 * release build refuses.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SDK_ENGINE_SLOT } from '../../src/boot/sdkEngineSlot.ts';
import { CDN_KEYS, SDK_SERVICES, type SdkBuildValues, developmentBuildValues } from '../../src/sdk/core/buildValues.ts';
import { lookupHostAllowed } from '../../src/sdk/core/gm/GMConsole.ts';

export const LOCAL_VALUES_FILE = 'sdk.local.json';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function baseUrl(v: unknown, where: string, faults: string[]): string | undefined {
  if (v === undefined) return undefined;
  if (v === '') return '';
  try {
    const u = new URL(String(v));
    if ((u.protocol === 'https:' || u.protocol === 'http:') && u.pathname === '/' && !u.search && !u.hash) return u.origin;
  } catch {
    // reported below
  }
  faults.push(`${where} must be a base URL (scheme, host, port), not ${JSON.stringify(v)}`);
  return undefined;
}

function applyHosts(values: SdkBuildValues, hosts: unknown, from: string, faults: string[]): void {
  if (hosts === undefined) return;
  if (!isRec(hosts)) return void faults.push(`${from}: "hosts" must be a record`);
  const sdk = hosts.sdk ?? {};
  const cdn = hosts.cdn ?? {};
  if (!isRec(sdk) || !isRec(cdn)) return void faults.push(`${from}: "hosts.sdk" and "hosts.cdn" must be records`);
  for (const [k, v] of Object.entries(sdk)) {
    if (!(SDK_SERVICES as readonly string[]).includes(k) || !isRec(v)) {
      faults.push(`${from}: unknown service "${k}"`);
      continue;
    }
    const h = values.hosts.sdk[k as (typeof SDK_SERVICES)[number]];
    h.domain = baseUrl(v.domain, `${from}: hosts.sdk.${k}.domain`, faults) ?? h.domain;
    h.accelerate = baseUrl(v.accelerate, `${from}: hosts.sdk.${k}.accelerate`, faults) ?? h.accelerate;
  }
  for (const [k, v] of Object.entries(cdn)) {
    if (!(CDN_KEYS as readonly string[]).includes(k)) {
      faults.push(`${from}: unknown content host "${k}"`);
      continue;
    }
    const key = k as (typeof CDN_KEYS)[number];
    values.hosts.cdn[key] = baseUrl(v, `${from}: hosts.cdn.${k}`, faults) ?? values.hosts.cdn[key];
  }
}

function applyCrypto(values: SdkBuildValues, key: unknown, iv: unknown, from: string, faults: string[]): void {
  if (key !== undefined) {
    const n = typeof key === 'string' ? Buffer.byteLength(key, 'utf8') : -1;
    if (n === 16 || n === 24 || n === 32) values.crypto.key = key as string;
    else faults.push(`${from}: the key must be a text of 16, 24 or 32 UTF-8 bytes`);
  }
  if (iv !== undefined) {
    if (typeof iv === 'string' && /^\d{16}$/.test(iv)) values.crypto.iv = iv;
    else faults.push(`${from}: the vector must be 16 ASCII digits`);
  }
}

/** The configuration service's reply key (or the ad configuration service's): 16 characters, shared with that service. */
function applyConfigKey(values: SdkBuildValues, key: unknown, from: string, faults: string[], field: 'configKey' | 'adsConfigKey' = 'configKey'): void {
  if (key === undefined) return;
  if (typeof key === 'string' && [...key].length === 16 && Buffer.byteLength(key, 'utf8') === 16) values[field] = key;
  else faults.push(`${from}: the ${field === 'configKey' ? 'configuration' : 'ad configuration'} key must be a text of 16 ASCII characters`);
}

/** What the services fix of their hosts: two content hosts are one, two services listen on HTTPS at their own ports. */
function checkFixedHosts(values: SdkBuildValues, faults: string[]): void {
  const cdn = values.hosts.cdn;
  if (cdn['app-fn'] !== cdn['cdn-xjp']) faults.push('hosts.cdn "app-fn" and "cdn-xjp" must name the same host');
  for (const [service, port] of [['config', '8608'], ['announcement', '8629']] as const) {
    for (const field of ['domain', 'accelerate'] as const) {
      const url = values.hosts.sdk[service][field];
      if (url && !(url.startsWith('https:') && new URL(url).port === port)) {
        faults.push(`hosts.sdk.${service}.${field} must be HTTPS on port ${port}`);
      }
    }
  }
}

/** The deployment values a build must be given, each with where it is set. */
const DEPLOYMENT_VALUES: ReadonlyArray<[string, (v: SdkBuildValues, dev: SdkBuildValues) => boolean]> = [
  ['the payload key (KVZ_SDK_KEY or "crypto.key")', (v, d) => v.crypto.key === d.crypto.key],
  ['the payload vector (KVZ_SDK_IV or "crypto.iv")', (v, d) => v.crypto.iv === d.crypto.iv],
  ['the configuration reply key (KVZ_SDK_CONFIG_KEY or "configKey")', (v, d) => v.configKey === d.configKey],
  ['the ad configuration reply key (KVZ_SDK_ADS_CONFIG_KEY or "adsConfigKey")', (v, d) => v.adsConfigKey === d.adsConfigKey],
];

/** The deployment values that still hold the committed development ones, by name. */
export function developmentValuesIn(values: SdkBuildValues): string[] {
  const dev = developmentBuildValues();
  return DEPLOYMENT_VALUES.filter(([, same]) => same(values, dev)).map(([name]) => name);
}

/** The one line a build with development values says so in, on its output and as the page's first console line. */
export function developmentValuesNotice(missing: readonly string[]): string {
  return `This build carries the committed development SDK values (${missing.length} of ${DEPLOYMENT_VALUES.length}); a release build refuses them.`;
}

/**
 * `serviceOrigin`: where a development build's services answer (the page
 * server, which mounts the stand-in services); every service the deployment
 * gives no host goes there.
 */
export function loadSdkBuildValues(root: string, opts: { dev: boolean; release?: boolean; env?: NodeJS.ProcessEnv; serviceOrigin?: string }): SdkBuildValues {
  const env = opts.env ?? process.env;
  const values = developmentBuildValues();
  values.consoleEnabled = opts.dev;
  values.engineSlot = SDK_ENGINE_SLOT;
  const faults: string[] = [];
  const file = join(root, LOCAL_VALUES_FILE);
  if (existsSync(file)) {
    const text = readFileSync(file, 'utf8');
    let local: unknown;
    try {
      local = JSON.parse(text);
    } catch (e) {
      // The parser's message quotes the text around the fault, which may be the key: only its position is passed on.
      const at = /at position (\d+)/.exec((e as Error).message)?.[1];
      // eslint-disable-next-line preserve-caught-error -- the caught error would carry the quoted text along
      throw new Error(`${LOCAL_VALUES_FILE} is not JSON${at === undefined ? '' : ` (at character ${at})`}`);
    }
    if (!isRec(local)) throw new Error(`${LOCAL_VALUES_FILE} must hold a record`);
    applyHosts(values, local.hosts, LOCAL_VALUES_FILE, faults);
    const c = isRec(local.crypto) ? local.crypto : {};
    applyCrypto(values, c.key, c.iv, LOCAL_VALUES_FILE, faults);
    applyConfigKey(values, local.configKey, LOCAL_VALUES_FILE, faults);
    applyConfigKey(values, local.adsConfigKey, LOCAL_VALUES_FILE, faults, 'adsConfigKey');
  }
  if (env.KVZ_SDK_HOSTS) {
    try {
      applyHosts(values, JSON.parse(env.KVZ_SDK_HOSTS), 'KVZ_SDK_HOSTS', faults);
    } catch (e) {
      faults.push(`KVZ_SDK_HOSTS is not JSON: ${(e as Error).message}`);
    }
  }
  applyCrypto(values, env.KVZ_SDK_KEY, env.KVZ_SDK_IV, 'the environment', faults);
  applyConfigKey(values, env.KVZ_SDK_CONFIG_KEY, 'the environment', faults);
  applyConfigKey(values, env.KVZ_SDK_ADS_CONFIG_KEY, 'the environment', faults, 'adsConfigKey');
  checkFixedHosts(values, faults);
  // A release ships to players: the committed development values have no place in it.
  if (opts.release) for (const name of developmentValuesIn(values)) faults.push(`a release build needs ${name}`);
  if (faults.length) throw new Error(`SDK build values refused:\n  ${faults.join('\n  ')}`);
  if (opts.serviceOrigin) for (const h of Object.values(values.hosts.sdk)) h.domain ||= opts.serviceOrigin;
  // Only a development build carries the GM console, pinned to the page server's stand-in GM service.
  values.gmHost = opts.dev && opts.serviceOrigin && lookupHostAllowed(opts.serviceOrigin) ? opts.serviceOrigin : '';
  return values;
}
