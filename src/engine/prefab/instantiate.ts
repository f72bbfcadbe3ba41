import { Asset } from '../assets/Asset.ts';
import { Prefab } from '../assets/Prefab.ts';
import { type AnyCtor, getClassByName, getProperties, getProperty } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';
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
import { FORBIDDEN_KEYS, isRefType, isValueObject, mismatch, unassignable } from './valueShape.ts';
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

/** One instantiation's state: what to assign once every node exists, the prefabs on the nesting chain, the node count. */
interface Build {
  opts: InstantiateOptions;
  pending: Pending[];
  chain: Prefab[];
  nodes: number;
  capped: boolean;
}

const TAG = '[Prefab]';
const MAX_DEPTH = 32;
/**
 * Far above any view or scene we build, yet reached within a few levels by a
 * prefab that holds copies of itself side by side (each level doubles).
 */
export const MAX_PREFAB_NODES = 20_000;

/** A value that could not be resolved; already reported, so the property is left as it is. */
const SKIP: unique symbol = Symbol('skip');
type Resolved = unknown | typeof SKIP;

/**
 * A live copy of a prefab (its detached root) or of a node. Components are
 * added without activation and their properties assigned, references resolved
 * inside the copy; attaching the root to an active parent activates it. Bad
 * data never throws: each fault is reported with its node path, component and
 * property, and skipped, and the rest of the prefab builds.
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

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function instantiatePrefab(prefab: Prefab, opts: InstantiateOptions): Node {
  const data = prefab.data;
  const label = prefab._bundle ? `${prefab._bundle}|${prefab._path}` : prefab.name || 'prefab';
  if (!data) {
    report(opts, label, 'prefab has no data (released?)');
    return new Node(prefab.name || 'prefab');
  }
  const b: Build = { opts, pending: [], chain: [prefab], nodes: 0, capped: false };
  const root = buildNode(data.root, prefab, null, label, b, 0) ?? new Node(prefab.name || 'prefab');
  for (const p of b.pending) assign(p, opts);
  return root;
}

/** Counts a node about to be made; false (reported once) when the instantiation has made as many as it may. */
function takeNode(b: Build, where: string): boolean {
  if (b.nodes < MAX_PREFAB_NODES) {
    b.nodes++;
    return true;
  }
  if (!b.capped) {
    b.capped = true;
    report(b.opts, where, `one instantiation may make at most ${MAX_PREFAB_NODES} nodes; the rest is left out`);
  }
  return false;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function buildNode(data: ChildData, prefab: Prefab, scope: Node | null, where: string, b: Build, depth: number): Node | null {
  if (!isRecord(data)) {
    report(b.opts, where, `a child must be a node record, not ${data === null ? 'null' : typeof data}`);
    return null;
  }
  if (isPrefabRef(data)) return buildNested(data, prefab, where, b, depth);
  if (typeof data.name !== 'string') {
    report(b.opts, where, 'a node has no name');
    return null;
  }
  const here = scope ? `${where}/${data.name}` : where;
  if (!takeNode(b, here)) return null;
  const node = new Node(data.name);
  const myScope = scope ?? node;
  applyNodeFields(node, data, here, b.opts);
  addComponents(node, data.comps, prefab, myScope, here, b);
  const children: unknown = data.children ?? [];
  if (!Array.isArray(children)) report(b.opts, here, '"children" must be a list');
  else {
    for (const child of children as ChildData[]) {
      if (b.capped) break;
      const c = buildNode(child, prefab, myScope, here, b, depth);
      if (c) node.addChild(c);
    }
  }
  return node;
}

function addComponents(node: Node, comps: unknown, prefab: Prefab, scope: Node, here: string, b: Build): void {
  if (comps === undefined) return;
  if (!Array.isArray(comps)) {
    report(b.opts, here, '"comps" must be a list');
    return;
  }
  const claimed = new Set<Component>();
  for (const c of comps as unknown[]) {
    if (!isRecord(c) || typeof c.type !== 'string') {
      report(b.opts, here, 'a component has no "type"');
      continue;
    }
    const type = c.type;
    const ctor = getClassByName(type);
    if (!ctor || !(ctor.prototype instanceof Component)) {
      report(b.opts, here, `unknown component type "${type}"`);
      continue;
    }
    let comp: Component;
    try {
      // A component listed after one that requires it was already added by that one.
      comp = node.components.find((x) => x.constructor === ctor && !claimed.has(x)) ?? node.addComponent(ctor as unknown as new () => Component);
    } catch (e) {
      report(b.opts, here, `component "${type}" could not be added: ${errorText(e)}`);
      continue;
    }
    claimed.add(comp);
    const props: unknown = c.props ?? {};
    if (!isRecord(props)) {
      report(b.opts, `${here}<${type}>`, '"props" must be a record');
      continue;
    }
    for (const [key, value] of Object.entries(props)) {
      b.pending.push({ comp, key, value: value as PropValue, scope, prefab, where: `${here}<${type}>.${key}` });
    }
  }
}

function buildNested(ref: PrefabRefData, outer: Prefab, where: string, b: Build, depth: number): Node | null {
  const name = typeof ref.name === 'string' && ref.name ? ref.name : (ref.prefab.split('/').pop() ?? 'prefab');
  const placeholder = (): Node | null => (takeNode(b, where) ? new Node(name) : null);
  const inner = outer._refs.get(ref.prefab);
  if (!(inner instanceof Prefab) || !inner.data) {
    report(b.opts, where, `nested prefab "${ref.prefab}" is not loaded`);
    return placeholder();
  }
  if (b.chain.includes(inner)) {
    report(b.opts, where, `nested prefab "${ref.prefab}" is already being built further up (a prefab containing itself)`);
    return placeholder();
  }
  if (depth >= MAX_DEPTH) {
    report(b.opts, where, `prefabs nest deeper than ${MAX_DEPTH}`);
    return placeholder();
  }
  b.chain.push(inner);
  const node = buildNode(inner.data.root, inner, null, `${where}/${ref.prefab}`, b, depth + 1);
  b.chain.pop();
  if (!node) return null;
  if (typeof ref.name === 'string' && ref.name) node.name = ref.name;
  applyNodeFields(node, ref, where, b.opts);
  return node;
}

function isVec(v: unknown): v is number[] {
  return Array.isArray(v) && (v.length === 2 || v.length === 3) && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}

function applyNodeFields(node: Node, d: Pick<NodeData, 'active' | 'layer' | 'pos' | 'scale' | 'angle'>, where: string, opts: InstantiateOptions): void {
  const bad = (field: string, want: string) => report(opts, where, `"${field}" must be ${want}; left out`);
  if (d.active !== undefined && typeof d.active !== 'boolean') bad('active', 'true or false');
  else if (d.active === false) node.active = false;
  if (d.layer !== undefined && !(typeof d.layer === 'number' && Number.isInteger(d.layer))) bad('layer', 'a whole number');
  else if (d.layer !== undefined) node.layer = d.layer;
  if (d.pos !== undefined && !isVec(d.pos)) bad('pos', 'a list of 2 or 3 numbers');
  else if (d.pos) node.setPosition(d.pos[0], d.pos[1], d.pos[2] ?? 0);
  if (d.scale !== undefined && !isVec(d.scale)) bad('scale', 'a list of 2 or 3 numbers');
  else if (d.scale) node.setScale(d.scale[0], d.scale[1], d.scale[2] ?? 1);
  if (d.angle !== undefined && !(typeof d.angle === 'number' && Number.isFinite(d.angle))) bad('angle', 'a number');
  else if (d.angle !== undefined) node.angle = d.angle;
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
  const info = FORBIDDEN_KEYS.has(p.key) ? null : getProperty(ctor, p.key);
  if (!info && !(p.key in p.comp)) {
    report(opts, p.where, 'unknown property');
    return;
  }
  const why = unassignable(p.comp, p.key);
  if (why) {
    report(opts, p.where, `${why}; left out`);
    return;
  }
  const target = p.comp as unknown as Record<string, unknown>;
  try {
    const current = target[p.key];
    const resolved = resolveValue(p.value, p, opts, current, info?.type);
    if (resolved === SKIP || resolved === undefined) return;
    const wrong = mismatch(resolved, current, info?.type);
    if (wrong) {
      report(opts, p.where, `${wrong}; left out`);
      return;
    }
    target[p.key] = resolved;
  } catch (e) {
    report(opts, p.where, `could not be set: ${errorText(e)}; left out`);
  }
}

/** Reference records are told apart by their one "$" key; a "$" key with a value of the wrong shape is a fault, not a record. */
const REF_KEYS = ['$asset', '$node', '$comp', '$handler'] as const;

function resolveRef(v: Record<string, unknown>, p: Pending, opts: InstantiateOptions): Resolved | undefined {
  const refKey = REF_KEYS.find((k) => k in v);
  if (!refKey) return undefined;
  const bad = (want: string): typeof SKIP => {
    report(opts, p.where, `${want}; left out`);
    return SKIP;
  };
  if (refKey === '$asset') {
    if (!isAssetRef(v)) return bad('an asset reference needs a resource key text in "$asset"');
    const a = p.prefab._refs.get(v.$asset);
    if (!a) report(opts, p.where, `asset "${v.$asset}" is not loaded`);
    return a ?? null;
  }
  if (refKey === '$node') {
    if (!isNodeRef(v)) return bad('a node reference needs a path text in "$node"');
    const n = findByPath(p.scope, v.$node);
    if (!n) report(opts, p.where, `no node at "${v.$node}"`);
    return n;
  }
  if (refKey === '$comp') {
    if (!isCompRef(v) || typeof v.type !== 'string') return bad('a component reference needs texts "$comp" and "type"');
    const n = findByPath(p.scope, v.$comp);
    const c = n?.getComponent(v.type) ?? null;
    if (!c) report(opts, p.where, `no ${v.type} at "${v.$comp}"`);
    return c;
  }
  const h = v.$handler;
  const text = (x: unknown) => typeof x === 'string';
  if (!isHandlerRef(v) || !isRecord(h) || !text(h.target) || !text(h.component) || !text(h.handler) || !(h.customEventData === undefined || text(h.customEventData))) {
    return bad('an event handler needs texts "target", "component", "handler" (and "customEventData" when given)');
  }
  const handler = new EventHandler();
  handler.target = findByPath(p.scope, h.target as string);
  if (!handler.target) report(opts, p.where, `handler target "${String(h.target)}" not found`);
  handler.component = h.component as string;
  handler.handler = h.handler as string;
  handler.customEventData = (h.customEventData as string | undefined) ?? '';
  return handler;
}

function resolveValue(v: PropValue, p: Pending, opts: InstantiateOptions, current: unknown, type: unknown): Resolved {
  if (Array.isArray(v)) {
    const itemType = Array.isArray(type) ? type[0] : undefined;
    const sample = Array.isArray(current) ? current[0] : undefined;
    const out: unknown[] = [];
    for (const x of v) {
      const r = resolveValue(x, p, opts, sample, itemType);
      if (r === SKIP) return SKIP;
      out.push(r);
    }
    return out;
  }
  if (isRecord(v)) {
    const ref = resolveRef(v, p, opts);
    if (ref !== undefined) return ref;
    // A record for a value type (colour, vector, size): fill a copy of the default, or a new one of the declared type.
    const base = isValueObject(current) ? current.clone() : typeof type === 'function' && !isRefType(type) ? construct(type) : null;
    const out: Record<string, unknown> = base ?? {};
    for (const [k, x] of Object.entries(v)) {
      if (FORBIDDEN_KEYS.has(k)) {
        report(opts, p.where, `"${k}" cannot be a field; left out`);
        return SKIP;
      }
      const r = resolveValue(x, p, opts, out[k], undefined);
      if (r === SKIP) return SKIP;
      const wrong = base ? mismatch(r, out[k], undefined) : null;
      if (wrong) {
        report(opts, p.where, `field "${k}" ${wrong}; left out`);
        return SKIP;
      }
      out[k] = r;
    }
    return out;
  }
  if (typeof v === 'string' && current && typeof (current as { fromHEX?: unknown }).fromHEX === 'function' && isValueObject(current)) {
    const c = current.clone() as unknown as { fromHEX(s: string): unknown };
    c.fromHEX(v);
    return c;
  }
  return v;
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
 * each component's serialisable properties (and a UI transform's size and anchor); references to nodes and components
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
  // Size and anchor are no serialisable properties, but a copy that lost them would lay out and take taps at the
  // default size. They go on last: a sprite given its frame before its size mode has resized its box to the frame.
  for (const [from, to] of pairs) {
    if (from instanceof UITransform && to instanceof UITransform) {
      to.setContentSize(from.width, from.height);
      to.setAnchorPoint(from.anchorX, from.anchorY);
    }
  }
  return root;
}
