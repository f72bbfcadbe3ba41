import { NodePool, Prefab } from '../../../engine/assets/index.ts';
import { type Node, registerClass, sys } from '../../../engine/index.ts';
import { instantiate } from '../../../engine/prefab/index.ts';
import { ResKeeper } from './ResKeeper.ts';

/** What a pooled node's handler component may offer; both hooks are optional. */
interface PoolHooks {
  reuse?: (...args: unknown[]) => void;
  unuse?: () => void;
}

/** The root node's name of a prefab, or a template node's own name. */
function templateName(template: Prefab | Node): string {
  if (template instanceof Prefab) return template.data?.root.name ?? template.name;
  return template.name;
}

function make(template: Prefab | Node): Node {
  return template instanceof Prefab ? instantiate(template) : instantiate(template);
}

/**
 * Node pools by item tag on top of the resource keeper. Per tag: what new
 * nodes are made from, the idle nodes, the nodes handed out (in hand-out
 * order) and when the tag was last used. At most `_waterLevel` idle nodes are
 * kept per tag, so a burst of effects does not hold memory afterwards.
 */
@registerClass('ResKeeperAddition')
export class ResKeeperAddition extends ResKeeper {
  _prefabList = new Map<number, Prefab | Node>();
  _nodeList = new Map<number, Node[]>();
  _nodePools = new Map<number, NodePool>();
  _timeList = new Map<number, number>();
  _waterLevel = 20;
  _activeTime = 6000;

  /**
   * Loads the prefab and registers the tag with it. Settles on every path:
   * when the prefab cannot be had (logged by the loader) nothing is registered.
   */
  async loadItemPool(tag: number, bundle: string, path: string, handler?: string | null, count = 1): Promise<void> {
    const prefab = await this.asyncLoadBundleRes(bundle, path, Prefab);
    if (!prefab || !this.isValid) return;
    this.addItemPool(tag, prefab, handler || templateName(prefab), count);
  }

  /** Registers the tag afresh; nodes handed out under the old registration are no longer tracked. */
  addItemPool(tag: number, template: Prefab | Node, handler?: string | null, count = 0): void {
    this._prefabList.set(tag, template);
    this._nodeList.set(tag, []);
    this._nodePools.get(tag)?.clear();
    const pool = new NodePool(handler || templateName(template));
    this._nodePools.set(tag, pool);
    this._timeList.set(tag, sys.now());
    for (let i = 0; i < count; i++) pool.put(make(template));
  }

  getNodeList(tag: number): Node[] | undefined {
    return this._nodeList.get(tag);
  }

  /**
   * A node of the tag: an idle one, else a new one; none when the tag has no
   * pool or nothing to make nodes from. The handler's `reuse` gets the further
   * arguments either way. The node comes without a parent.
   */
  get(tag: number, ...args: unknown[]): Node | null {
    const pool = this._nodePools.get(tag);
    if (!pool) return null;
    let node = pool.get(...args);
    if (!node) {
      const template = this._prefabList.get(tag);
      if (!template) return null;
      node = make(template);
      const hooks = pool.poolHandlerComp ? (node.getComponent(pool.poolHandlerComp) as PoolHooks | null) : null;
      hooks?.reuse?.(...args);
    }
    let list = this._nodeList.get(tag);
    if (!list) this._nodeList.set(tag, (list = []));
    list.push(node);
    this._timeList.set(tag, sys.now());
    return node;
  }

  /** Takes the node back: detached always, then pooled below the water level and destroyed above it. */
  put(tag: number, node: Node | null | undefined): void {
    if (!node) return;
    const list = this._nodeList.get(tag);
    const i = list ? list.indexOf(node) : -1;
    if (list && i >= 0) list.splice(i, 1);
    node.removeFromParent();
    const pool = this._nodePools.get(tag);
    if (pool && pool.size() < this._waterLevel) pool.put(node);
    else node.destroy();
  }

  /** Whether the tag has gone unused for longer than `_activeTime`; a tag never registered counts as idle. */
  isTimeout(tag: number): boolean {
    const at = this._timeList.get(tag);
    return at === undefined || sys.now() - at > this._activeTime;
  }

  recycle(): void {
    for (const [tag, list] of this._nodeList) {
      for (const node of list.slice()) this.put(tag, node);
    }
  }

  /** Destroys every idle node and forgets the pools; nodes handed out stay with their parents. */
  clear(): void {
    for (const pool of this._nodePools.values()) pool.clear();
    this._nodePools.clear();
  }

  override releaseAll(): void {
    this.clear();
    this._prefabList = new Map();
    this._nodeList = new Map();
    this._nodePools = new Map();
    this._timeList = new Map();
    super.releaseAll();
  }
}
