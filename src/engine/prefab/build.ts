/*
 * Builds the plain records that prefab files consist of, leaving out optional fields that carry no
 * information. Component and reference builders feed the node builder, and the finished root is
 * wrapped last. Paths, keys and type names are not checked here; they are resolved on
 * instantiation.
 */
import type { AssetRef, ChildData, CompData, CompRef, HandlerRef, NodeData, NodeRef, PrefabFile, PrefabRefData, PropValue, Vec } from './PrefabData.ts';

/** Typed builders for authoring prefabs in TypeScript; the asset script writes what they return as JSON. */
export interface NodeOptions {
  active?: boolean;
  layer?: number;
  pos?: Vec;
  scale?: Vec;
  angle?: number;
  comps?: CompData[];
  children?: ChildData[];
}

export function node(name: string, opts: NodeOptions = {}, ...children: ChildData[]): NodeData {
  const n: NodeData = { name };
  // Active is the default, so just false is written.
  if (opts.active === false) n.active = false;
  if (opts.layer !== undefined) n.layer = opts.layer;
  if (opts.pos) n.pos = opts.pos;
  if (opts.scale) n.scale = opts.scale;
  // An angle of 0 is dropped, whereas a layer of 0 above is kept.
  if (opts.angle) n.angle = opts.angle;
  if (opts.comps?.length) n.comps = opts.comps;
  // Children from the options come before the trailing arguments, which fixes sibling order.
  const kids = [...(opts.children ?? []), ...children];
  if (kids.length) n.children = kids;
  return n;
}

/** A component by registered type name, with property values. */
export function comp(type: string, props?: Record<string, PropValue | undefined>): CompData {
  const clean: Record<string, PropValue> = {};
  // Undefined is dropped, but null stays, because it is a valid property value.
  for (const [k, v] of Object.entries(props ?? {})) if (v !== undefined) clean[k] = v;
  return Object.keys(clean).length ? { type, props: clean } : { type };
}

export const asset = (key: string): AssetRef => ({ $asset: key });
export const nodeRef = (path: string): NodeRef => ({ $node: path });
export const compRef = (path: string, type: string): CompRef => ({ $comp: path, type });
export const handler = (target: string, component: string, method: string, customEventData = ''): HandlerRef => ({
  $handler: { target, component, handler: method, customEventData },
});
export const nested = (key: string, fields: Omit<PrefabRefData, 'prefab'> = {}): PrefabRefData => ({ prefab: key, ...fields });

export function prefabFile(root: NodeData): PrefabFile {
  return { root };
}
