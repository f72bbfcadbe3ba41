/*
 * Turns changes of node activity into component hooks and runs the per-frame phases. Enabling
 * queues a component for start and lists it for update and late update; the phases read those
 * lists and skip what has not started. Flags and list positions live on the component itself and
 * are set before its hook is called, so a hook may activate, disable or destroy things and the
 * nested call finds settled state.
 */
import { scheduler } from '../sched/Scheduler.ts';
import type { Component } from './Component.ts';
import type { Node } from './Node.ts';
import { NodeEventType } from './NodeEventType.ts';
import { hostLog } from '../host/log.ts';

type Hook = 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy';

interface Hooks {
  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
}

/** A hook that throws is reported and the frame goes on: one broken component must not stop the game. */
export function callHook(comp: Component, hook: Hook): void {
  const fn = (comp as Hooks)[hook];
  if (typeof fn !== 'function') return;
  try {
    fn.call(comp);
  } catch (err) {
    hostLog.error(`[Lifecycle] ${comp.constructor.name}.${hook} threw:`, err);
  }
}

/**
 * Runs components through their lifecycle: activation of subtrees (every
 * `onLoad` before any `onEnable`), the start phase, the update and late-update
 * lists in enable order, and the enable / disable flips in between.
 */
export class Lifecycle {
  /**
   * Each listed component keeps its own index in `_updateAt`, or -1 when it is not listed. A null
   * is a hole left by a disabled one.
   */
  private updates: (Component | null)[] = [];
  private lates: (Component | null)[] = [];
  private updateHoles = 0;
  private lateHoles = 0;
  private starting: Component[] = [];

  /** Flips a subtree's effective activity. The caller has already decided it changes for `node`. */
  activateNode(node: Node, active: boolean): void {
    if (active) this.activate(node);
    else this.deactivate(node);
  }

  private activate(root: Node): void {
    const nodes: Node[] = [];
    // Marks the whole subtree active before any hook runs, so an onLoad already sees its
    // descendants as active.
    collectActivating(root, nodes);
    for (const n of nodes) {
      // Iterates a copy, since a hook may add or remove components on this node.
      for (const c of n._components.slice()) {
        // A hook may have switched the node off again, in which case its remaining components are
        // left alone.
        if (!n._activeInHierarchy) break;
        if (c._deferred || !c.isValid || c._loaded) continue;
        this.load(c);
      }
    }
    for (const n of nodes) {
      for (const c of n._components.slice()) {
        if (!n._activeInHierarchy) break;
        // `_enabledCalled` filters out components that a hook in the first pass already got
        // enabled, so onEnable does not run twice.
        if (c._loaded && c._enabled && !c._enabledCalled && c.isValid && !c.destroyRequested) this.enable(c);
      }
    }
    for (const n of nodes) {
      if (n._activeInHierarchy) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
    }
  }

  private deactivate(root: Node): void {
    const nodes: Node[] = [];
    collectDeactivating(root, nodes);
    for (const n of nodes) {
      for (const c of n._components.slice()) if (c._enabledCalled) this.disable(c);
    }
    for (const n of nodes) {
      // Skips nodes that an onDisable hook switched back on meanwhile.
      if (!n._activeInHierarchy) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
    }
  }

  /** Loads (once) and enables a component whose node is active: `addComponent` and explicit activation. */
  activateComponent(c: Component): void {
    // Cleared even if the node is inactive now, so that the next activation of the node picks the
    // component up.
    c._deferred = false;
    if (!c.isValid || c.destroyRequested || !c.node?._activeInHierarchy) return;
    if (!c._loaded) this.load(c);
    // Tested again because onLoad may have disabled the component, requested its destruction or
    // deactivated its node.
    if (c._enabled && !c._enabledCalled && c.node._activeInHierarchy && !c.destroyRequested) this.enable(c);
  }

  load(c: Component): void {
    // Set before the hook, so a nested activation cannot load twice; an onLoad that throws is not
    // retried either.
    c._loaded = true;
    callHook(c, 'onLoad');
  }

