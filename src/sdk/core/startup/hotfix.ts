import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError, lateTrace } from '../trace/lateTrace.ts';

const TAG = '[SDK]--hotfix--';
const H = OPEN_TEXTS.startUp;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The hot-fix configuration of `customParam`: a record (or its JSON text) with the required field set, else null. */
export function hotfixConfig(kvz: KvzNamespace): Rec | null {
  const c = kvz.CCGlobal?.customParam;
  let cfg: unknown = isRec(c) ? c.sdkHotfixCfg : undefined;
  if (typeof cfg === 'string') {
    if (cfg.trim() === '') return null;
    try {
      cfg = JSON.parse(cfg) as unknown;
    } catch {
      lateError(kvz, `${TAG}sdkHotfixCfg is no JSON; the build's settings stay`);
      return null;
    }
  }
  if (!isRec(cfg)) return null;
  const required = cfg[H.hotfixRequired];
  return typeof required === 'string' && required !== '' ? cfg : null;
}

/**
 * Applies a successful hot-fix reply's settings in order; the first step that
 * fails ends the rest, and the steps before it stay done.
 */
export function applyHotfix(kvz: KvzNamespace, reply: Rec): void {
  try {
    const field = reply[H.hotfixData];
    const settings: unknown = typeof field === 'string' ? JSON.parse(field) : field;
    if (!isRec(settings)) throw new Error('the reply holds no settings record');
    const global = kvz.CCGlobal;
    if (!global) throw new Error('no CCGlobal');
    // A missing field gives no value: the setting takes its build value again.
    for (const name of H.hotfixSettings) global.setProperty(name, settings[name]);
    // Without a scene in the reply the launch scene stays what the platform reported.
    if (settings.launchScene !== undefined && settings.launchScene !== null) {
      (kvz.DeviceConfig as NonNullable<KvzNamespace['DeviceConfig']>).__setLaunchScene(settings.launchScene);
    }
    const logOn = settings[H.hotfixLogSwitch];
    if (typeof logOn === 'boolean') (kvz.Console as NonNullable<KvzNamespace['Console']>).enabled = logOn;
    const launchPage = kvz.LaunchPage as Rec | undefined;
    (launchPage as Rec).openSDKHotCfg = true;
    lateTrace(kvz, `${TAG}settings applied`);
  } catch (e) {
    lateError(kvz, `${TAG}stopped: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Sends the hot-fix request and calls `done` once, whatever its outcome. */
export function runHotfix(kvz: KvzNamespace, done: () => void): void {
  const cfg = hotfixConfig(kvz);
  const network = kvz.Network;
  if (!cfg || !network) return done();
  let finished = false;
  const end = () => {
    if (finished) return;
    finished = true;
    done();
  };
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  network.httpRequest({
    url: text(cfg.url),
    method: 'POST',
    // The token is a credential of the service: it travels, it is never logged.
    header: { 'content-type': 'application/json', token: text(cfg.token) },
    data: JSON.stringify({ bu: cfg.bu, fieldType: cfg.fieldType, workItemId: cfg.workItemId }),
    needTostring: false,
    success: (reply) => {
      const r = isRec(reply) ? reply : {};
      if (r.code === undefined || r.code === null || String(r.code) !== '0') {
        lateTrace(kvz, `${TAG}refused: ${text(r[H.hotfixMessage])}`);
      } else {
        applyHotfix(kvz, r);
      }
      end();
    },
    fail: (f) => {
      lateTrace(kvz, `${TAG}request failed`, JSON.stringify(f));
      end();
    },
  });
}
