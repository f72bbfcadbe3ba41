import { EventTarget, type Listener, hostLog } from '../../engine/index.ts';

const TAG = '[GlobalEvent]';

function log(...args: unknown[]): void {
  hostLog.log(TAG, ...args);
}

/** Per-name brake state: 1 paused, 0 resumed, -1 removed by `off`. A name with no entry behaves like 0. */
export type EventState = -1 | 0 | 1;

/**
 * The application-wide event bus. On top of the engine's event target it offers
 * two brakes: one event name can be paused, and the whole bus can be stopped. A
 * send that meets a brake is dropped, not queued, and leaves a console line.
 */
export class GlobalEventBus extends EventTarget {
  /** 0 running, 1 stopped. */
  _gstate = 0;
  private __eventStateMap: Map<string, EventState> | null = null;

  get eventStateMap(): Map<string, EventState> {
    return (this.__eventStateMap ??= new Map());
  }

  override off(name: string, callback?: Listener, target?: unknown): void {
    if (this.eventStateMap.has(name)) this.eventStateMap.set(name, -1);
    super.off(name, callback, target);
  }

  /** Sends to every listener of the name; arguments past the fifth are not delivered. */
  override emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    if (this._gstate === 1 || this.eventStateMap.get(name) === 1) {
      log('stop emit!');
      return;
    }
    super.emit(name, a1, a2, a3, a4, a5);
  }

  pause(name: string): void {
    if (!name) return;
    log('pause event:', name);
    this.eventStateMap.set(name, 1);
  }

  resume(name: string): void {
    if (!name) return;
    log('resume event:', name);
    this.eventStateMap.set(name, 0);
  }

  /** Subscribes and makes sure the name is not left paused. */
  resumeOn<T extends Listener>(name: string, callback: T, target?: unknown, once = false): T {
    this.resume(name);
    return this.on(name, callback, target, once);
  }

  stopAll(): void {
    this._gstate = 1;
  }

  resumeAll(): void {
    this._gstate = 0;
  }

  /** Drops the listeners of every name that was paused or resumed and not since removed with `off`. */
  clearAll(): void {
    for (const [name, state] of this.eventStateMap) {
      if (state >= 0) super.off(name);
    }
    this.eventStateMap.clear();
  }
}

export const GlobalEvent = new GlobalEventBus();
