/*
 * Checks the per-tag node pools: registering a tag, handing nodes out, taking them back, the limit
 * on idle nodes, the idle timeout and registration from a loaded prefab. Most tests build their
 * template in code and need no assets; only the loadItemPool group sets up a bundle in memory. The
 * tests read the keeper's maps directly, because the number of idle nodes has no accessor of its
 * own. Time comes from the virtual host, so the timeout tests move the clock by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTransport, assetManager } from '../../../engine/assets/index.ts';
import { Component, Node, captureLog, flushDestroyed, type LogCapture, registerClass, useVirtualHost, type VirtualHost } from '../../../engine/index.ts';
import { ResKeeperAddition } from './ResKeeperAddition.ts';

const TAG = 7;

/** Records the pool's calls on the node it sits on. */
@registerClass('PoolProbe')
class PoolProbe extends Component {
  /**
   * One entry per reuse call, holding that call's arguments, so both the number and the order of
   * calls can be compared.
   */
  reused: unknown[][] = [];
  unused = 0;
  reuse(...args: unknown[]): void {
    this.reused.push(args);
  }
  unuse(): void {
    this.unused++;
  }
}

let host: VirtualHost;
let log: LogCapture;
let keeper: ResKeeperAddition;

function template(): Node {
  const n = new Node('Dot');
  n.addComponent(PoolProbe);
  return n;
}

