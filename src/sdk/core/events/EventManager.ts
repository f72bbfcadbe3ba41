import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';

type Callback = (...args: unknown[]) => unknown;

interface ListenerRecord {
  callback: unknown;
  target: unknown;
  once?: true;
}

const TAG = '[EventManager]--';

/**
 * The SDK's event bus. Listeners of a type are an insertion-ordered set, and
 * a dispatch walks that live set: a record removed before its turn is skipped,
 * one added during the walk is called in it, emptying every set (`offAll`)
 * ends it, while a type dropped by `offByType` keeps its walk over the records
 * it had. An exception from a listener ends the dispatch and reaches the caller.
 */
export function createEventManager(kvz: KvzNamespace) {
  let table: Map<string, Set<ListenerRecord>> | null = null;

  const add = (type: string, record: ListenerRecord) => {
    table ??= new Map();
    let set = table.get(type);
    if (!set) table.set(type, (set = new Set()));
    set.add(record);
  };

  const off = (type: string, callback: unknown, target?: unknown): void => {
    const set = table?.get(type);
    if (!set) return;
    for (const r of set) if (r.callback === callback && r.target === target) set.delete(r);
  };

  return {
    on(type: string, callback: Callback, target?: unknown): void {
      if (typeof type !== 'string' || typeof callback !== 'function') return;
      add(type, { callback, target });
    },
    once(type: string, callback: Callback, target?: unknown): void {
      // No checks here: a record that cannot be called is passed over by the dispatch.
      add(type, { callback, target, once: true });
    },
    emit(type: string, ...args: unknown[]): void {
      const set = table?.get(type);
      if (!set) return;
      for (const r of set) {
        if (typeof r.callback !== 'function') continue;
        (r.callback as Callback).apply(r.target, args);
        if (r.once) off(type, r.callback, r.target);
      }
    },
    off,
    offAll(): void {
      if (!table) return;
      for (const set of table.values()) set.clear();
      table.clear();
    },
    offByTarget(target: unknown): void {
      if (target === undefined || target === null) {
        lateTrace(kvz, `${TAG}offByTarget needs a target`);
        return;
      }
      if (!table) return;
      for (const set of table.values()) for (const r of set) if (r.target === target) set.delete(r);
    },
    offByType(type: string): void {
      if (typeof type !== 'string') {
        lateTrace(kvz, `${TAG}offByType needs a type name, not ${typeof type}`);
        return;
      }
      table?.delete(type);
    },
  };
}

export type EventManagerObject = ReturnType<typeof createEventManager>;
