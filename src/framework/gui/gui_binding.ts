import { NodeEventType, getClassName, type Component, type Node, hostLog } from '../../engine/index.ts';
import { compPrefabMap, compPropertyMap, type GuiPropertyEntry } from './gui_global.ts';

const TAG = '[gui_binding]';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any[]) => any;
type Meta = Record<symbol, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => unknown;

/**
 * Class decorator: every view opened from `prefabKey` ("path" or "bundle|path")
 * gets this component. The class's registered name is read once the class is
 * fully defined, so the decorator may stand above or below the registering one.
 */
export function bindComponentPrefab(prefabKey: string) {
  return function <C extends AnyCtor>(_value: C, context: ClassDecoratorContext<C>): void {
    if (!prefabKey) return;
    context.addInitializer(function (this: C) {
      const name = getClassName(this);
      const prev = compPrefabMap.get(prefabKey);
      if (prev !== undefined) hostLog.warn(TAG, `bindComponentPrefab: "${prefabKey}" was bound to ${prev}; ${name} replaces it`);
      compPrefabMap.set(prefabKey, name);
    });
  };
}

// ---- guiProperty ----

// Field decorators never see their class, only its metadata object; the entries
// wait there until the class is first looked up by name.
const PENDING = Symbol('gui.properties');
// Read through a variable: the project's lib setting predates the typed Symbol.metadata.
const METADATA = (Symbol as unknown as { metadata: symbol }).metadata;

export interface GuiPropertyOptions {
  nodeName: string;
  /** Absent or the node type: the node itself; a component type: that component on the node. */
  type?: unknown;
}

/** Property decorator: the view delegate fills the property from the named descendant of the view. */
export function guiProperty(options: GuiPropertyOptions) {
  return function (_value: unknown, context: ClassFieldDecoratorContext | ClassAccessorDecoratorContext | ClassSetterDecoratorContext): void {
    const meta = context.metadata as Meta;
    const own = Object.prototype.hasOwnProperty.call(meta, PENDING)
      ? (meta[PENDING] as GuiPropertyEntry[])
      : (meta[PENDING] = [] as GuiPropertyEntry[]);
    own.push({ nodeName: options.nodeName, type: options.type, key: String(context.name) });
  };
}

/**
 * The declared properties of exactly this class (not its bases), under its
 * registered name. Classes that share a registered name share one list.
 */
export function guiPropertiesOf(ctor: AnyCtor): GuiPropertyEntry[] {
  const name = getClassName(ctor);
  const meta = Object.prototype.hasOwnProperty.call(ctor, METADATA)
    ? ((ctor as unknown as Record<symbol, Meta | null>)[METADATA] ?? null)
    : null;
  if (meta && Object.prototype.hasOwnProperty.call(meta, PENDING)) {
    const pending = meta[PENDING] as GuiPropertyEntry[];
    delete meta[PENDING];
    let list = compPropertyMap.get(name);
    if (!list) compPropertyMap.set(name, (list = []));
    list.push(...pending);
  }
  return compPropertyMap.get(name) ?? [];
}

// ---- bindUIEvent ----

interface ListEntry {
  nodeName: string;
  handlerId: number;
}

const GUI_ID = Symbol('__gui_id');
const GUI_INIT = Symbol('__gui_init');
let counter = 1;
const classLists = new Map<number, ListEntry[]>();
const handlers = new Map<number, { evt: string; handler: Handler }>();
const bound = new Set<string>();

/** The entries of a decorated class: its bases' first, then its own. */
function entriesOf(meta: Meta | null): ListEntry[] {
  const chain: ListEntry[][] = [];
  for (let m = meta; m; m = Object.getPrototypeOf(m) as Meta | null) {
    if (Object.prototype.hasOwnProperty.call(m, GUI_ID)) chain.unshift(classLists.get(m[GUI_ID] as number) ?? []);
  }
  return chain.flat();
}

/**
 * Method decorator: when the component loads, the method listens for `evt`
 * (default: the end of a touch) on the first descendant, depth first, named
 * `names` (or each of a list of names). The component's own node never matches.
 */
export function bindUIEvent(names: string | readonly string[], evt: string = NodeEventType.TOUCH_END) {
  return function (method: Handler, context: ClassMethodDecoratorContext): void {
    const meta = context.metadata as Meta;
    if (!Object.prototype.hasOwnProperty.call(meta, GUI_ID)) {
      const id = counter++;
      meta[GUI_ID] = id;
      classLists.set(id, []);
    }
    const list = classLists.get(meta[GUI_ID] as number) as ListEntry[];
    const handlerId = counter++;
    handlers.set(handlerId, { evt, handler: method });
    for (const nodeName of typeof names === 'string' ? [names] : names) list.push({ nodeName, handlerId });
    context.addInitializer(function (this: unknown) {
      installBinding(this as Component, meta);
    });
  };
}

/** Wraps the instance's load hook once: the class's own hook runs first, then the binding. */
function installBinding(comp: Component, meta: Meta): void {
  const marked = comp as unknown as Record<symbol, unknown> & { onLoad?: () => void };
  if (marked[GUI_INIT]) return;
  // The most derived class's metadata carries every entry of the chain.
  const ctorMeta = ((comp.constructor as unknown as Record<symbol, Meta | null>)[METADATA] ?? meta) as Meta;
  marked[GUI_INIT] = true;
  const previous = marked.onLoad;
  marked.onLoad = function (this: Component) {
    previous?.call(this);
    bindEvents(this, entriesOf(ctorMeta));
  };
}

function bindEvents(comp: Component, list: ListEntry[]): void {
  bound.clear();
  search(comp, comp.node, list);
  if (bound.size < list.length) {
    hostLog.warn(TAG, `bound (${[...bound].join(',')}) of wanted (${list.map((e) => e.nodeName).join(',')})`);
  }
  bound.clear();
}

/** Depth first from the node's children; true once every pair is bound. */
function search(comp: Component, node: Node, list: ListEntry[]): boolean {
  if (list.length === 0) return true;
  for (const child of node.children) {
    for (const entry of list) {
      if (bound.size >= list.length) return true;
      const pair = `${entry.nodeName}-${entry.handlerId}`;
      if (bound.has(pair) || entry.nodeName !== child.name) continue;
      bound.add(pair);
      const h = handlers.get(entry.handlerId);
      if (!h) continue;
      hostLog.log(TAG, 'bind', child.name);
      child.on(h.evt, h.handler, comp);
    }
    if (bound.size >= list.length) return true;
    if (search(comp, child, list)) return true;
  }
  return false;
}
