/*
 * Pins down the order in which component hooks run as nodes are attached, flipped, moved and
 * destroyed, and as scenes change. Probe components append to a shared log, and each test compares
 * that log after acting on a tree or ticking the director. Tests clear the log midway to look at
 * one step alone. Hooks fired by attaching or flipping appear at once, while start, update and the
 * end of a deferred destroy need a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../loop/Director.ts';
import { Component } from './Component.ts';
import { Node } from './Node.ts';
import { NodeEventType } from './NodeEventType.ts';
import { Scene } from './Scene.ts';

const DT = 1 / 60;
/**
 * Shared by all probes, so a test that cares about one step has to empty it just before that step.
 */
let log: string[] = [];

/** Records every hook as "<node>.<hook>". */
class Probe extends Component {
  onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  start() {
    log.push(`${this.node.name}.start`);
  }
  update() {
    log.push(`${this.node.name}.update`);
  }
  lateUpdate() {
    log.push(`${this.node.name}.lateUpdate`);
  }
  onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  onDestroy() {
    // Validity is recorded from inside the hook, to show that the component and its node still
    // count as valid while onDestroy runs.
    log.push(`${this.node.name}.onDestroy(valid=${this.isValid},${this.node.isValid})`);
  }
}

/**
 * Returned detached from the scene, so building it logs nothing; the hooks fire once a test adds
 * `a` to the running scene.
 */
function tree(): { a: Node; b: Node; c: Node; d: Node } {
  // a ─ b ─ c
  //   └ d
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  const d = new Node('d');
  a.addChild(b);
  b.addChild(c);
  a.addChild(d);
  for (const n of [a, b, c, d]) n.addComponent(Probe);
  return { a, b, c, d };
}

let scene: Scene;
// The director is shared between tests, so it is reset and given a fresh running scene. The log is
// emptied last, dropping anything recorded during that setup.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  log = [];
});

describe('activation order', () => {
  it('loads the whole subtree pre-order before enabling any of it; start and update wait for the next tick', () => {
    const { a } = tree();
    scene.addChild(a);
    expect(log).toEqual([
      'a.onLoad', 'b.onLoad', 'c.onLoad', 'd.onLoad',
      'a.onEnable', 'b.onEnable', 'c.onEnable', 'd.onEnable',
    ]);
    log = [];
    director.tick(DT);
    expect(log).toEqual([
      'a.start', 'b.start', 'c.start', 'd.start',
      'a.update', 'b.update', 'c.update', 'd.update',
      'a.lateUpdate', 'b.lateUpdate', 'c.lateUpdate', 'd.lateUpdate',
    ]);
  });

  it('addComponent on an active node loads and enables at once', () => {
    const n = new Node('n');
    scene.addChild(n);
    n.addComponent(Probe);
    expect(log).toEqual(['n.onLoad', 'n.onEnable']);
  });

  it('a component attached without activation waits until asked', () => {
    const n = new Node('n');
    scene.addChild(n);
    // The component is attached but marked as deferred, which leaves room to set fields before
    // onLoad can read them.
    const p = n.addComponent(Probe, { activate: false });
    (p as unknown as { value: number }).value = 7;
    expect(log).toEqual([]);
    expect(p.enabledInHierarchy).toBe(false);
    p.activateNow();
    expect(log).toEqual(['n.onLoad', 'n.onEnable']);
    director.tick(DT);
    // Skips the two entries of load and enable, leaving the first two of the tick.
    expect(log.slice(2, 4)).toEqual(['n.start', 'n.update']);
  });

  it('components of an inactive child are neither loaded nor enabled', () => {
    const { a, c } = tree();
    // Done before attaching, so the activation walk passes over `c` and its probe stays unloaded
    // until the node is switched on.
    c.active = false;
    scene.addChild(a);
    expect(log.filter((l) => l.startsWith('c.'))).toEqual([]);
    log = [];
    c.active = true;
    expect(log).toEqual(['c.onLoad', 'c.onEnable']);
  });
});

describe('activation flips', () => {
  // `act` runs on a tree that is already active with an empty log, so `want` holds only what the
  // action itself causes. The case with an inactive parent empties the log again, to leave out the
  // onDisable of `d`.
  const cases: { name: string; act: (t: ReturnType<typeof tree>) => void; want: string[] }[] = [
    { name: 'deactivating a parent disables the subtree pre-order', act: (t) => (t.a.active = false),
      want: ['a.onDisable', 'b.onDisable', 'c.onDisable', 'd.onDisable'] },
    { name: 'reactivating enables again without a second load', act: (t) => { t.b.active = false; t.b.active = true; },
      want: ['b.onDisable', 'c.onDisable', 'b.onEnable', 'c.onEnable'] },
    { name: 'detaching an active subtree disables it', act: (t) => t.b.removeFromParent(),
      want: ['b.onDisable', 'c.onDisable'] },
    { name: 'detach then attach (pooling) flips disable then enable', act: (t) => { t.b.removeFromParent(); t.d.addChild(t.b); },
      want: ['b.onDisable', 'c.onDisable', 'b.onEnable', 'c.onEnable'] },
    { name: 'moving between two active parents does not flip', act: (t) => t.d.addChild(t.b), want: [] },
    { name: 'moving under an inactive parent disables', act: (t) => { t.d.active = false; log = []; t.d.addChild(t.b); },
      want: ['b.onDisable', 'c.onDisable'] },
    { name: 'disabling one component calls only its hook', act: (t) => (t.c.getComponent(Probe)!.enabled = false),
      want: ['c.onDisable'] },
  ];
  it.each(cases)('$name', ({ act, want }) => {
    const t = tree();
    scene.addChild(t.a);
    log = [];
    act(t);
    expect(log).toEqual(want);
  });

  it('emits the active-in-hierarchy change on every node whose state flipped', () => {
    const { a, b, c } = tree();
    // `c` is already off when `a` goes off, so its effective state does not change and it must not
    // appear in the result.
    c.active = false;
    scene.addChild(a);
    const seen: string[] = [];
    for (const n of [a, b, c]) n.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, (v: boolean) => seen.push(`${n.name}:${v}`));
    a.active = false;
    expect(seen).toEqual(['a:false', 'b:false']);
  });

  it('an inactive node gets no update', () => {
    const { a, b } = tree();
    scene.addChild(a);
    director.tick(DT);
    b.active = false;
    log = [];
    director.tick(DT);
    // Turning `b` off also silences `c` below it, while `d` hangs directly under `a` and goes on
    // updating.
    expect(log.filter((l) => l.endsWith('.update'))).toEqual(['a.update', 'd.update']);
  });

  it('start runs once even after a flip before the first tick', () => {
    const { a } = tree();
    scene.addChild(a);
    // The flip queues the component for start a second time, because it has not started yet. The
    // start phase must run the first entry and skip the second.
    a.active = false;
    a.active = true;
    log = [];
    director.tick(DT);
    director.tick(DT);
    expect(log.filter((l) => l === 'a.start')).toHaveLength(1);
  });
});

