import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';

const TAG = '[DeviceConfig]--';
const S = OPEN_TEXTS.settings;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The platform's answer to a synchronous call, or nothing when it has no such call or the call throws. */
function callSync(kvz: KvzNamespace, name: string): unknown {
  const api = kvz.CCGlobal?.api as Rec | undefined;
  const f = api?.[name];
  if (typeof f !== 'function') return undefined;
  try {
    return (f as () => unknown).call(api);
  } catch (e) {
    lateTrace(kvz, `${TAG}${name} failed`, e);
    return undefined;
  }
}

/**
 * The device record and the launch options the platform reports. The object
 * is frozen, its two records are not: `init` and `__setLaunchScene` fill them.
 */
export function createDeviceConfig(kvz: KvzNamespace) {
  const config: Rec = { manufacturer: '', brand: '', lang: 'zh', devModel: '', osVersion: '' };
  const launchCfg: Rec = { scene: 10000 };
  return {
    config,
    launchCfg,
    init(): void {
      lateTrace(kvz, `${TAG}init`);
      const info = callSync(kvz, S.systemInfoCall);
      if (isRec(info)) {
        Object.assign(config, info);
        const f = S.systemFields;
        // A field the platform does not report keeps the default.
        const copy = (to: string, from: string) => {
          if (info[from] !== undefined && info[from] !== null) config[to] = info[from];
        };
        copy('devModel', f.model);
        if (kvz.CCGlobal?.platform !== S.skipManufacturerOn) copy('manufacturer', f.brand);
        copy('osVersion', f.system);
        const lang = info[f.language];
        config.lang = typeof lang === 'string' && lang !== '' ? lang : 'zh';
      }
      let options = callSync(kvz, S.launchOptionsCall);
      if (typeof options === 'string') {
        try {
          options = JSON.parse(options) as unknown;
        } catch {
          options = undefined;
        }
      }
      if (isRec(options)) {
        Object.assign(launchCfg, options);
        if (options.scene !== undefined && options.scene !== null) launchCfg.scene = Number(options.scene);
      }
      lateTrace(kvz, `${TAG}init done`, launchCfg);
    },
    __setLaunchScene(scene: unknown): void {
      launchCfg.scene = Number(scene);
    },
  };
}

export type DeviceConfigObject = ReturnType<typeof createDeviceConfig>;
