/**
 * Freezes an object and, before it, every object reachable through its own
 * members, enumerable or not; accessors are read and what they return is
 * frozen too. Functions are not descended into. An object met again (a cycle)
 * is not walked twice, and byte views, which cannot be frozen while they hold
 * bytes, are left as they are.
 */
export function deepFreeze<T>(obj: T): T {
  freezeWalk(obj, new WeakSet());
  return obj;
}

function freezeWalk(obj: unknown, seen: WeakSet<object>): void {
  if (typeof obj !== 'object' || obj === null || seen.has(obj)) return;
  seen.add(obj);
  if (ArrayBuffer.isView(obj)) return;
  for (const name of Reflect.ownKeys(obj)) {
    const value = (obj as Record<PropertyKey, unknown>)[name];
    if (typeof value === 'object' && value !== null) freezeWalk(value, seen);
  }
  Object.freeze(obj);
}