describe('deferred destroy', () => {
  it('disables at once, stays valid through the frame, destroys children first at its end', () => {
    const { a, b } = tree();
    scene.addChild(a);
    // Gets the start hooks out of the way, so the next tick shows only updates and the destroy.
    director.tick(DT);
    const removed: string[] = [];
    a.on(NodeEventType.CHILD_REMOVED, (n: Node) => removed.push(n.name));
    log = [];
    b.destroy();
    // Disabling happens inside the destroy call, yet the node keeps its parent and stays valid
    // until the frame ends.
    expect(log).toEqual(['b.onDisable', 'c.onDisable']);
    expect(b.isValid).toBe(true);
    expect(b.parent).toBe(a);
    log = [];
    director.tick(DT);
    expect(log.filter((l) => l.includes('onDestroy'))).toEqual([
      'c.onDestroy(valid=true,true)',
      'b.onDestroy(valid=true,true)',
    ]);
    // In the frame that destroys them, `b` and `c` get no update, no late update and no second
    // onDisable.
    expect(log.filter((l) => l.startsWith('b.') || l.startsWith('c.')).filter((l) => !l.includes('onDestroy'))).toEqual([]);
    expect(b.isValid).toBe(false);
    expect(b.getComponent(Probe)).toBeNull();
    expect(a.children.map((n) => n.name)).toEqual(['d']);
    // Only the root of the destroyed subtree is reported to its parent; `c` goes along with `b`
    // and raises no event on `a`.
    expect(removed).toEqual(['b']);
  });

  it('destroying during update is safe and the node still finishes the frame', () => {
    const n = new Node('x');
    class Killer extends Component {
      update() {
        log.push('kill');
        this.node.destroy();
        log.push(`valid=${this.node.isValid}`);
      }
    }
    // Order matters: the killer is added first, so its update runs before the probe's turn in the
    // same pass.
    n.addComponent(Killer);
    n.addComponent(Probe);
    scene.addChild(n);
    log = [];
    director.tick(DT);
    // The probe after the killer gets no update: it was disabled before its turn.
    expect(log).toEqual(['x.start', 'kill', 'x.onDisable', 'valid=true', 'x.onDestroy(valid=true,true)']);
    expect(n.isValid).toBe(false);
  });

  it('a component destroyed alone leaves its node alive', () => {
    const n = new Node('n');
    scene.addChild(n);
    const p = n.addComponent(Probe);
    log = [];
    expect(p.destroy()).toBe(true);
    // A repeated request returns false and, as the log below shows, runs no hook twice.
    expect(p.destroy()).toBe(false);
    director.tick(DT);
    // There is no start entry: the probe was disabled before its first tick, and the start phase
    // passes over disabled components.
    expect(log).toEqual(['n.onDisable', 'n.onDestroy(valid=true,true)']);
    expect(n.isValid).toBe(true);
    expect(n.components).toEqual([]);
  });
});

describe('scene change', () => {
  it('persistent roots keep running without a flip; the old scene is torn down', () => {
    const keep = new Node('keep');
    keep.addComponent(Probe);
    const gone = new Node('gone');
    gone.addComponent(Probe);
    scene.addChild(keep);
    scene.addChild(gone);
    director.addPersistRootNode(keep);
    log = [];
    const next = new Scene('next');
    // Outside a tick the change takes place at once, so the teardown is already in the log when
    // the call returns.
    director.runScene(next);
    expect(log).toEqual(['gone.onDisable', 'gone.onDestroy(valid=true,true)']);
    expect(keep.parent).toBe(next);
    expect(keep.activeInHierarchy).toBe(true);
    expect(gone.isValid).toBe(false);
  });

  it('runScene during a tick waits for the end of the frame', () => {
    const next = new Scene('next');
    class Switcher extends Component {
      update() {
        director.runScene(next);
        // Logged right after the request, so it shows that the old scene is still current for the
        // rest of the frame.
        log.push(`scene=${director.getScene()?.name}`);
      }
    }
    const n = new Node('s');
    n.addComponent(Switcher);
    scene.addChild(n);
    director.tick(DT);
    // In this test the switch is complete by the time the second tick ends, which the last check
    // relies on.
    director.tick(DT);
    expect(log[0]).toBe('scene=New Scene');
    expect(director.getScene()).toBe(next);
  });
});
