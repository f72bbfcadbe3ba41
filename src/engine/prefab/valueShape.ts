import { Asset } from '../assets/Asset.ts';
import { getClassName } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';

/**
 * Whether a value read from prefab data fits the member it is meant for. A
 * prefab is outside input even when we wrote it: a value of the wrong kind is
 * refused here, by name, instead of throwing later inside a setter or a hook.
 */

/** Keys that would reach an object's prototype instead of a member of it. */
export const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isRefType(t: unknown): t is abstract new (...args: never[]) => object {
  return t === Node || (typeof t === 'function' && (t.prototype instanceof Component || t.prototype instanceof Asset || t === Asset));
}

/** A value type (colour, vector, size): copied on assignment, so prefab records fill a copy of it. */
export function isValueObject(v: unknown): v is { clone(): Record<string, unknown> } {
  return !!v && typeof v === 'object' && typeof (v as { clone?: unknown }).clone === 'function' && !isRefInstance(v);
}

function isRefInstance(v: unknown): boolean {
  return v instanceof Node || v instanceof Component || v instanceof Asset;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return isRefInstance(v) ? `a ${getClassName(v)}` : 'a record';
  return `a ${typeof v === 'string' ? 'text' : typeof v}`;
}

const PRIMITIVE_NAMES: Record<string, string> = { number: 'a number', boolean: 'a boolean', string: 'a text' };

/** Why `v` cannot go where the declared `type` (or, without one, the `current` value) stands; null when it can. */
export function mismatch(v: unknown, current: unknown, type: unknown): string | null {
  if (Array.isArray(type)) {
    if (!Array.isArray(v)) return `must be a list, not ${describe(v)}`;
    for (let i = 0; i < v.length; i++) {
      const why = mismatch(v[i], undefined, type[0]);
      if (why) return `item ${i} ${why}`;
    }
    return null;
  }
  if (isRefType(type)) {
    return v === null || v instanceof type ? null : `must be a ${getClassName(type)} or null, not ${describe(v)}`;
  }
  if (typeof type === 'string') {
    if (type === 'object') return v !== null && typeof v === 'object' ? null : `must be a record, not ${describe(v)}`;
    const name = PRIMITIVE_NAMES[type];
    return !name || typeof v === type ? null : `must be ${name}, not ${describe(v)}`;
  }
  if (typeof type === 'function') return v !== null && typeof v === 'object' ? null : `must be a record, not ${describe(v)}`;
  return mismatchOfCurrent(v, current);
}

function mismatchOfCurrent(v: unknown, current: unknown): string | null {
  if (current === null || current === undefined) return null;
  const kind = typeof current;
  if (kind === 'number' || kind === 'boolean' || kind === 'string') {
    return typeof v === kind ? null : `must be ${PRIMITIVE_NAMES[kind]}, not ${describe(v)}`;
  }
  if (Array.isArray(current)) return Array.isArray(v) ? null : `must be a list, not ${describe(v)}`;
  for (const base of [Node, Component, Asset] as const) {
    if (current instanceof base) return v === null || v instanceof base ? null : `must be a ${base.name} or null, not ${describe(v)}`;
  }
  if (isValueObject(current)) return v !== null && typeof v === 'object' && !Array.isArray(v) ? null : `must be a record, not ${describe(v)}`;
  return null;
}

/** Why a member of `obj` cannot take a value from data at all (a getter without setter, a method); null when it can. */
export function unassignable(obj: object, key: string): string | null {
  if (FORBIDDEN_KEYS.has(key)) return 'is not a property';
  for (let o: object | null = obj; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (!d) continue;
    if (d.get && !d.set) return 'is read-only';
    if ('value' in d && typeof d.value === 'function') return 'is a method, not a property';
    if ('value' in d && d.writable === false) return 'is read-only';
    return null;
  }
  return null;
}
