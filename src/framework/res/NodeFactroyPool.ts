import type { Node } from '../../engine/index.ts';
import type { Prefab } from '../../engine/assets/Prefab.ts';
import { instantiate } from '../../engine/prefab/instantiate.ts';
import { HashMap } from './HashMap.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = 'NodeFactroyPool';

/**
 * Copies of one template node: hands out a free copy or makes a new one, knows
 * which copies are in use, and can take them all back at once.
 */
export class NodeFactroyPool {
  template: Prefab | Node | null;
  max: number;
  resetNode: ((node: Node) => void) | null = null;
  _waitNodes: Node[] = [];
  _usingNodes = new HashMap<string, Node>();

  constructor(template: Prefab | Node, max = 15) {
    this.template = template;
    this.max = max;
  }

  /** A free copy made active again, or a new copy; null once the pool is destroyed. */
  get(): Node | null {
    let node: Node | null = null;
    while (!node && this._waitNodes.length > 0) {
      const kept = this._waitNodes.pop() as Node;
      // A kept copy that was destroyed meanwhile (with the view it sat in) is no use to anyone.
      if (kept.isValid && !kept.destroyRequested) node = kept;
    }
    if (node) {
      node.active = true;
    } else if (this.template) {
      node = instantiate(this.template as Node);
    } else {
      hostLog.error(TAG, 'get after destroy: no template to copy');
      return null;
    }
    const old = this._usingNodes.get(node.uuid);
    if (old && old !== node && old.isValid) old.destroy();
    this._usingNodes.set(node.uuid, node);
    return node;
  }

  free(node: Node | null | undefined): void {
    if (!node) return;
    this._usingNodes.delete(node.uuid);
    // Keeping a copy twice would hand it to two callers at once.
    if (this._waitNodes.includes(node)) return;
    if (!node.isValid || node.destroyRequested) return;
    if (this._waitNodes.length >= this.max) {
      hostLog.log(TAG, `pool full (${this.max}); destroying "${node.name}"`);
      node.destroy();
      return;
    }
    node.removeFromParent();
    this.resetNode?.(node);
    this._waitNodes.push(node);
  }

  /** Takes back every copy in use, in the order they were handed out. */
  autoFree(): void {
    for (const node of this._usingNodes.values()) this.free(node);
  }

  destroy(): void {
    hostLog.log(TAG, `destroying pool of ${this._waitNodes.length} free and ${this._usingNodes.size} used copies`);
    this.template = null;
    for (const node of this._waitNodes) if (node.isValid) node.destroy();
    this._waitNodes.length = 0;
    for (const node of this._usingNodes.values()) if (node.isValid) node.destroy();
    this._usingNodes.clear();
  }
}
