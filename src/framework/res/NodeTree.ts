import type { Node } from '../../engine/index.ts';

const POOL_MAX = 8;

/**
 * Index from node name to node over the descendants of one root, built on the
 * first lookup that misses, at most once per root. Names holding a space are
 * left out (they are the editor's default names, never looked up).
 */
export class NodeTree {
  static _nodeTreePool: NodeTree[] = [];

  private _root: Node | null = null;
  /** 0 new without root, 1 root set and index not built, 2 index built, 3 cleared. */
  private _state = 0;
  private _nodes = new Map<string, Node>();

  constructor(root?: Node | null) {
    if (root) this.root = root;
  }

  static alloc(root: Node): NodeTree {
    const tree = NodeTree._nodeTreePool.pop();
    if (!tree) return new NodeTree(root);
    tree.root = root;
    return tree;
  }

  static free(tree: NodeTree | null | undefined): void {
    if (!tree || tree._state === 3) return;
    tree.clear();
    const pool = NodeTree._nodeTreePool;
    if (pool.length < POOL_MAX && !pool.includes(tree)) pool.push(tree);
  }

  get state(): number {
    return this._state;
  }

  set root(root: Node | null | undefined) {
    if (!root || root === this._root) return;
    this._root = root;
    this._state = 1;
    this._nodes.clear();
  }

  get(name: string): Node | null {
    const found = this._nodes.get(name);
    if (found) return found;
    if (this._state !== 1 || !this._root) return null;
    this._loopNode(this._root);
    this._state = 2;
    return this._nodes.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.get(name) !== null;
  }

  clear(): void {
    this._root = null;
    this._state = 3;
    this._nodes.clear();
  }

  /** Depth first, parent before children: of several nodes with one name the last wins. */
  _loopNode(node: Node): void {
    for (const child of node.children) {
      if (!child.name.includes(' ')) this._nodes.set(child.name, child);
      this._loopNode(child);
    }
  }
}
