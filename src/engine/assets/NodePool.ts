import type { Node } from '../scene/Node.ts';

type Hooks = { reuse?: (...args: unknown[]) => void; unuse?: () => void };

/**
 * Idle nodes kept for reuse. With a handler name, `put` calls `unuse` and `get`
 * calls `reuse(...args)` on the node's component of that name. An empty pool
 * answers null; the caller makes a new node then.
 */
export class NodePool {
  private pool: Node[] = [];

  constructor(readonly poolHandlerComp: string = '') {}

  size(): number {
    return this.pool.length;
  }

  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    while ((node = this.pool.pop())) {
      if (node.isValid && !node.destroyRequested) break;
    }
    if (!node) return null;
    this.hooks(node)?.reuse?.(...args);
    return node;
  }

  put(node: Node | null | undefined): void {
    if (!node || !node.isValid || node.destroyRequested || this.pool.includes(node)) return;
    node.removeFromParent();
    this.hooks(node)?.unuse?.();
    this.pool.push(node);
  }

  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool.length = 0;
  }

  private hooks(node: Node): Hooks | null {
    return this.poolHandlerComp ? (node.getComponent(this.poolHandlerComp) as unknown as Hooks | null) : null;
  }
}
