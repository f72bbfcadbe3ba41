/*
 * Turns a stored node, component name and method name into a call when an event fires. The
 * component and method are looked up on each emit, so nothing is bound in advance and a wrong name
 * shows up only then, as a warning.
 */
import { registerClass } from '../core/classRegistry.ts';
import type { Node } from '../scene/Node.ts';
import { hostLog } from '../host/log.ts';

/**
 * A handler configured in prefab data: call `handler` of the component named
 * `component` on `target`, with the event's arguments and then `customEventData`.
 */
@registerClass('EventHandler')
export class EventHandler {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';

  static emitEvents(handlers: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    for (const h of handlers ?? []) h.emit(args);
  }

  emit(args: unknown[] = []): void {
    const target = this.target;
    if (!target || !target.isValid || !this.handler) return;
    const comp = target.getComponent(this.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== 'function') {
      hostLog.warn(`[EventHandler] ${target.name}: no handler ${this.component}.${this.handler}`);
      return;
    }
    // The custom data follows the event's own arguments: emit(['a']) with data '7' calls the
    // method with 'a', '7'.
    fn.call(comp, ...args, this.customEventData);
  }

  clone(): EventHandler {
    const h = new EventHandler();
    h.target = this.target;
    h.component = this.component;
    h.handler = this.handler;
    h.customEventData = this.customEventData;
    return h;
  }
}