/**
 * Several rounds are needed because a load passes through the bundle, the asset and the promises
 * chained on them, and each may wait for another step.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    host.advance(0);
    await Promise.resolve();
  }
}

beforeEach(() => {
  // The host is installed before the keeper is used, since registering a tag and handing out a
  // node both stamp the time from its clock.
  host = useVirtualHost();
  log = captureLog();
  keeper = new Node('keeper').addComponent(ResKeeperAddition);
});
afterEach(() => log.restore());

describe('ResKeeperAddition pools by tag', () => {
  it('registers a tag with an empty hand-out list and `count` idle nodes', () => {
    keeper.addItemPool(TAG, template(), 'PoolProbe', 3);
    expect(keeper.getNodeList(TAG)).toEqual([]);
    expect(keeper._nodePools.get(TAG)?.size()).toBe(3);
    expect(keeper.getNodeList(99)).toBeUndefined();
  });

  it('hands out a fresh node when the pool is empty and the pooled one after a put, lists them in order', () => {
    // The handler names the component whose hooks the pool calls. Without it the template's node
    // name, 'Dot', would be used and the probe would hear nothing.
    keeper.addItemPool(TAG, template(), 'PoolProbe');
    const a = keeper.get(TAG, 'x', 2) as Node;
    const b = keeper.get(TAG) as Node;
    expect(a).not.toBe(b);
    expect(keeper.getNodeList(TAG)).toEqual([a, b]);
    const parent = new Node('p');
    parent.addChild(a);
    keeper.put(TAG, a);
    expect(a.parent).toBeNull();
    expect(keeper.getNodeList(TAG)).toEqual([b]);
    // The same node returns because an idle node is preferred to making a new one.
    expect(keeper.get(TAG, 'again')).toBe(a);
    const probe = a.getComponent(PoolProbe) as PoolProbe;
    // The further arguments reach the reuse hook both for a new node and for a pooled one.
    expect(probe.reused).toEqual([['x', 2], ['again']]);
    expect(probe.unused).toBe(1);
  });

  it('keeps twenty idle nodes and destroys the twenty-first given back', () => {
    keeper.addItemPool(TAG, template(), 'PoolProbe');
    const nodes = Array.from({ length: 21 }, () => keeper.get(TAG) as Node);
    // The limit is checked before pooling: the twentieth node finds 19 idle and is kept, the
    // twenty-first finds 20 and is destroyed.
    for (const n of nodes) keeper.put(TAG, n);
    flushDestroyed();
    expect(keeper._nodePools.get(TAG)?.size()).toBe(20);
    expect(nodes.filter((n) => !n.isValid)).toEqual([nodes[20]]);
  });

  // The cases are functions because the table is built before beforeEach has created the keeper.
  // The second case removes the template by hand to reach the branch where a pool exists but has
  // nothing to make nodes from.
  it.each([
    ['an unknown tag', () => keeper.get(42)],
    ['a tag without template and an empty pool', () => (keeper.addItemPool(TAG, template()), keeper._prefabList.delete(TAG), keeper.get(TAG))],
  ])('gives none for %s', (_name, take) => {
    expect(take()).toBeNull();
  });

  it('detaches and destroys a node given back under an unknown tag; a stranger under a known tag is pooled, the list unchanged', () => {
    keeper.addItemPool(TAG, template());
    const mine = keeper.get(TAG) as Node;
    const stray = new Node('stray');
    new Node('p').addChild(stray);
    keeper.put(42, stray);
    flushDestroyed();
    expect([stray.parent, stray.isValid]).toEqual([null, false]);
    const other = new Node('other');
    // This node was never handed out, so there is nothing to take off the list, yet it is pooled
    // and the next get returns it.
    keeper.put(TAG, other);
    expect(keeper.getNodeList(TAG)).toEqual([mine]);
    expect(keeper.get(TAG)).toBe(other);
  });

  it('recycle gives back every handed-out node of every tag', () => {
    keeper.addItemPool(TAG, template());
    keeper.addItemPool(8, template());
    const parent = new Node('p');
    const out = [keeper.get(TAG), keeper.get(TAG), keeper.get(8)] as Node[];
    for (const n of out) parent.addChild(n);
    // Giving a node back shortens the very list being walked, so recycle goes over a copy; without
    // it, the second node of the first tag would be skipped.
    keeper.recycle();
    expect([keeper.getNodeList(TAG), keeper.getNodeList(8)]).toEqual([[], []]);
    expect(parent.children).toHaveLength(0);
    expect([keeper._nodePools.get(TAG)?.size(), keeper._nodePools.get(8)?.size()]).toEqual([2, 1]);
  });

  it('a second registration replaces the tag and destroys the old idle nodes; nodes out stay out, untracked', () => {
    keeper.addItemPool(TAG, template(), null, 2);
    const idle = [keeper.get(TAG), keeper.get(TAG)] as Node[];
    // The two prepared nodes are already out, so this third one is newly made. Once the first two
    // go back, the pool holds exactly those two when the tag is registered again.
    const out = keeper.get(TAG) as Node;
    for (const n of idle) keeper.put(TAG, n);
    keeper.addItemPool(TAG, template());
    flushDestroyed();
    expect(idle.every((n) => !n.isValid)).toBe(true);
    expect(out.isValid).toBe(true);
    expect(keeper.getNodeList(TAG)).toEqual([]);
  });

  it('releaseAll destroys the idle nodes, forgets every tag and drops the kept assets', () => {
    keeper.addItemPool(TAG, template(), null, 2);
    // The pool is fetched beforehand because releaseAll replaces the map, after which it could no
    // longer be reached by tag.
    const idle = keeper._nodePools.get(TAG);
    keeper.releaseAll();
    flushDestroyed();
    expect(idle?.size()).toBe(0);
    expect([keeper._prefabList.size, keeper._nodeList.size, keeper._nodePools.size, keeper._timeList.size]).toEqual([0, 0, 0, 0]);
    expect(keeper.get(TAG)).toBeNull();
  });
});

describe('ResKeeperAddition.isTimeout', () => {
  it.each([
    [6000, false],
    [6001, true],
  ])('%i ms after the last hand-out: %s', (ms, idle) => {
    keeper.addItemPool(TAG, template());
    // Separates registration from hand-out. In the 6000 ms case 9000 ms have passed since
    // registration, so a false result shows that get renewed the time; the limit itself is still
    // not exceeded.
    host.advance(3000);
    keeper.get(TAG);
    host.advance(ms);
    expect(keeper.isTimeout(TAG)).toBe(idle);
  });

  it('counts from the registration when nothing was handed out; an unknown tag counts as idle', () => {
    keeper.addItemPool(TAG, template());
    // Exactly 6000 ms does not count as a timeout, as the comparison is strict.
    host.advance(6000);
    expect(keeper.isTimeout(TAG)).toBe(false);
    expect(keeper.isTimeout(42)).toBe(true);
  });
});

describe('ResKeeperAddition.loadItemPool', () => {
  const manifest = {
    name: 'items',
    assets: { 'p/Dot': { uuid: 'pd', type: 'Prefab', ext: '.prefab.json' } },
  };

  // Runs after the outer beforeEach, so the host is already in place when the transport is set.
  beforeEach(() => {
    assetManager.init({
      transport: new MemoryTransport({
        '/items/manifest.json': JSON.stringify(manifest),
        '/items/p/Dot.prefab.json': JSON.stringify({ root: { name: 'Dot', comps: [{ type: 'PoolProbe' }] } }),
      }),
    });
  });

  it('loads the prefab and registers it with one idle node by default, the handler named after the root node', async () => {
    const done = keeper.loadItemPool(TAG, 'items', 'p/Dot');
    await settle();
    await done;
    // No handler was passed, so the name falls back to the prefab's root node, 'Dot'.
    expect(keeper._nodePools.get(TAG)?.poolHandlerComp).toBe('Dot');
    expect(keeper._nodePools.get(TAG)?.size()).toBe(1);
    expect(keeper.assetsList).toHaveLength(1);
  });

  it('settles without registering anything when the prefab is missing', async () => {
    const done = keeper.loadItemPool(TAG, 'items', 'p/None', 'PoolProbe', 0);
    await settle();
    await expect(done).resolves.toBeUndefined();
    // Without a prefab the method returns before addItemPool, so the tag has no pool and get gives
    // null.
    expect(keeper.get(TAG)).toBeNull();
    expect(log.texts('error').some((e) => e.includes('items|p/None'))).toBe(true);
  });
});
