/*
 * Forms the record that identifies a device to the GM service, from the SDK's global settings, the
 * engine adapter and a stored device id. A missing part of the SDK yields an empty text or a zero,
 * so the record can be formed at any stage of the start.
 */
import type { GlobalObject } from '../getMyGlobal.ts';
import type { KvzNamespace } from '../namespace.ts';
import { GM } from './gmTexts.ts';

export type DeviceInfo = Record<string, unknown>;

/**
 * Only undefined and null become empty; 0 and false keep their text form.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The console's device id: kept in level-1 storage, made once from the clock when none is kept. */
function deviceId(kvz: KvzNamespace): string {
  const store = kvz.LocalStorage;
  const kept = store?.getStorage(GM.deviceIdKey);
  if (typeof kept === 'string' && kept !== '') return kept;
  const made = kvz.UUID?.create(1) ?? '';
  // An empty id is not stored, so a later call can still make a real one.
  if (made) store?.setStorage(GM.deviceIdKey, made);
  return made;
}

/** The record the console announces the device with. */
export function formDeviceInfo(kvz: KvzNamespace, g: GlobalObject): DeviceInfo {
  const global = kvz.CCGlobal;
  const frame = kvz.EngineAdapter?.getFrameSize();
  const custom = global?.customParam;
  const info: DeviceInfo = {
    deviceid: deviceId(kvz),
    width: frame?.width ?? 0,
    height: frame?.height ?? 0,
    pkg: text(global?.packageName) || GM.defaultPkg,
    app: text(custom?.appName),
    device: text(kvz.DeviceConfig?.config.devModel),
    kvzId: text(global?.kvzId),
    version: text(global?.appVer),
    chnl: text(global?.chnl),
  };
  const sys = kvz.EngineAdapter?.sysInfo();
  // Outside a browser these keys are left out altogether, not set to empty text.
  if (sys?.isBrowser) {
    const location = g.location as { href?: unknown } | undefined;
    Object.assign(info, { env: GM.browserMarker, href: text(location?.href), os: sys.os, osVersion: sys.osVersion });
  }
  return info;
}
