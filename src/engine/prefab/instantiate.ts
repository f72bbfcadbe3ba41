import { Asset } from '../assets/Asset.ts';
import { Prefab } from '../assets/Prefab.ts';
import { type AnyCtor, getClassByName, getProperties, getProperty } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { EventHandler } from './EventHandler.ts';
import {
  type ChildData,
  type NodeData,
  type PrefabRefData,
  type PropValue,
  isAssetRef,
  isCompRef,
  isHandlerRef,
  isNodeRef,
  isPrefabRef,
} from './PrefabData.ts';
import { hostLog } from '../host/log.ts';

/** A problem found while building a prefab; the check turns these into failures, the game into warnings. */
export interface PrefabIssue {
  where: string;
  message: string;
}

export interface InstantiateOptions {
  /** Receives every problem; by default each is logged as a warning. */
  onIssue?: (issue: PrefabIssue) => void;
}

interface Pending {
  comp: Component;
  key: string;
  value: PropValue;
  scope: Node;
  prefab: Prefab;
  where: string;
}

const TAG = '[Prefab]';
const MAX_DEPTH = 32;

/**
 * A live copy of a prefab (its detached root) or of a node. Components are
 * added without activation and their properties assigned, references resolved
 * inside the copy; attaching the root to an active parent activates it.
 */
export function instantiate(original: Prefab, opts?: InstantiateOptions): Node;
export function instantiate(original: Node, opts?: InstantiateOptions): Node;
export function instantiate<T extends object>(original: T, opts?: InstantiateOptions): T;
export function instantiate(original: unknown, opts: InstantiateOptions = {}): unknown {
  if (original instanceof Prefab) return instantiatePrefab(original, opts);
  if (original instanceof Node) return cloneNode(original);
  if (original && typeof original === 'object') return structuredClone(original);
  return original;
}

function report(opts: InstantiateOptions, where: string, message: string): void {
  if (opts.onIssue) opts.onIssue({ where, message });
  else hostLog.warn(TAG, `${where}: ${message}`);
}

function instantiatePrefab(prefab: Prefab, opts: InstantiateOptions): Node {
  const data = prefab.data;
  const label = prefab._bundle ? `${prefab._bundle}|${prefab._path}` : prefab.name || 'prefab';
  if (!data) {
    report(opts, label, 'prefab has no data (released?)');
    return new Node(prefab.name || 'prefab');
  }
  const pending: Pending[] = [];
  const root = buildNode(data.root, prefab, null, label, pending, opts, 0);
  for (const p of pending) assign(p, opts);
  return root;
}

function buildNode(data: ChildData, prefab: Prefab, scope: Node | null, where: string, pending: Pending[], opts: InstantiateOptions, depth: number): Node {
  if (isPrefabRef(data)) return buildNested(data, prefab, where, pending, opts, depth);
  const node = new Node(data.name);
  const here = scope ? `${where}/${data.name}` : where;
  const myScope = scope ?? node;
  applyNodeFields(node, data);
  const claimed = new Set<Component>();
  for (const c of data.comps ?? []) {
    const ctor = getClassByName(c.type);
    if (!ctor || !(ctor.prototype instanceof Component)) {
      report(opts, here, `unknown component type "${c.type}"`);
      continue;
    }
    // A component listed after one that requires it was already added by that one.
    const comp = node.components.find((x) => x.constructor === ctor && !claimed.has(x)) ?? node.addComponent(ctor as unknown as new () => Component);
    claimed.add(comp);
    for (const [key, value] of Object.entries(c.props ?? {})) {
      pending.push({ comp, key, value, scope: myScope, prefab, where: `${here}<${c.type}>.${key}` });
    }
  }
  for (const child of data.children ?? []) node.addChild(buildNode(child, prefab, myScope, here, pending, opts, depth));
  return node;
}

function buildNested(ref: PrefabRefData, outer: Prefab, where: string, pending: Pending[], opts: InstantiateOptions, depth: number): Node {
  const inner = outer._refs.get(ref.prefab);
  if (!(inner instanceof Prefab) || !inner.data) {
    report(opts, where, `nested prefab "${ref.prefab}" is not loaded`);
    return new Node(ref.name ?? ref.prefab.split('/').pop() ?? 'prefab');
  }
  if (depth >= MAX_DEPTH) {
    report(opts, where, `prefabs nest deeper than ${MAX_DEPTH} (a prefab containing itself?)`);
    return new Node(ref.name ?? 'prefab');
  }
  const node = buildNode(inner.data.root, inner, null, `${where}/${ref.prefab}`, pending, opts, depth + 1);
  if (ref.name) node.name = ref.name;
  applyNodeFields(node, ref);
  return node;
}

function applyNodeFields(node: Node, d: Pick<NodeData, 'active' | 'layer' | 'pos' | 'scale' | 'angle'>): void {
  if (d.active === false) node.active = false;
  if (d.layer !== undefined) node.layer = d.layer;
  if (d.pos) node.setPosition(d.pos[0], d.pos[1], d.pos[2] ?? 0);
  if (d.scale) node.setScale(d.scale[0], d.scale[1], d.scale[2] ?? 1);
  if (d.angle !== undefined) node.angle = d.angle;
}

