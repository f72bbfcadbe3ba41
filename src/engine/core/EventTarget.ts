/**
 * Listener registry per event name. Dispatch is synchronous, in order of adding.
 * An emit works on a snapshot: listeners added meanwhile wait for the next emit,
 * listeners removed meanwhile are skipped. A listener that throws is reported and
 * the rest still run, so one broken subscriber cannot silence the others.
 */
import { hostLog } from '../host/log.ts';

// Listeners declare their own parameter types; `unknown[]` would refuse every typed one.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => unknown;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown, once = false): T {
    if (typeof cb !== 'function') return cb;
    const map = (this._listeners ??= new Map<string, Entry[]>());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    if (list.some((e: Entry) => !e.removed && e.cb === cb && e.target === (target ?? null))) return cb;
    list.push({ cb, target: target ?? null, once, removed: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.on(type, cb, target, true);
  }

  /** Removes one listener (type, cb, target), every listener of a callback (no target), or all of a type (no cb). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if (cb && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      e.removed = true;
    }
    this.compact(type, list);
  }

  /** Removes every listener registered with this target, of any type. */
  targetOff(target: unknown): void {
    if (!this._listeners || target == null) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.compact(type, list);
    }
  }

  /** Removes every listener of a type, or every listener of a target when given an object. */
  removeAll(typeOrTarget?: string | object): void {
    if (typeOrTarget === undefined) {
      this._listeners?.forEach((l) => l.forEach((e) => (e.removed = true)));
      this._listeners = null;
    } else if (typeof typeOrTarget === 'string') {
      this.off(typeOrTarget);
    } else {
      this.targetOff(typeOrTarget);
    }
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((e) => !e.removed && (!cb || e.cb === cb) && (target === undefined || e.target === target));
  }

  /** Calls the listeners of `type` with at most five arguments. */
  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    this.callEach(type, null, a1, a2, a3, a4, a5);
  }

  /**
   * Calls the listeners of `type` with one event object, stopping early once a
   * listener sets `propagationImmediateStopped` on it. Node event dispatch uses it.
   */
  dispatch(type: string, event: { propagationImmediateStopped?: boolean }): void {
    this.callEach(type, event, event);
  }

  /** The one listener loop: a snapshot, once-listeners dropped before their call, throws reported, an optional stop flag. */
  private callEach(
    type: string,
    stop: { propagationImmediateStopped?: boolean } | null,
    a1?: unknown,
    a2?: unknown,
    a3?: unknown,
    a4?: unknown,
    a5?: unknown,
  ): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this.compact(type, list);
      }
      try {
        // A dispatched event is the listener's one argument.
        if (stop) e.cb.call(e.target, a1);
        else e.cb.call(e.target, a1, a2, a3, a4, a5);
      } catch (err) {
        hostLog.error(`[EventTarget] listener of "${type}" threw:`, err);
      }
      if (stop?.propagationImmediateStopped) break;
    }
  }

  private compact(type: string, list: Entry[]): void {
    const kept = list.filter((e) => !e.removed);
    if (kept.length === list.length) return;
    list.length = 0;
    list.push(...kept);
    if (list.length === 0) this._listeners?.delete(type);
  }
}
