import { assetManager } from '../assets/AssetManager.ts';
import type { AssetKeyRef, ClipCurve, ColorValue, KeyValue } from './ClipData.ts';

/** What a clip needs of a node: children by path and components by name. */
export interface ClipRoot {
  getChildByPath(path: string): ClipRoot | null;
  getComponent(name: string): object | null;
}

export type Setter = (v: KeyValue) => void;

type Target = Record<string, unknown>;

function isKeyRef(v: KeyValue): v is AssetKeyRef {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && '$asset' in v;
}
function isColorValue(v: KeyValue): v is ColorValue {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'r' in v;
}

const assetCache = new Map<string, unknown>();

/** A sprite frame or other asset named by key, looked up once it has loaded. */
function resolveAsset(key: string): unknown {
  const hit = assetCache.get(key);
  if (hit && (hit as { isValid?: boolean }).isValid !== false) return hit;
  const a = assetManager.getByKey(key);
  if (a) assetCache.set(key, a);
  else assetCache.delete(key);
  return a;
}

function setterName(prop: string): string {
  return `set${prop[0].toUpperCase()}${prop.slice(1)}`;
}

/**
 * Writes a value to one property. Vectors go through the owner's set-method
 * (`setPosition`, `setScale`) or the value's own `set`, so the owner's change
 * notification runs; colours through the colour's `set`; asset keys become the
 * loaded asset; everything else is assigned.
 */
function makeSetter(target: Target, prop: string, warn: (m: string) => void): Setter {
  const method = target[setterName(prop)];
  let missing = false;
  return (v) => {
    if (Array.isArray(v)) {
      if (typeof method === 'function') {
        (method as (...a: number[]) => void).apply(target, v);
        return;
      }
      const cur = target[prop] as { set?: (...a: number[]) => void } | undefined;
      if (cur && typeof cur.set === 'function') {
        cur.set(...v);
        target[prop] = cur;
        return;
      }
    }
    if (isColorValue(v)) {
      const cur = target[prop] as { set?: (r: number, g: number, b: number, a: number) => void } | undefined;
      if (cur && typeof cur.set === 'function') {
        cur.set(v.r, v.g, v.b, v.a);
        target[prop] = cur;
        return;
      }
    }
    if (isKeyRef(v)) {
      const a = resolveAsset(v.$asset);
      if (!a) {
        if (!missing) warn(`asset "${v.$asset}" is not loaded; "${prop}" keeps its value`);
        missing = true;
        return;
      }
      target[prop] = a;
      return;
    }
    target[prop] = v;
  };
}

/** Finds what a curve animates below `root`, or null (told to `warn`) when it is not there. */
export function bindCurve(root: ClipRoot, curve: ClipCurve, warn: (m: string) => void): Setter | null {
  const node = curve.path === '' ? root : root.getChildByPath(curve.path);
  if (!node) {
    warn(`no node at path "${curve.path}"`);
    return null;
  }
  let target: object = node;
  if (curve.component) {
    const comp = node.getComponent(curve.component);
    if (!comp) {
      warn(`no ${curve.component} on "${curve.path}"`);
      return null;
    }
    target = comp;
  }
  const t = target as Target;
  if (!(curve.property in t) && typeof t[setterName(curve.property)] !== 'function') {
    warn(`"${curve.path}" has no property "${curve.property}"`);
    return null;
  }
  return makeSetter(t, curve.property, warn);
}