/** The node at a path of child names below `scope` ("" is the scope itself). */
export function findByPath(scope: Node, path: string): Node | null {
  let n: Node | null = scope;
  for (const part of path.split('/')) {
    if (!part) continue;
    n = n.getChildByName(part);
    if (!n) return null;
  }
  return n;
}

function assign(p: Pending, opts: InstantiateOptions): void {
  const ctor = p.comp.constructor as AnyCtor;
  const info = getProperty(ctor, p.key);
  if (!info && !(p.key in p.comp)) {
    report(opts, p.where, 'unknown property');
    return;
  }
  const target = p.comp as unknown as Record<string, unknown>;
  const resolved = resolveValue(p.value, p, opts, target[p.key], info?.type);
  if (resolved !== undefined) target[p.key] = resolved;
}

function resolveValue(v: PropValue, p: Pending, opts: InstantiateOptions, current: unknown, type: unknown): unknown {
  if (isAssetRef(v)) {
    const a = p.prefab._refs.get(v.$asset);
    if (!a) report(opts, p.where, `asset "${v.$asset}" is not loaded`);
    return a ?? null;
  }
  if (isNodeRef(v)) {
    const n = findByPath(p.scope, v.$node);
    if (!n) report(opts, p.where, `no node at "${v.$node}"`);
    return n;
  }
  if (isCompRef(v)) {
    const n = findByPath(p.scope, v.$comp);
    const c = n?.getComponent(v.type) ?? null;
    if (!c) report(opts, p.where, `no ${v.type} at "${v.$comp}"`);
    return c;
  }
  if (isHandlerRef(v)) {
    const h = new EventHandler();
    h.target = findByPath(p.scope, v.$handler.target);
    if (!h.target) report(opts, p.where, `handler target "${v.$handler.target}" not found`);
    h.component = v.$handler.component;
    h.handler = v.$handler.handler;
    h.customEventData = v.$handler.customEventData ?? '';
    return h;
  }
  if (Array.isArray(v)) {
    const itemType = Array.isArray(type) ? type[0] : undefined;
    const sample = Array.isArray(current) ? current[0] : undefined;
    return v.map((x) => resolveValue(x, p, opts, sample, itemType));
  }
  if (v && typeof v === 'object') {
    // A record for a value type (colour, vector, size): fill a copy of the default, or a new one of the declared type.
    const base = withClone(current) ?? (typeof type === 'function' && !isRefType(type) ? construct(type) : null);
    const out: Record<string, unknown> = base ?? {};
    for (const [k, x] of Object.entries(v)) out[k] = resolveValue(x, p, opts, out[k], undefined);
    return out;
  }
  if (typeof v === 'string' && current && typeof (current as { fromHEX?: unknown }).fromHEX === 'function') {
    const c = withClone(current) as { fromHEX(s: string): unknown };
    c.fromHEX(v);
    return c;
  }
  return v;
}

function isRefType(t: unknown): boolean {
  return t === Node || (typeof t === 'function' && (t.prototype instanceof Component || t.prototype instanceof Asset || t === Asset));
}

function construct(t: unknown): Record<string, unknown> | null {
  try {
    return new (t as new () => Record<string, unknown>)();
  } catch {
    return null;
  }
}

function withClone(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object' && typeof (v as { clone?: unknown }).clone === 'function') {
    return (v as { clone(): Record<string, unknown> }).clone();
  }
  return null;
}

/**
 * Copies a live subtree: nodes with their transform, layer and active flag, and
 * each component's serialisable properties; references to nodes and components
 * inside the subtree point into the copy, others stay as they are.
 */
function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const copyTree = (s: Node): Node => {
    const n = new Node(s.name);
    map.set(s, n);
    n.active = s.active;
    n.layer = s.layer;
    n.setPosition(s.position.x, s.position.y, s.position.z);
    n.setScale(s.scale.x, s.scale.y, s.scale.z);
    n.angle = s.angle;
    const claimed = new Set<Component>();
    for (const c of s.components) {
      const ctor = c.constructor as new () => Component;
      const copy = n.components.find((x) => x.constructor === ctor && !claimed.has(x)) ?? n.addComponent(ctor);
      claimed.add(copy);
      copy.enabled = c.enabled;
      map.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const child of s.children) n.addChild(copyTree(child));
    return n;
  };
  const root = copyTree(src);
  const remap = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    const hit = map.get(v);
    if (hit) return hit;
    if (v instanceof Node || v instanceof Component || v instanceof Asset) return v;
    if (v instanceof EventHandler) {
      const h = v.clone();
      h.target = (remap(v.target) as Node | null) ?? null;
      return h;
    }
    if (Array.isArray(v)) return v.map(remap);
    const cloned = withClone(v);
    if (cloned) return cloned;
    if (Object.getPrototypeOf(v) === Object.prototype) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = remap(x);
      return o;
    }
    return v;
  };
  for (const [from, to] of pairs) {
    const src2 = from as unknown as Record<string, unknown>;
    const dst = to as unknown as Record<string, unknown>;
    for (const prop of getProperties(from.constructor as AnyCtor)) dst[prop.name] = remap(src2[prop.name]);
  }
  return root;
}
