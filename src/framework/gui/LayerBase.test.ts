/*
 * Exercises a layer's queue, look-ups and teardown against a fresh fixture and a fresh layer for
 * every test. Adding a view starts or queues its task at once, while loading and node destruction
 * finish when the fixture settles, so what a test does before settling decides whether it meets a
 * loading, pending or open view. Callbacks write into one shared log, which is how the tests check
 * order as well as outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Prefab } from '../../engine/assets/index.ts';
import { assetManager } from '../../engine/assets/index.ts';
import type { Node } from '../../engine/index.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import { GUIEvent } from './Defines.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { LayerBase } from './LayerBase.ts';

let fx: GuiFixture;
let layer: LayerBase;
const log: string[] = [];

eachOnGuiFixture((f) => {
  fx = f;
  layer = new LayerBase('L', f.container());
  log.length = 0;
});

/**
 * Names come in the container's child order and cover just the children with a valid delegate, so
 * a view being removed drops out before its node is gone.
 */
const names = () => layer.viewNodes.map((n) => n.name);

/** Options that write the opening steps of a view into `log`. */
function tracing(tag: string, extra: Record<string, unknown> = {}) {
  // Returns a new object on every call because add writes the bundle of a "bundle|path" key into
  // the options it receives.
  return {
    bundle: 'gt',
    // The task waits for go: without this call the view would neither load nor release the queue.
    onBeforeAdd: (go: (ok: boolean) => void) => {
      log.push(`${tag}.onBeforeAdd`);
      go(true);
    },
    onAdded: () => log.push(`${tag}.onAdded`),
    onRemoved: (n: Node | null) => log.push(`${tag}.onRemoved:${n ? n.name : 'none'}`),
    ...extra,
  };
}

describe('LayerBase.add', () => {
  // Both keys are turned down before a record is made or pushed, so the queue stays idle.
  it.each([
    ['an empty view', ''],
    ['a key with three parts', 'gt|view|a'],
  ])('refuses %s with 0', (_n, key) => {
    expect(layer.add(key)).toBe(0);
    expect(layer.asyncQueue.isIdle).toBe(true);
  });

  it('opens views one after another in queue order, each through its steps', () => {
    layer.on(GUIEvent.CHILD_ADDED, (n: Node) => log.push(`CHILD_ADDED:${n.name}`));
    const a = layer.add('view/a', null, tracing('a'));
    const b = layer.add('gt|view/b', null, tracing('b'));
    expect(a).toBeGreaterThan(0);
    expect(b).toBeGreaterThan(a);
    fx.settle();
    // The child event precedes onAdded because the node joins the container before its delegate is
    // told. Nothing of b shows up until a has finished, since the next task starts when the
    // previous one calls next.
    expect(log).toEqual(['a.onBeforeAdd', 'CHILD_ADDED:viewA', 'a.onAdded', 'b.onBeforeAdd', 'CHILD_ADDED:viewB', 'b.onAdded']);
    expect(names()).toEqual(['viewA', 'viewB']);
    expect(layer.get(a)?.name).toBe('viewA');
    expect(layer.asyncQueue.isIdle).toBe(true);
  });

  // onBeforeAdd runs ahead of the load, so it is still logged for the broken view. The failed load
  // then ends the task with next(false), which lets a start.
  it('a prefab that cannot load ends its task, runs no view callback, and the next view opens', () => {
    const broken = tracing('broken');
    const id = layer.add('gt|view/broken', null, broken);
    layer.add('gt|view/a', null, tracing('a'));
    fx.settle();
    expect(id).toBeGreaterThan(0);
    expect(log).toEqual(['broken.onBeforeAdd', 'a.onBeforeAdd', 'a.onAdded']);
    expect(names()).toEqual(['viewA']);
  });

  it('a refused onBeforeAdd opens nothing and lets the queue go on', () => {
    layer.add('gt|view/a', null, { onBeforeAdd: (go: (ok: boolean) => void) => go(false) });
    layer.add('gt|view/b');
    fx.settle();
    expect(names()).toEqual(['viewB']);
  });

  it('single refuses a view that is open or loading, but not one still pending behind another', () => {
    layer.add('gt|view/a');
    expect(layer.add('gt|view/a', null, { single: true })).toBe(0);
    const pending = layer.add('gt|view/b', null, { single: true });
    expect(pending).toBeGreaterThan(0);
    // has looks at open views and at the running task, not at tasks still waiting. Here a is
    // running and the first b is waiting, so a second b gets through and two copies open.
    expect(layer.add('gt|view/b', null, { single: true })).toBeGreaterThan(0);
    fx.settle();
    expect(names()).toEqual(['viewA', 'viewB', 'viewB']);
    expect(layer.add('gt|view/b', null, { single: true })).toBe(0);
    // The key as given: a bare path with the bundle in the options is not found under the bare path.
    expect(layer.add('view/b', null, { bundle: 'gt', single: true })).toBeGreaterThan(0);
  });

  // The index is applied after the node has been appended: b arrives at position 1 and moves to 0,
  // pushing a back.
  it('zIndex sets the sibling index of the new view', () => {
    layer.add('gt|view/a');
    layer.add('gt|view/b', null, { zIndex: 0 });
    fx.settle();
    expect(names()).toEqual(['viewB', 'viewA']);
  });

  it('opens a prefab given as an asset, stamped once, found by that asset', () => {
    let prefab: Prefab | null = null;
    assetManager.loadBundle('gt', (_e, b) => b?.load('view/c', (_e2: unknown, p: Prefab) => (prefab = p)));
    fx.settle();
    const id = layer.add(prefab);
    fx.settle();
    // The stamp comes from add, which writes one when the asset has none. A prefab handed over as
    // an asset skips the loading step that would stamp it again, so the same number identifies the
    // view later.
    const stamp = (prefab as unknown as { idindex: number }).idindex;
    expect(stamp).toBeGreaterThan(0);
    expect(layer.find(prefab!)).toEqual([layer.get(id)]);
    expect(layer.has(prefab!)).toBe(true);
  });
});

