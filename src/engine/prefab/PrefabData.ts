/**
 * Prefabs and scenes as data: a tree of nodes, each with its components and their
 * property values. Values are plain JSON, or one of the tagged references below,
 * which instantiation resolves inside the copy.
 */
export type Vec = [number, number] | [number, number, number];

export interface NodeData {
  name: string;
  active?: boolean;
  layer?: number;
  pos?: Vec;
  scale?: Vec;
  angle?: number;
  comps?: CompData[];
  children?: ChildData[];
}

/** A nested prefab: its root takes the given name and node fields when set. */
export interface PrefabRefData {
  prefab: string;
  name?: string;
  active?: boolean;
  pos?: Vec;
  scale?: Vec;
  angle?: number;
}

export type ChildData = NodeData | PrefabRefData;

export interface CompData {
  type: string;
  props?: Record<string, PropValue>;
}

/** An asset by resource key ("bundle|path", or a bare path in the resources bundle). */
export interface AssetRef {
  $asset: string;
}
/** A node by path from the root of the prefab it is written in ("" is that root). */
export interface NodeRef {
  $node: string;
}
/** A component by node path and registered type name. */
export interface CompRef {
  $comp: string;
  type: string;
}
/** An editor event handler: on the target node, the component's method, called with the custom data last. */
export interface HandlerRef {
  $handler: { target: string; component: string; handler: string; customEventData?: string };
}

export type PropValue =
  | null
  | boolean
  | number
  | string
  | AssetRef
  | NodeRef
  | CompRef
  | HandlerRef
  | PropValue[]
  | { [k: string]: PropValue };

export interface PrefabFile {
  root: NodeData;
}

export function isPrefabRef(c: ChildData): c is PrefabRefData {
  return typeof (c as PrefabRefData).prefab === 'string';
}

export function isAssetRef(v: unknown): v is AssetRef {
  return typeof v === 'object' && v !== null && typeof (v as AssetRef).$asset === 'string';
}
export function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === 'object' && v !== null && typeof (v as NodeRef).$node === 'string';
}
export function isCompRef(v: unknown): v is CompRef {
  return typeof v === 'object' && v !== null && typeof (v as CompRef).$comp === 'string';
}
export function isHandlerRef(v: unknown): v is HandlerRef {
  return typeof v === 'object' && v !== null && typeof (v as HandlerRef).$handler === 'object';
}

/** Every asset key a prefab names: its asset references and nested prefabs, each once. */
export function collectAssetKeys(file: PrefabFile): string[] {
  const keys = new Set<string>();
  const visitValue = (v: PropValue): void => {
    if (isAssetRef(v)) keys.add(v.$asset);
    else if (Array.isArray(v)) v.forEach(visitValue);
    else if (v && typeof v === 'object') Object.values(v).forEach(visitValue);
  };
  const visitNode = (n: ChildData): void => {
    if (isPrefabRef(n)) {
      keys.add(n.prefab);
      return;
    }
    for (const c of n.comps ?? []) Object.values(c.props ?? {}).forEach(visitValue);
    (n.children ?? []).forEach(visitNode);
  };
  visitNode(file.root);
  return [...keys];
}

/** Checks the shape of prefab JSON and names the first thing that is wrong. */
export function parsePrefabFile(json: unknown, where: string): PrefabFile {
  if (typeof json !== 'object' || json === null || !('root' in json)) {
    throw new Error(`${where}: prefab has no "root" node`);
  }
  checkNode((json as { root: unknown }).root, `${where}:root`);
  return json as PrefabFile;
}

function checkNode(n: unknown, at: string): void {
  if (typeof n !== 'object' || n === null) throw new Error(`${at}: node is not an object`);
  const o = n as Record<string, unknown>;
  if (typeof o.prefab === 'string') return;
  if (typeof o.name !== 'string') throw new Error(`${at}: node has no name`);
  const here = `${at}/${o.name}`;
  for (const k of ['pos', 'scale'] as const) {
    const v = o[k];
    if (v !== undefined && !(Array.isArray(v) && v.length >= 2 && v.every((x) => typeof x === 'number'))) {
      throw new Error(`${here}: "${k}" must be a list of 2 or 3 numbers`);
    }
  }
  if (o.comps !== undefined) {
    if (!Array.isArray(o.comps)) throw new Error(`${here}: "comps" must be a list`);
    for (const c of o.comps) {
      if (typeof c !== 'object' || c === null || typeof (c as CompData).type !== 'string') {
        throw new Error(`${here}: a component has no "type"`);
      }
    }
  }
  if (o.children !== undefined) {
    if (!Array.isArray(o.children)) throw new Error(`${here}: "children" must be a list`);
    o.children.forEach((c, i) => checkNode(c, `${here}[${i}]`));
  }
}
