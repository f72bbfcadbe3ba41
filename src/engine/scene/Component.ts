import { EngineObject } from '../core/EngineObject.ts';
import { getClassName } from '../core/classRegistry.ts';
import { REPEAT_FOREVER, scheduler, type TimerCallback } from '../sched/Scheduler.ts';
import { callHook, lifecycle } from './lifecycle.ts';
import type { Node } from './Node.ts';
import { nextUuid } from './uuid.ts';
import { hostLog } from '../host/log.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentCtor<T extends Component = Component> = abstract new (...args: any[]) => T;

/**
 * Base of everything attached to a node. Lifecycle hooks are optional methods a
 * subclass declares (`onLoad`, `start`, `update(dt)`, `lateUpdate(dt)`,
 * `onEnable`, `onDisable`, `onDestroy`); the engine calls the ones present.
 */
export class Component extends EngineObject {
  /** Components a subclass needs on the same node; `addComponent` adds the missing ones first. */
  static requires: readonly ComponentCtor[] = [];

  readonly uuid: string = nextUuid('c');
  /** @internal */ _node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledCalled = false;
  /** @internal */ _started = false;
  /** @internal attached without activation; waits for `activateNow` or the next activation of its node. */
  _deferred = false;
  /** @internal */ _updateAt = -1;
  /** @internal */ _lateAt = -1;

  get node(): Node {
    return this._node;
  }

  /** Name of the node with the component's class, for logs. */
  override get name(): string {
    return `${this._node?.name ?? ''}<${getClassName(this)}>`;
  }
  override set name(_v: string) {
    // The name is derived from the node and the class.
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._node?._activeInHierarchy || this.destroyRequested) return;
    if (v) lifecycle.activateComponent(this);
    else if (this._enabledCalled) lifecycle.disable(this);
  }

  /** Enabled and on a node that is active in the hierarchy, with its enable hook run. */
  get enabledInHierarchy(): boolean {
    return this._enabledCalled;
  }

  /** Loads and enables a component attached with `{ activate: false }`, now, if its node is active. */
  activateNow(): void {
    lifecycle.activateComponent(this);
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this._node.getComponent(type as ComponentCtor<T>);
  }
  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this._node.getComponents(type as ComponentCtor<T>);
  }
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this._node.getComponentInChildren(type as ComponentCtor<T>);
  }
  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this._node.getComponentsInChildren(type as ComponentCtor<T>);
  }

  /**
   * Calls `cb` every `interval` seconds (0: every frame), `repeat` more times
   * after the first, starting after `delay`. The timers pause while the
   * component is disabled and end when it is destroyed.
   */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!cb) {
      hostLog.error('[Component] schedule: callback is required');
      return;
    }
    const paused = scheduler.isTargetPaused(this) || !this._enabledCalled;
    scheduler.schedule(cb, this, interval, repeat, delay, paused);
    if (!paused) scheduler.resumeTarget(this);
  }

  /** One call after `delay` seconds; 0 or less means the next frame. */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    if (cb) scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  protected override _onDestroyRequested(): void {
    if (this._enabledCalled) lifecycle.disable(this);
  }

  protected override _onPreDestroy(): void {
    if (this._enabledCalled) lifecycle.disable(this);
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) callHook(this, 'onDestroy');
    this._node?._detachComponent(this);
  }
}
