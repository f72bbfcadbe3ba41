/*
 * Runs a node through NodePool with a handler component, then checks `clear` on a pool without
 * one. The component writes its hook calls to the shared `log`. The first test compares that log
 * whole, so order and arguments both count.
 */
import { describe, expect, it } from 'vitest';
import { registerClass } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { NodePool } from './NodePool.ts';

const log: string[] = [];

@registerClass('test/Pooled')
class Pooled extends Component {
  reuse(...args: unknown[]): void {
    log.push(`reuse ${args.join(',')}`);
  }
  unuse(): void {
    log.push('unuse');
  }
}

describe('NodePool', () => {
  it('detaches on put, calls the handler hooks, answers null when empty', () => {
    const pool = new NodePool('test/Pooled');
    const parent = new Node('p');
    const n = new Node('n');
    n.addComponent(Pooled);
    parent.addChild(n);
    pool.put(n);
    // Ignored because the node is already pooled: the size stays 1 and `unuse` is logged once.
    pool.put(n);
    expect([pool.size(), n.parent]).toEqual([1, null]);
    expect(pool.get(1, 'a')).toBe(n);
    expect(pool.get()).toBeNull();
    expect(log).toEqual(['unuse', 'reuse 1,a']);
  });

  it('clear destroys idle nodes', () => {
    const pool = new NodePool();
    const n = new Node('n');
    pool.put(n);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(n.destroyRequested).toBe(true);
  });
});