  enable(c: Component): void {
    c._enabledCalled = true;
    scheduler.resumeTarget(c);
    if (!c._started) this.starting.push(c);
    const h = c as Hooks;
    // Push returns the new length, so the index is one less. A component enabled again goes to the
    // end of the list.
    if (typeof h.update === 'function' && c._updateAt < 0) c._updateAt = this.updates.push(c) - 1;
    if (typeof h.lateUpdate === 'function' && c._lateAt < 0) c._lateAt = this.lates.push(c) - 1;
    callHook(c, 'onEnable');
  }

  disable(c: Component): void {
    c._enabledCalled = false;
    scheduler.pauseTarget(c);
    if (c._updateAt >= 0) {
      // Leaves a hole instead of removing the entry, so the other stored indexes and a running
      // loop stay correct.
      this.updates[c._updateAt] = null;
      c._updateAt = -1;
      this.updateHoles++;
    }
    if (c._lateAt >= 0) {
      this.lates[c._lateAt] = null;
      c._lateAt = -1;
      this.lateHoles++;
    }
    callHook(c, 'onDisable');
  }

  /** `start` for every component enabled since the last start phase, including those enabled by a `start`. */
  startPhase(): void {
    while (this.starting.length) {
      const batch = this.starting;
      // Components enabled by a start hook land in this new array and are handled by the next
      // round of the loop.
      this.starting = [];
      for (const c of batch) {
        // Entries are not removed on disable, so the queue can hold duplicates and components
        // disabled since; both are dropped here.
        if (c._started || !c._enabledCalled || !c.isValid) continue;
        c._started = true;
        callHook(c, 'start');
      }
    }
  }

  updatePhase(dt: number): void {
    const list = this.updates;
    // Components enabled meanwhile are appended and wait for their start.
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i];
      if (c === null || !c._started) continue;
      try {
        (c as Hooks).update!(dt);
      } catch (err) {
        hostLog.error(`[Lifecycle] ${c.constructor.name}.update threw:`, err);
      }
    }
    // Compacts only after the loop, as it renumbers entries. With 65 holes a list of 200 is
    // compacted (260 > 200), one of 300 is not.
    if (this.updateHoles > 64 && this.updateHoles * 4 > list.length) {
      this.updates = compact(list, '_updateAt');
      this.updateHoles = 0;
    }
  }

  lateUpdatePhase(dt: number): void {
    const list = this.lates;
    // The length is read when this phase begins, so a started component enabled again during the
    // update phase still gets its late update this frame.
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i];
      if (c === null || !c._started) continue;
      try {
        (c as Hooks).lateUpdate!(dt);
      } catch (err) {
        hostLog.error(`[Lifecycle] ${c.constructor.name}.lateUpdate threw:`, err);
      }
    }
    if (this.lateHoles > 64 && this.lateHoles * 4 > list.length) {
      this.lates = compact(list, '_lateAt');
      this.lateHoles = 0;
    }
  }

  /** Forgets every registered component; a test helper for a clean slate. */
  reset(): void {
    // Without this, a component enabled again would count as already listed and never enter the
    // new array.
    for (const c of this.updates) if (c) c._updateAt = -1;
    for (const c of this.lates) if (c) c._lateAt = -1;
    this.updates = [];
    this.lates = [];
    this.updateHoles = this.lateHoles = 0;
    this.starting = [];
  }
}

function collectActivating(n: Node, out: Node[]): void {
  n._activeInHierarchy = true;
  out.push(n);
  for (const child of n._children) {
    // A child switched off itself is skipped along with everything below it.
    if (child._active && !child._activeInHierarchy) collectActivating(child, out);
  }
}

function collectDeactivating(n: Node, out: Node[]): void {
  n._activeInHierarchy = false;
  out.push(n);
  for (const child of n._children) {
    if (child._activeInHierarchy) collectDeactivating(child, out);
  }
}

/**
 * Keeps the relative order and rewrites each stored index to match the new array.
 */
function compact(list: (Component | null)[], slot: '_updateAt' | '_lateAt'): (Component | null)[] {
  const out: (Component | null)[] = [];
  for (const c of list) {
    if (c === null) continue;
    c[slot] = out.length;
    out.push(c);
  }
  return out;
}

export const lifecycle = new Lifecycle();