describe('LayerBase look-ups and removal', () => {
  it('a view opened from a bundle is found and removed under "bundle|path" only', () => {
    const id = layer.add('gt|view/a');
    fx.settle();
    expect(layer.find('view/a')).toEqual([]);
    layer.remove('view/a');
    expect(layer.size()).toBe(1);
    expect(layer.has('gt|view/a')).toBe(true);
    // findByPaths compares the bare prefab path and ignores the bundle, unlike find, has and
    // remove.
    expect(layer.findByPaths(['view/a'])).toHaveLength(1);
    expect(layer.get(id)).not.toBeNull();
    // get compares with the UUID alone, so a key that find would accept yields null here.
    expect(layer.get('gt|view/a' as unknown as number)).toBeNull();
    layer.remove('gt|view/a');
    // Counted out as soon as removal starts, before the node is gone.
    expect(layer.size()).toBe(0);
    expect(layer.has('gt|view/a')).toBe(false);
    fx.settle();
    expect(layer.container!.childrenCount).toBe(0);
  });

  it('remove during the load creates nothing and the next view opens', () => {
    const a = tracing('a');
    layer.add('gt|view/a', null, a);
    layer.add('gt|view/b', null, tracing('b'));
    expect(layer.has('gt|view/a')).toBe(true);
    // The running task can't be pulled out of the queue, so its record is marked invalid instead.
    // When the load answers, the task sees that, creates no node and calls next(false), which
    // opens b.
    layer.remove('gt|view/a');
    fx.settle();
    expect(names()).toEqual(['viewB']);
    expect(log).toEqual(['a.onBeforeAdd', 'b.onBeforeAdd', 'b.onAdded']);
  });

  it('remove of a pending view takes its task out of the queue', () => {
    layer.add('gt|view/a');
    const b = layer.add('gt|view/b', null, tracing('b'));
    layer.add('gt|view/c');
    layer.remove(b);
    // Just c is left waiting: a is the running task and isn't counted. Since b never started, its
    // onBeforeAdd doesn't run and the log stays empty.
    expect(layer.asyncQueue.size).toBe(1);
    fx.settle();
    expect(names()).toEqual(['viewA', 'viewC']);
    expect(log).toEqual([]);
  });

  // In both halves a is open and a second view is loading when the layer is emptied. clear goes
  // through each delegate's removeView, which reports onRemoved; clearAll discards the delegates
  // first, so the removal stays silent.
  it('clear removes views with their callbacks and cancels the queue; clearAll runs none', () => {
    layer.add('gt|view/a', null, tracing('a'));
    fx.settle();
    layer.add('gt|view/b', null, tracing('b'));
    layer.clear();
    fx.settle();
    // b was loading when the layer was cleared: it never opens.
    expect(log).toEqual(['a.onBeforeAdd', 'a.onAdded', 'b.onBeforeAdd', 'a.onRemoved:viewA']);
    expect(layer.container!.childrenCount).toBe(0);

    log.length = 0;
    layer.add('gt|view/a', null, tracing('a'));
    fx.settle();
    layer.add('gt|view/c', null, tracing('c'));
    layer.clearAll();
    // No settling is needed before this check, because clearAll detaches each child from the
    // container before destroying it.
    expect(layer.container!.childrenCount).toBe(0);
    fx.settle();
    expect(log).toEqual(['a.onBeforeAdd', 'a.onAdded', 'c.onBeforeAdd']);
    expect(layer.asyncQueue.isIdle).toBe(true);
  });

  it('getComponent finds the first child with the component and goes on past a child that throws', () => {
    layer.add('gt|view/a');
    fx.settle();
    const broken = fx.container('broken');
    // Index 0 makes the search meet the throwing child before viewA; at the end of the list it
    // would never be reached.
    layer.container!.insertChild(broken, 0);
    broken.getComponent = () => {
      throw new Error('boom');
    };
    expect(layer.getComponent(DelegateComponent)?.node.name).toBe('viewA');
  });

  it('destroy tears the container down with every view and forgets it', () => {
    const onRemoved = vi.fn();
    layer.add('gt|view/a', null, { onRemoved });
    fx.settle();
    // Kept in a local because destroy sets the layer's own reference to null.
    const c = layer.container!;
    const heardAdded = vi.fn();
    // Registered with the layer as target, since destroy drops listeners by that target.
    layer.on(GUIEvent.CHILD_ADDED, heardAdded, layer);
    layer.destroy();
    fx.settle();
    expect(c.isValid).toBe(false);
    expect(layer.container).toBeNull();
    expect(layer.viewNodes).toEqual([]);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(layer.hasEventListener(GUIEvent.CHILD_ADDED)).toBe(false);
  });
});
