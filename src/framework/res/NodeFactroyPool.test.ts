/*
 * Checks how the pool hands out copies of a template node, takes them back and limits how many it
 * keeps. Copies move between _usingNodes while handed out and _waitNodes while free. Tests that
 * look at isValid call flushDestroyed first, so that pending destroys are carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, flushDestroyed } from '../../engine/index.ts';
import { NodeFactroyPool } from './NodeFactroyPool.ts';

function template(): Node {
  const t = new Node('item');
  // The child lets a test see that a copy includes the nodes below the template.
  t.addChild(new Node('icon'));
  return t;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NodeFactroyPool', () => {
  it('makes copies of the template and reuses the most recently freed first', () => {
    const pool = new NodeFactroyPool(template());
    const a = pool.get()!;
    const b = pool.get()!;
    expect(a).not.toBe(b);
    expect(a.getChildByName('icon')).not.toBeNull();
    expect(pool._usingNodes.size).toBe(2);
    const parent = new Node('list');
    parent.addChild(a);
    parent.addChild(b);
    // Switched off on purpose, so the last check proves that get turns a reused node on again.
    a.active = false;
    pool.free(a);
    pool.free(b);
    expect(a.parent).toBeNull();
    expect(pool._usingNodes.size).toBe(0);
    // a was freed before b, so b comes out first.
    expect(pool.get()).toBe(b);
    const again = pool.get()!;
    expect(again).toBe(a);
    expect(again.active).toBe(true);
  });

  it('keeps up to its cap and destroys the rest', () => {
    const pool = new NodeFactroyPool(template());
    // One more than the default cap of 15, so the last node freed, at index 15, finds no room and
    // is destroyed.
    const nodes = Array.from({ length: 16 }, () => pool.get()!);
    for (const n of nodes) pool.free(n);
    flushDestroyed();
    expect(pool._waitNodes).toHaveLength(15);
    expect(nodes[15]!.isValid).toBe(false);
    expect(nodes.slice(0, 15).every((n) => n.isValid)).toBe(true);
  });

  it('autoFree takes back every copy in use, in order, up to the cap', () => {
    const pool = new NodeFactroyPool(template(), 2);
    const reset: Node[] = [];
    pool.resetNode = (n) => reset.push(n);
    const nodes = [pool.get()!, pool.get()!, pool.get()!];
    pool.autoFree();
    expect(pool._usingNodes.size).toBe(0);
    expect(pool._waitNodes).toEqual([nodes[0], nodes[1]]);
    // The third copy exceeds the cap of 2, so it is neither kept nor passed to resetNode.
    expect(reset).toEqual([nodes[0], nodes[1]]);
  });

  it('a node freed twice is handed out once', () => {
    const pool = new NodeFactroyPool(template());
    const a = pool.get()!;
    pool.free(a);
    pool.free(a);
    expect(pool._waitNodes).toHaveLength(1);
    expect(pool.get()).toBe(a);
    // The one waiting entry is used up, so a second get has to make a new copy.
    expect(pool.get()).not.toBe(a);
  });

  it('never hands out a kept copy that was destroyed meanwhile', () => {
    const pool = new NodeFactroyPool(template());
    const a = pool.get()!;
    pool.free(a);
    // Destroyed while it waits in the pool, so get has to pass it over and make a fresh copy.
    a.destroy();
    flushDestroyed();
    const b = pool.get()!;
    expect(b).not.toBe(a);
    expect(b.isValid).toBe(true);
  });

  it('destroy destroys free and used copies and forgets the template', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pool = new NodeFactroyPool(template());
    const used = pool.get()!;
    const free = pool.get()!;
    // Leaves one copy waiting and one in use, so destroy has to clear both collections.
    pool.free(free);
    pool.destroy();
    flushDestroyed();
    expect(used.isValid).toBe(false);
    expect(free.isValid).toBe(false);
    expect(pool._waitNodes).toHaveLength(0);
    expect(pool._usingNodes.size).toBe(0);
    expect(pool.get()).toBeNull();
  });
});
