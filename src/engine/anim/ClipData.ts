import { type EasingFn, resolveEasing } from '../tween/easing.ts';

/** How a clip's time runs past its end. */
export enum WrapMode {
  Normal = 'Normal',
  Loop = 'Loop',
  PingPong = 'PingPong',
  Reverse = 'Reverse',
  LoopReverse = 'LoopReverse',
}

/** A reference to another asset by resource key, as prefab data writes it. */
export interface AssetKeyRef {
  $asset: string;
}

export interface ColorValue {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** What a key holds once read: numbers and vectors blend, colours blend per channel, everything else steps. */
export type KeyValue = number | number[] | ColorValue | boolean | string | AssetKeyRef | null;

export interface ClipKey {
  time: number;
  value: KeyValue;
  /** Curve from this key to the next; linear when absent. */
  ease: EasingFn | null;
}

/**
 * One animated property. `path` is the node path below the animated node ("" is
 * the node itself); `component` names a component class on it, or is absent
 * for a node property (position, scale, angle, active).
 */
export interface ClipCurve {
  path: string;
  component: string | null;
  property: string;
  keys: ClipKey[];
}

export interface ClipData {
  name: string;
  duration: number;
  wrapMode: WrapMode;
  speed: number;
  curves: ClipCurve[];
}

const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

/** "#rrggbb" or "#rrggbbaa" as a colour record, or null. */
export function parseHexColor(text: string): ColorValue | null {
  const m = HEX.exec(text);
  if (!m) return null;
  const n = m[1];
  const at = (i: number) => parseInt(n.slice(i, i + 2), 16);
  return { r: at(0), g: at(2), b: at(4), a: n.length === 8 ? at(6) : 255 };
}

function isColor(v: unknown): v is ColorValue {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return typeof c.r === 'number' && typeof c.g === 'number' && typeof c.b === 'number';
}

function readValue(v: unknown, property: string): KeyValue | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'boolean' || v === null) return v;
  if (Array.isArray(v)) return v.every((x) => typeof x === 'number' && Number.isFinite(x)) ? (v as number[]) : undefined;
  if (typeof v === 'string') {
    if (/colou?r/i.test(property)) return parseHexColor(v) ?? undefined;
    return v;
  }
  if (isColor(v)) return { r: v.r, g: v.g, b: v.b, a: typeof v.a === 'number' ? v.a : 255 };
  if (typeof v === 'object' && typeof (v as AssetKeyRef).$asset === 'string') return { $asset: (v as AssetKeyRef).$asset };
  if (typeof v === 'object') {
    // {x, y, z} vectors become number lists so they blend like arrays.
    const o = v as Record<string, unknown>;
    const parts = ['x', 'y', 'z', 'w'].filter((k) => k in o).map((k) => o[k]);
    if (parts.length > 0 && parts.every((x) => typeof x === 'number')) return parts as number[];
  }
  return undefined;
}

function readWrap(v: unknown, where: string, warn: (m: string) => void): WrapMode {
  if (v === undefined) return WrapMode.Normal;
  if (typeof v === 'string' && (Object.values(WrapMode) as string[]).includes(v)) return v as WrapMode;
  warn(`${where}: unknown wrap mode ${JSON.stringify(v)}, playing it once`);
  return WrapMode.Normal;
}

/**
 * Reads a clip file: {name?, duration?, wrapMode?, speed?, curves: [{path?,
 * component?, property, keys: [{time, value, easing?}]}]}. Bad curves and keys
 * are skipped and told to `warn`; a clip without a readable duration lasts
 * until its last key.
 */
export function parseClipData(json: unknown, fallbackName: string, warn: (m: string) => void = () => {}): ClipData {
  const where = `clip "${fallbackName}"`;
  const o = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  if (o !== json) warn(`${where}: not a JSON record; it animates nothing`);
  const curves: ClipCurve[] = [];
  const list = Array.isArray(o.curves) ? o.curves : [];
  if (o.curves !== undefined && !Array.isArray(o.curves)) warn(`${where}: "curves" is not a list`);
  list.forEach((c: unknown, i: number) => {
    const cw = `${where} curve ${i}`;
    if (typeof c !== 'object' || c === null) return warn(`${cw}: not a record, skipped`);
    const r = c as Record<string, unknown>;
    if (typeof r.property !== 'string' || r.property === '') return warn(`${cw}: no property, skipped`);
    const keys: ClipKey[] = [];
    for (const k of Array.isArray(r.keys) ? r.keys : []) {
      const kr = (typeof k === 'object' && k !== null ? k : {}) as Record<string, unknown>;
      const value = readValue(kr.value, r.property);
      if (typeof kr.time !== 'number' || !Number.isFinite(kr.time) || kr.time < 0 || value === undefined) {
        warn(`${cw} "${r.property}": a key without a usable time or value was skipped`);
        continue;
      }
      keys.push({ time: kr.time, value, ease: typeof kr.easing === 'string' ? resolveEasing(kr.easing) : null });
    }
    if (keys.length === 0) return warn(`${cw} "${r.property}": no keys, skipped`);
    keys.sort((a, b) => a.time - b.time);
    curves.push({
      path: typeof r.path === 'string' ? r.path : '',
      component: typeof r.component === 'string' && r.component !== '' ? r.component : null,
      property: r.property,
      keys,
    });
  });
  const lastKey = curves.reduce((m, c) => Math.max(m, c.keys[c.keys.length - 1].time), 0);
  const duration = typeof o.duration === 'number' && Number.isFinite(o.duration) && o.duration >= 0 ? o.duration : lastKey;
  const speed = typeof o.speed === 'number' && Number.isFinite(o.speed) ? o.speed : 1;
  return {
    name: typeof o.name === 'string' && o.name !== '' ? o.name : fallbackName,
    duration,
    wrapMode: readWrap(o.wrapMode, where, warn),
    speed,
    curves,
  };
}
