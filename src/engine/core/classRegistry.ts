import './metadataPolyfill.ts';
import { hostLog } from '../host/log.ts';

/** What a property decorator records about a serialisable field. */
export interface PropertyInfo {
  name: string;
  /** A constructor (Node, a component class, an asset class), a primitive name, or a one-element array of either for lists. */
  type?: unknown;
  default?: unknown;
  tooltip?: string;
  /** Shown to authoring tools only; runtime behaviour ignores it. */
  visible?: boolean;
}

export type PropertyOptions = Omit<PropertyInfo, 'name'>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCtor = abstract new (...args: any[]) => any;

const PROPS = Symbol('engine.properties');
// Read through a variable: the project's lib setting predates the typed Symbol.metadata.
const METADATA = (Symbol as unknown as { metadata: symbol }).metadata;
const byName = new Map<string, AnyCtor>();
const nameOf = new WeakMap<AnyCtor, string>();

/** Class decorator: makes a class creatable by `name` (prefab data, lookups by name). */
export function registerClass(name: string) {
  return function <C extends AnyCtor>(value: C, _context: ClassDecoratorContext<C>): void {
    defineClass(name, value);
  };
}

/** Same as the decorator, for code that cannot decorate (plain registration of existing classes). */
export function defineClass(name: string, ctor: AnyCtor): void {
  const prev = byName.get(name);
  if (prev && prev !== ctor) hostLog.warn(`[ClassRegistry] "${name}" registered again; the later class wins.`);
  byName.set(name, ctor);
  nameOf.set(ctor, name);
}

/**
 * Decorator recording a serialisable property on a field, an accessor or a
 * getter / setter; `@property(Node)` is short for `@property({ type: Node })`.
 */
export function property(opts?: PropertyOptions | AnyCtor | [AnyCtor] | string) {
  const info: PropertyOptions =
    opts === undefined ? {} : typeof opts === 'object' && !Array.isArray(opts) ? opts : { type: opts };
  return function (
    _value: unknown,
    context:
      | ClassFieldDecoratorContext
      | ClassAccessorDecoratorContext
      | ClassGetterDecoratorContext
      | ClassSetterDecoratorContext,
  ): void {
    const meta = context.metadata as Record<symbol, unknown>;
    // Metadata objects inherit from the base class's; keep an own list per class.
    const own = Object.prototype.hasOwnProperty.call(meta, PROPS)
      ? (meta[PROPS] as PropertyInfo[])
      : (meta[PROPS] = [] as PropertyInfo[]);
    const name = String(context.name);
    // A getter and its setter may both carry the decorator: record the name once.
    if (own.some((p) => p.name === name)) return;
    own.push({ ...info, name });
  };
}

export function getClassByName(name: string): AnyCtor | null {
  return byName.get(name) ?? null;
}

/** Registered name, else the constructor's own name. */
export function getClassName(ctorOrObj: AnyCtor | object): string {
  const ctor = (typeof ctorOrObj === 'function' ? ctorOrObj : ctorOrObj.constructor) as AnyCtor;
  return nameOf.get(ctor) ?? ctor.name;
}

export function isRegistered(ctor: AnyCtor): boolean {
  return nameOf.has(ctor);
}

/** The base chain from `ctor`'s parent upward, stopping before Object. */
export function getBaseChain(ctor: AnyCtor): AnyCtor[] {
  const chain: AnyCtor[] = [];
  let p = Object.getPrototypeOf(ctor) as AnyCtor | null;
  while (p && p !== Function.prototype && (p as unknown) !== Object) {
    chain.push(p);
    p = Object.getPrototypeOf(p) as AnyCtor | null;
  }
  return chain;
}

/** Serialisable properties of a class, base classes first; a subclass redeclaring a name overrides it in place. */
export function getProperties(ctor: AnyCtor): PropertyInfo[] {
  const lists: PropertyInfo[][] = [];
  for (let c: AnyCtor | null = ctor; c; c = Object.getPrototypeOf(c) as AnyCtor | null) {
    // A class without decorators inherits its base's metadata object: count that only once.
    if (!Object.prototype.hasOwnProperty.call(c, METADATA)) continue;
    const meta = (c as unknown as Record<symbol, Record<symbol, unknown> | null | undefined>)[METADATA];
    if (!meta || !Object.prototype.hasOwnProperty.call(meta, PROPS)) continue;
    lists.unshift(meta[PROPS] as PropertyInfo[]);
  }
  const out: PropertyInfo[] = [];
  const at = new Map<string, number>();
  for (const list of lists) {
    for (const p of list) {
      const i = at.get(p.name);
      if (i === undefined) {
        at.set(p.name, out.length);
        out.push(p);
      } else {
        out[i] = p;
      }
    }
  }
  return out;
}

export function getProperty(ctor: AnyCtor, name: string): PropertyInfo | null {
  return getProperties(ctor).find((p) => p.name === name) ?? null;
}
