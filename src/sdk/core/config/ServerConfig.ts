/*
 * Sends a signed description of device and launch, keeps the reply as the configuration and
 * answers callers from it. `init` builds the envelope and sends the first request; until then
 * callers are only queued. After that `state` decides whether `getServCfg` queues, answers at once
 * or sends, and each request ends in `finish`, which announces the first outcome and then answers
 * the asker and the queue. Bucket, bought flag and clock are taken from the first answer alone,
 * and only if it is good.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { reportSdkEvent } from '../sdkEvent.ts';
import { lateTrace } from '../trace/lateTrace.ts';

const TAG = '[ServerConfig]--';
const S = OPEN_TEXTS.serverConfig;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface ServCfgOptions {
  reacquire?: boolean;
  success?: (config: ServerConfigRecord) => void;
  fail?: (failure: unknown) => void;
  complete?: (config?: ServerConfigRecord) => void;
}

/**
 * All members are optional because `init` starts with an empty record. Code '-1' can stand beside
 * an older `cfg` after a bad reply, and `time` is NaN when the reply names none.
 */
export interface ServerConfigRecord {
  cfg?: Rec;
  time?: number;
  code?: '0' | '-1';
}

/** -1 before `init`, 0 idle without a configuration, 1 a request in flight, 2 a configuration held. */
type RequestState = -1 | 0 | 1 | 2;

/** The request record, in the order the service reads it. */
function requestRecord(kvz: KvzNamespace): Rec {
  const c = kvz.CCGlobal;
  const device = (kvz.DeviceConfig?.config ?? {}) as Rec;
  const launch = (kvz.DeviceConfig?.launchCfg ?? {}) as Rec;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const r: Rec = {
    _kvz_id: text(c?.kvzId),
    _chnl: text(c?.chnl),
    lang: typeof device.lang === 'string' && device.lang !== '' ? device.lang : 'zh',
    _app_version: text(c?.appVer),
    _dev_id: '',
    is_new: c?.isNewUser ? 1 : 0,
    _pak: text(c?.packageName),
    _manufacturer: text(device.manufacturer),
    _brand: text(device.brand),
    zone: S.zone,
    _dev_model: text(device.devModel),
    _inst_time: c?.firstInstallTime ?? 0,
    _inst_ver: text(c?.firstInstallVersion),
    _ori_chnl: text(c?.oriChnl),
    _os_version: text(device.osVersion),
    _first_scenes: text(launch.scene ?? 10000),
    is_test: c?.debugMode ? 1 : 0,
    _ad_id: '',
    afsource: '',
    afcampaign: '',
    _chnl_flag: '',
    _chnl_country: '',
    _chnl_azb: '',
    _chnl_ab: c?.chnlAB ?? -1,
  };
  // Both assignments below overwrite keys the literal already holds, so the order of the fields in
  // the JSON text stays the same.
  const query = launch.query;
  if (kvz.CCComFun?.isPlatform(kvz.CCConst?.PLATFORM.TT) && isRec(query) && S.ttQueryMember in query) r[S.ttField] = S.ttText;
  // The installation's own id stands in for a device id the web view cannot give.
  r._dev_id = text((kvz.Login as { workId?: unknown } | undefined)?.workId);
  return r;
}

/**
 * Fetches the game's remote configuration once and hands it to every SDK
 * object that asks; callers that ask before `init` or while a request runs
 * wait and are answered in call order by that request's outcome.
 */
export function createServerConfig(kvz: KvzNamespace, configKey: string) {
  let state: RequestState = -1;
  let config: ServerConfigRecord | undefined;
  // Used up by the first outcome of any kind, a failure included.
  let firstAnswer = true;
  let bucket = '';
  let bought = false;
  // Local and server time of the same moment; 0 means not known.
  const clock = { local: 0, server: 0 };
  let waiting: ServCfgOptions[] = [];
  // Built once in `init` and sent again with each re-request, so later changes to device or login
  // data do not reach it.
  let envelope: Rec = {};

  const now = () => kvz.EngineAdapter?.now() ?? 0;
  kvz.StateManager?.setState('SDK', S.flagKey, false);

  const answer = (o: ServCfgOptions, ok: boolean, failure?: unknown) => {
    if (ok) o.success?.(config as ServerConfigRecord);
    else o.fail?.(failure);
    o.complete?.(config);
  };

  const finish = (o: ServCfgOptions, failure: unknown) => {
    if (firstAnswer) {
      firstAnswer = false;
      lateTrace(kvz, `${TAG}first answer`);
      kvz.StateManager?.setState('SDK', S.flagKey, true);
      kvz.EventManager?.emit(kvz.CCConst?.INTERNAL_EVENT.SERVER_CONFIG_INIT_FINISH ?? '');
    }
    // Success is judged by the state, not by the last request: a transport failure with a
    // configuration held still answers as success.
    const ok = state === 2;
    const queue = waiting;
    // Emptied before the callbacks run, so a callback that asks again and has to wait lands in the
    // new queue and not in the one being answered.
    waiting = [];
    answer(o, ok, failure);
    for (const w of queue) answer(w, ok, failure);
  };

  // The code may be the number 0 or the text '0'. A `cfg` that is missing, null or an array makes
  // the reply bad.
  const isGood = (reply: unknown): reply is Rec => isRec(reply) && String(reply[S.codeField]) === S.successCode && isRec(reply[S.cfgField]);

  const request = (o: ServCfgOptions) => {
    state = 1;
    reportSdkEvent(kvz, S.startEvent);
    const network = kvz.Network;
    if (!network) {
      // The empty record made by `init` has no `cfg`, so a first failure leads to idle and the
      // next ask sends again.
      state = config?.cfg ? 2 : 0;
      finish(o, { code: -1, msg: `${S.failText}no network` });
      return;
    }
    network.interRequest({
      bus: 'config',
      key: configKey,
      data: envelope,
      method: S.method,
      success: (reply) => {
        if (isGood(reply)) {
          lateTrace(kvz, `${TAG}reply`, JSON.stringify(reply));
          state = 2;
          const cfg = reply[S.cfgField] as Rec;
          const time = Number(reply[S.timeField]);
          // Updates the same object in place, so callers that kept an earlier record see the new
          // values; `cfg` itself is replaced, not merged.
          config = Object.assign(config ?? {}, { cfg, time, code: '0' as const });
          // Has to run before `finish`, which clears `firstAnswer`.
          if (firstAnswer) {
            bucket = typeof cfg.abTest === 'string' && cfg.abTest !== '' ? cfg.abTest : '';
            bought = String(cfg[S.boughtField]) === '1';
            clock.local = now();
            clock.server = Number.isFinite(time) ? time : 0;
          }
        } else {
          lateTrace(kvz, `${TAG}bad reply`);
          // Unlike a transport failure, a bad reply drops to idle even if an older `cfg` remains,
          // so the next ask goes to the server.
          state = 0;
          if (config) config.code = '-1';
        }
        finish(o, reply);
      },
      fail: (f) => {
        state = config?.cfg ? 2 : 0;
        finish(o, { code: -1, msg: S.failText + JSON.stringify(f) });
      },
    });
  };

  const getServCfg = (o: ServCfgOptions = {}): void => {
    // The default covers undefined only; null or another non-record becomes an empty set of
    // options here.
    const options = isRec(o) ? o : {};
    if (state === -1 || state === 1) {
      waiting.push(options);
      return;
    }
    if (state === 2 && options.reacquire !== true) {
      lateTrace(kvz, `${TAG}answered from the configuration held`);
      answer(options, true);
      // Normally empty here; a caller left waiting is answered the same way.
      const next = waiting.shift();
      if (next) getServCfg(next);
      return;
    }
    request(options);
  };

  return {
    init(): void {
      lateTrace(kvz, `${TAG}init`);
      // A second `init` would throw away the configuration and restart from an empty record.
      if (state !== -1) return;
      config = {};
      // Serialised once, so that payload and signature are made from the same text.
      const text = JSON.stringify(requestRecord(kvz));
      envelope = { ENCODE_DATA: kvz.Network?.urlCodec(text) ?? '', sign: kvz.CryptoJS?.md5Encrypt(text) ?? '' };
      // Must leave -1 before the call below, which would otherwise queue itself and send nothing.
      state = 0;
      getServCfg({});
    },
    getServCfg,
    get config(): ServerConfigRecord | undefined {
      return config;
    },
    get abTest(): string {
      return bucket;
    },
    get userIsBought(): boolean {
      return bought;
    },
    get serverTime(): number {
      const t = now();
      // With local 1000 and server 61 000 at the reply, a local time of 6000 gives 66 000. If
      // either is 0 the local time is returned as it is.
      return clock.local && clock.server ? t + (clock.server - clock.local) : t;
    },
  };
}

export type ServerConfigObject = ReturnType<typeof createServerConfig>;
